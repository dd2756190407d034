// How the desk writes amounts, times and ages: in Indonesian, in the foundation's own time (WIB).

const WIB_OFFSET_MS = 7 * 3_600_000;

export const rupiah = (value: number) =>
  `Rp ${String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ".")}${
    Number.isInteger(value) ? "" : `,${String(Math.round((value % 1) * 100)).padStart(2, "0")}`
  }`;

/** "2027-01-04 10:40" in WIB. */
export const wibTime = (iso: string) =>
  new Date(Date.parse(iso) + WIB_OFFSET_MS).toISOString().slice(0, 16).replace("T", " ");

/** Today in WIB, `YYYY-MM-DD`. */
export const wibToday = (now: number) => new Date(now + WIB_OFFSET_MS).toISOString().slice(0, 10);

/** How long ago, in the largest whole unit: "baru saja", "12 menit", "3 jam", "2 hari". */
export function ageText(from: string, now: string): string {
  const minutes = Math.floor((Date.parse(now) - Date.parse(from)) / 60_000);
  if (minutes < 1) return "baru saja";
  if (minutes < 60) return `${minutes} menit`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} jam`;
  return `${Math.floor(hours / 24)} hari`;
}

export const STATUS_TEXTS: Record<string, string> = {
  menunggu: "Menunggu transfer",
  bukti_terkirim: "Bukti terkirim",
  diterima: "Diterima",
  kedaluwarsa: "Kedaluwarsa",
  ditolak: "Ditolak",
};

export const KIND_TEXTS: Record<string, string> = {
  donasi: "Kategori",
  crowdfunding: "Kampanye",
  event: "Acara",
};
