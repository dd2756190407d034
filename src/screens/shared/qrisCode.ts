import { rupiahText } from "@/basket/amounts";
import type { TransferInstruction } from "@/payment/instructions";
import { dynamicPayload } from "@/payment/qris";
import type { AppConfig } from "../context";

/** Who the payment card says the money goes to. */
export const FOUNDATION_NAME = "Yayasan Lintara Peduli";

/** What the saved payment card shows beside the code, each line as it is drawn. */
export interface PaymentCard {
  foundation: string;
  amount: string;
  /** "Kode referensi: …", where the checkout has one. */
  reference?: string;
  date: string;
}

/** A QRIS code to draw: the payload, what a screen reader says of it, the saved card and its name. */
export interface QrisCode {
  payload: string;
  label: string;
  fileName: string;
  card: PaymentCard;
}

// Made when first needed: building a formatter loads the locale's data, a long task on a slow phone
// if it happened while the app's code is being read.
let dateTime: Intl.DateTimeFormat | undefined;

export function timeText(time: number): string {
  dateTime ??= new Intl.DateTimeFormat("id-ID", {
    day: "numeric",
    month: "long",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
  return dateTime.format(new Date(time));
}

/** The answered amount as a whole number of rupiah; anything else (a fraction, grouped text) is none. */
function wholeRupiah(amount: unknown): number {
  if (typeof amount === "number") return amount;
  return typeof amount === "string" && /^\s*\d+\s*$/.test(amount) ? Number(amount) : Number.NaN;
}

/**
 * The QRIS payload of a kept checkout, from the foundation's static payload in the settings, with its
 * amount and its reference; absent where no payload is set, or where it or the amount is unusable
 * (the console says why: a donor cannot act on it, whoever keeps the settings can).
 */
export function qrisFor(
  config: AppConfig,
  record: Pick<TransferInstruction, "amount" | "reference" | "time">,
): QrisCode | undefined {
  if (config.qrisPayload === "") return undefined;
  const rupiah = wholeRupiah(record.amount);
  const made = dynamicPayload(config.qrisPayload, rupiah, record.reference);
  if (made.ok) {
    const card: PaymentCard = {
      foundation: FOUNDATION_NAME,
      amount: rupiahText(rupiah),
      date: timeText(record.time),
    };
    if (record.reference) card.reference = `Kode referensi: ${record.reference}`;
    return {
      payload: made.value,
      label: `Kode QRIS untuk ${card.amount}`,
      fileName: `qris-donasi-${record.reference ?? rupiah}.png`,
      card,
    };
  }
  console.warn(`No QRIS code: ${made.reason}`);
  return undefined;
}
