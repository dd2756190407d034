import { whole } from "@/basket/amounts";

/** The largest unique code the foundation adds to a total. */
export const MAX_CODE = 999;

/** What the checkout and the instruction say of the code, under the amount. */
export const CODE_NOTE =
  "Tiga angka terakhir membantu yayasan mengenali transfer Anda, dan ikut didonasikan.";

/**
 * The unique code in an amount to transfer: what it exceeds the basket's total by, when that is 1 to
 * 999. Anything else (the total itself, less, more, an amount that does not read) holds no code.
 */
export function uniqueCode(amount: unknown, total: number): number | undefined {
  const exact = whole(amount);
  if (!Number.isFinite(exact) || !Number.isFinite(total)) return undefined;
  const code = exact - total;
  return code >= 1 && code <= MAX_CODE ? code : undefined;
}

// Made when first needed: building a formatter loads the locale's data.
let wib: Intl.DateTimeFormat | undefined;

/** A moment as the foundation's clock shows it, Western Indonesian Time: "Selasa, 5 Januari 2027 pukul 14.40 WIB". */
export function wibText(iso: string | undefined): string | undefined {
  const time = iso === undefined ? Number.NaN : Date.parse(iso);
  if (!Number.isFinite(time)) return undefined;
  wib ??= new Intl.DateTimeFormat("id-ID", {
    timeZone: "Asia/Jakarta",
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
  return `${wib.format(new Date(time))} WIB`;
}
