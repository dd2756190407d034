const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

/** "2026-12-12" → "12 Desember 2026". */
export function longDate(day: string): string {
  const [year, month, date] = day.split("-").map(Number);
  return `${date} ${MONTHS[month - 1]} ${year}`;
}

export function groupDigits(value: number): string {
  return String(Math.trunc(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

export function rupiah(value: number): string {
  return `Rp ${groupDigits(value)}`;
}

// The foundation works in Western Indonesian Time, which has no daylight saving.
const WIB_OFFSET_MS = 7 * 3_600_000;

/** "YYYY-MM-DD HH:mm" in Western Indonesian Time. */
export function wibTimestamp(iso: string): string {
  return new Date(Date.parse(iso) + WIB_OFFSET_MS).toISOString().slice(0, 16).replace("T", " ");
}

/** "12 hari lagi" until the close, counted in started days. */
export function timeLeft(endsAt: string | null, now: Date): string {
  if (endsAt === null) return "Tanpa batas waktu";
  const days = Math.ceil((Date.parse(endsAt) - now.getTime()) / 86_400_000);
  if (days <= 0) return "Sudah berakhir";
  return `${days} hari lagi`;
}

/** Plain text of a piece of markup, cut at a word near `max` characters. */
export function plainExcerpt(markup: string, max = 140): string {
  const text = markup
    .replace(/<[^>]*>/g, " ")
    .replace(/&nbsp;/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return `${cut.slice(0, cut.lastIndexOf(" ") > 0 ? cut.lastIndexOf(" ") : max).replace(/[.,;:]$/, "")}…`;
}
