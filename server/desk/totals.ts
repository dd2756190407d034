// What came in and what is still awaited, per category, campaign and event, over days of the
// foundation's own time (WIB, UTC+7 all year).

import { wibTimestamp } from "../format";
import type { DonationStatusCode } from "./matching";

export type LineKind = "donasi" | "crowdfunding" | "event";

/** One donation line, with its donation's time and status. */
export interface GivingRow {
  /** ISO 8601 instant. */
  at: string;
  status: DonationStatusCode;
  kind: LineKind;
  /** The category's, campaign's or event's name. */
  name: string;
  /** The line's amount in rupiah. */
  amount: number;
}

export interface GroupTotal {
  kind: LineKind;
  name: string;
  received: number;
  waiting: number;
}

export interface Totals {
  /** First and last day, `YYYY-MM-DD` in WIB, both included. */
  from: string;
  to: string;
  received: number;
  waiting: number;
  /** Categories, then campaigns, then events, each by name. */
  groups: GroupTotal[];
}

/** Received: the staff saw the money. Waiting: a transfer is still expected or being checked. */
const RECEIVED: ReadonlySet<DonationStatusCode> = new Set(["diterima"]);
const WAITING: ReadonlySet<DonationStatusCode> = new Set(["menunggu", "bukti_terkirim"]);
const KIND_ORDER: LineKind[] = ["donasi", "crowdfunding", "event"];

export function wibDay(at: string | Date): string {
  return wibTimestamp(typeof at === "string" ? at : at.toISOString()).slice(0, 10);
}

export function totalsBetween(rows: readonly GivingRow[], from: string, to: string): Totals {
  const groups = new Map<string, GroupTotal>();
  let received = 0;
  let waiting = 0;
  for (const row of rows) {
    const day = wibDay(row.at);
    if (day < from || day > to) continue;
    const isReceived = RECEIVED.has(row.status);
    if (!isReceived && !WAITING.has(row.status)) continue;
    const key = `${row.kind}\u0000${row.name}`;
    let group = groups.get(key);
    if (!group) {
      group = { kind: row.kind, name: row.name, received: 0, waiting: 0 };
      groups.set(key, group);
    }
    if (isReceived) {
      group.received += row.amount;
      received += row.amount;
    } else {
      group.waiting += row.amount;
      waiting += row.amount;
    }
  }
  const sorted = [...groups.values()].sort(
    (a, b) => KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind) || a.name.localeCompare(b.name, "id"),
  );
  return { from, to, received, waiting, groups: sorted };
}

export interface DeskTotals {
  today: Totals;
  month: Totals;
  range: Totals | null;
}

/** Today and this month as of `now`, in WIB, and the staff's chosen days when given. */
export function deskTotals(
  rows: readonly GivingRow[],
  now: Date,
  range?: { from: string; to: string },
): DeskTotals {
  const today = wibDay(now);
  const monthStart = `${today.slice(0, 8)}01`;
  return {
    today: totalsBetween(rows, today, today),
    month: totalsBetween(rows, monthStart, today),
    range: range ? totalsBetween(rows, range.from, range.to) : null,
  };
}
