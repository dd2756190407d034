import type { DonationHistoryRow } from "@/api/records";
import { whole } from "@/basket/amounts";
import type { TransferInstruction } from "./instructions";

/** How far apart a kept checkout and a history row may lie and still be the same donation. */
export const MATCH_WINDOW_MS = 10 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
// The history's times are Western Indonesian Time, which has no daylight saving.
const WIB_OFFSET_MS = 7 * 60 * MINUTE_MS;

/** A history time "YYYY-MM-DD HH:mm" (WIB) as ms since 1970; anything else is no time. */
export function historyTime(tgl: unknown): number | undefined {
  const match =
    typeof tgl === "string" ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(tgl.trim()) : null;
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hour, minute) - WIB_OFFSET_MS;
}

/**
 * The foundation's status of a kept checkout, read from the member's history: the one row of the
 * same total recorded within ten minutes of the checkout. A history time names its minute, so the row
 * counts when any moment of that minute lies within the window. None or several such rows say nothing:
 * guessing between two gifts of the same sum could show one as received when the other was.
 */
export function foundationStatus(
  record: TransferInstruction,
  rows: readonly DonationHistoryRow[],
): string | undefined {
  const amount = whole(record.amount);
  if (!Number.isFinite(amount)) return undefined;
  const matches = rows.filter((row) => {
    const at = historyTime(row.tgl);
    return (
      whole(row.nominal) === amount &&
      at !== undefined &&
      at <= record.time + MATCH_WINDOW_MS &&
      at + MINUTE_MS > record.time - MATCH_WINDOW_MS
    );
  });
  if (matches.length !== 1) return undefined;
  const status = matches[0].status;
  return typeof status === "string" && status.trim() !== "" ? status : undefined;
}
