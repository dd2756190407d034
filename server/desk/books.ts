// The books for the foundation's accountant: one CSV row per donation line.

import { wibTimestamp } from "../format";

export interface BookRow {
  /** When the donation was made, an ISO 8601 instant; written in WIB. */
  date: string;
  reference: string;
  donor: string;
  /** The line's category, when it is a category line. */
  category: string;
  /** The line's campaign or event, when it is one. */
  campaignOrEvent: string;
  /** The line's amount in rupiah. */
  amount: number;
  /** The donation's unique code, 0 when it has none. */
  code: number;
  status: string;
  receiptNumber: string | null;
  confirmedBy: string | null;
  /** Receipts of this donation voided when a decision was taken back: their numbers stay in the books. */
  voidedReceipts?: readonly string[];
}

export const BOOK_HEADINGS = [
  "Tanggal",
  "Referensi",
  "Donatur",
  "Kategori",
  "Kampanye/Acara",
  "Jumlah",
  "Kode unik",
  "Status",
  "Nomor kuitansi",
  "Dikonfirmasi oleh",
  "Kuitansi dibatalkan",
] as const;

const BOM = "\uFEFF";
const CRLF = "\r\n";

/**
 * A text cell as a spreadsheet must take it: a text that would start a formula (=, +, -, @, a tab
 * or a carriage return first) is written after a single quote, so it stays a text; a cell holding
 * the separator, a quote or a line break is quoted, its quotes doubled.
 */
export function textCell(value: string, separator = ","): string {
  const guarded = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  const quote = guarded !== value || guarded.includes(separator) || /["\r\n]/.test(guarded);
  return quote ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

function numberCell(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not an amount: ${value}`);
  return String(value);
}

/** UTF-8 text with a byte order mark and CRLF line ends, so spreadsheets open it as it is. */
export function booksCsv(rows: readonly BookRow[], separator: "," | ";" = ","): string {
  const line = (cells: string[]) => cells.join(separator) + CRLF;
  const text = (value: string | null) => textCell(value ?? "", separator);
  let out = BOM + line(BOOK_HEADINGS.map((h) => text(h)));
  for (const row of rows) {
    out += line([
      text(wibTimestamp(row.date)),
      text(row.reference),
      text(row.donor),
      text(row.category),
      text(row.campaignOrEvent),
      numberCell(row.amount),
      numberCell(row.code),
      text(row.status),
      text(row.receiptNumber),
      text(row.confirmedBy),
      text((row.voidedReceipts ?? []).join(" ")),
    ]);
  }
  return out;
}
