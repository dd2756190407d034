// Which donation each credit line of a statement pays: by the donation's reference in the line's
// description, or by the amount to transfer (total plus the donation's unique code).

import { wibTimestamp } from "../format";
import type { StatementLine } from "./statement";

/** A donation's status, as the donor's app and the desk name it. */
export type DonationStatusCode = "menunggu" | "bukti_terkirim" | "diterima" | "kedaluwarsa" | "ditolak";

/** A donation a line may pay. */
export interface Candidate {
  id: number;
  /** The amount to transfer, in rupiah: the total plus the unique code. */
  amount: number;
  reference: string;
  /** ISO 8601 instant. */
  createdAt: string;
  status: DonationStatusCode;
}

export const AUTO_MATCHED = "Dicocokkan otomatis";
export const UNMATCHED = "Tidak cocok";

/**
 * Still open to a transfer: waiting, with a proof the staff have not judged, or past its deadline
 * (a late transfer still pays it). A received or rejected donation is never confirmed by a line.
 */
const OPEN: ReadonlySet<DonationStatusCode> = new Set(["menunggu", "bukti_terkirim", "kedaluwarsa"]);

export type LineMatch =
  | { outcome: "confirmed"; line: StatementLine; donationId: number; by: "reference" | "amount" }
  /** For the staff to choose from, oldest first. */
  | { outcome: "choose"; line: StatementLine; candidates: number[] }
  | { outcome: "unmatched"; line: StatementLine }
  /** Its fingerprint was imported before. */
  | { outcome: "seen"; line: StatementLine };

export interface ImportSummary {
  /** Posted lines read, credits and debits. */
  lines: number;
  credits: number;
  confirmed: number;
  toChoose: number;
  unmatched: number;
  alreadySeen: number;
  /** Set aside until the bank posts them. */
  pending: number;
}

export interface ImportMatch {
  /** One per credit line, in the statement's order. */
  matches: LineMatch[];
  summary: ImportSummary;
}

const MIN_REFERENCE = 6;

function compact(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-Z]/g, "");
}

function sen(rupiah: number): number {
  return Math.round(rupiah * 100);
}

/**
 * Matches the credit lines of one import. `seen` holds the fingerprints of the lines imported
 * before (for this bank account); those lines confirm nothing again. A donation is confirmed by at
 * most one line. The staff's list to choose from is given for a line whose reference names a
 * donation of another amount, or names several, and for a line whose amount fits several.
 */
export function matchStatement(
  statement: { lines: readonly StatementLine[]; pending: readonly unknown[] },
  donations: readonly Candidate[],
  seen: ReadonlySet<string>,
): ImportMatch {
  const credits = statement.lines.filter((l) => l.direction === "credit");
  const open = donations
    .filter((d) => OPEN.has(d.status))
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
  const madeOn = new Map(open.map((d) => [d.id, wibTimestamp(d.createdAt).slice(0, 10)]));
  const taken = new Set<number>();
  const outcome = new Map<StatementLine, LineMatch>();
  const hints = new Map<StatementLine, Candidate[]>();

  const fresh = credits.filter((line) => {
    if (!seen.has(line.fingerprint)) return true;
    outcome.set(line, { outcome: "seen", line });
    return false;
  });
  // Earliest first, so an early transfer takes the donation that only it can pay.
  const byDay = [...fresh].sort((a, b) => a.date.localeCompare(b.date));

  for (const line of byDay) {
    const text = compact(line.description);
    const named = open.filter((d) => {
      const ref = compact(d.reference);
      return ref.length >= MIN_REFERENCE && !taken.has(d.id) && text.includes(ref);
    });
    if (named.length === 1 && sen(named[0].amount) === sen(line.amount)) {
      taken.add(named[0].id);
      outcome.set(line, { outcome: "confirmed", line, donationId: named[0].id, by: "reference" });
    } else if (named.length > 0) {
      hints.set(line, named);
    }
  }

  const byAmount = (line: StatementLine) =>
    open.filter(
      (d) => !taken.has(d.id) && sen(d.amount) === sen(line.amount) && madeOn.get(d.id)! <= line.date,
    );
  // A line confirmed takes its donation from the others, which may leave one of them a single
  // candidate: go round until nothing more is settled.
  for (let settled = true; settled; ) {
    settled = false;
    for (const line of byDay) {
      const stillNamed = (hints.get(line) ?? []).some((d) => !taken.has(d.id));
      if (outcome.has(line) || stillNamed) continue;
      const fits = byAmount(line);
      if (fits.length !== 1) continue;
      taken.add(fits[0].id);
      outcome.set(line, { outcome: "confirmed", line, donationId: fits[0].id, by: "amount" });
      settled = true;
    }
  }

  for (const line of byDay) {
    if (outcome.has(line)) continue;
    const named = (hints.get(line) ?? []).filter((d) => !taken.has(d.id));
    const ids = [...new Set([...named, ...byAmount(line)].map((d) => d.id))];
    const order = new Map(open.map((d, i) => [d.id, i]));
    ids.sort((a, b) => order.get(a)! - order.get(b)!);
    outcome.set(
      line,
      ids.length > 0 ? { outcome: "choose", line, candidates: ids } : { outcome: "unmatched", line },
    );
  }

  const matches = credits.map((line) => outcome.get(line)!);
  const count = (o: LineMatch["outcome"]) => matches.filter((m) => m.outcome === o).length;
  return {
    matches,
    summary: {
      lines: statement.lines.length,
      credits: credits.length,
      confirmed: count("confirmed"),
      toChoose: count("choose"),
      unmatched: count("unmatched"),
      alreadySeen: count("seen"),
      pending: statement.pending.length,
    },
  };
}
