import type { Db } from "./database";
import { donationRecord, upgradeDonations } from "./donations";

/** Who issues the receipts, as they print. */
export interface Foundation {
  name: string;
  address: string;
  contact: string;
  /** The foundation's decree as an amil of zakat; "" for none, and then no tax sentence is printed. */
  amilDecree: string;
}

/** A receipt as issued: its number, and what it prints of the donation and the donor. */
export interface IssuedReceipt {
  donationId: number;
  number: string;
  receivedAt: string;
  donorName: string;
  zakatTotal: number;
}

/** A receipt as it prints, once fetched: the foundation and the NPWP ("" for none) stay as they were then. */
export interface Receipt extends IssuedReceipt {
  foundation: Foundation;
  npwp: string;
}

// The foundation works in Western Indonesian Time: a receipt of New Year's Eve night counts for the new year.
const WIB_OFFSET_MS = 7 * 3_600_000;
export const yearInWib = (iso: string) => new Date(Date.parse(iso) + WIB_OFFSET_MS).getUTCFullYear();

/** "BD/2027/000001". */
export const receiptNumber = (year: number, seq: number) => `BD/${year}/${String(seq).padStart(6, "0")}`;

interface ReceiptRow {
  donation_id: number;
  number: string;
  received_at: string;
  donor_name: string;
  zakat_total: number;
  foundation_name: string | null;
  foundation_address: string | null;
  foundation_contact: string | null;
  amil_decree: string | null;
  npwp: string | null;
  first_fetched_at: string | null;
}

const rowOf = (db: Db, donationId: number) =>
  db.prepare<[number], ReceiptRow>("SELECT * FROM receipts WHERE donation_id = ?").get(donationId);

const issued = (row: ReceiptRow): IssuedReceipt => ({
  donationId: row.donation_id,
  number: row.number,
  receivedAt: row.received_at,
  donorName: row.donor_name,
  zakatTotal: row.zakat_total,
});

export function receiptOf(db: Db, donationId: number): IssuedReceipt | undefined {
  const row = rowOf(db, donationId);
  return row && issued(row);
}

/**
 * Issues the receipt of a received donation, with the next number of the year it was received in;
 * a donation that has one keeps it. The counter and the receipt are written together, and the number
 * is unique, so no number is given twice, even by two processes at once.
 */
export function issueReceipt(db: Db, donationId: number, receivedAt: string): IssuedReceipt {
  return db.transaction(() => {
    const earlier = receiptOf(db, donationId);
    if (earlier) return earlier;
    const donation = donationRecord(db, donationId);
    if (!donation) throw new Error(`no donation ${donationId}`);
    const donor = db
      .prepare<[number], { display_name: string }>("SELECT display_name FROM members WHERE id = ?")
      .get(donation.memberId);
    const year = yearInWib(receivedAt);
    const { last } = db
      .prepare<[number], { last: number }>(
        `INSERT INTO receipt_counters (year, last) VALUES (?, 1)
           ON CONFLICT (year) DO UPDATE SET last = last + 1 RETURNING last`,
      )
      .get(year) as { last: number };
    const zakatTotal = donation.lines
      .filter((line) => line.zakat)
      .reduce((sum, line) => sum + line.nominal * line.qty, 0);
    db.prepare(
      `INSERT INTO receipts (donation_id, number, year, seq, received_at, donor_name, zakat_total)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      donationId,
      receiptNumber(year, last),
      year,
      last,
      receivedAt,
      donor?.display_name ?? "",
      zakatTotal,
    );
    return receiptOf(db, donationId) as IssuedReceipt;
  })();
}

/**
 * The receipt as it prints. Its first fetch takes the foundation's details and the member's NPWP of
 * that moment, and every later fetch prints those again.
 */
export function fetchReceipt(
  db: Db,
  donationId: number,
  at: string,
  foundation: Foundation,
): Receipt | undefined {
  return db.transaction(() => {
    const row = rowOf(db, donationId);
    if (!row) return undefined;
    if (row.first_fetched_at === null) {
      const donation = donationRecord(db, donationId);
      const npwp = donation ? (memberNpwp(db, donation.memberId) ?? "") : "";
      db.prepare(
        `UPDATE receipts SET foundation_name = ?, foundation_address = ?, foundation_contact = ?, amil_decree = ?,
           npwp = ?, first_fetched_at = ? WHERE donation_id = ?`,
      ).run(
        foundation.name,
        foundation.address,
        foundation.contact,
        foundation.amilDecree,
        npwp,
        at,
        donationId,
      );
      return { ...issued(row), foundation, npwp };
    }
    return {
      ...issued(row),
      foundation: {
        name: row.foundation_name ?? "",
        address: row.foundation_address ?? "",
        contact: row.foundation_contact ?? "",
        amilDecree: row.amil_decree ?? "",
      },
      npwp: row.npwp ?? "",
    };
  })();
}

/** Received donations that have no receipt yet (received before receipts were issued). */
export function receivedWithoutReceipt(db: Db): { id: number; statusChangedAt: string }[] {
  return db
    .prepare<[], { id: number; statusChangedAt: string }>(
      `SELECT d.id, d.status_changed_at AS statusChangedAt FROM donations d
        WHERE d.status = 'diterima' AND NOT EXISTS (SELECT 1 FROM receipts r WHERE r.donation_id = d.id)
        ORDER BY d.status_changed_at, d.id`,
    )
    .all();
}

/** The member's NPWP: digits, "" when they chose to give none, undefined when never asked. */
export function memberNpwp(db: Db, memberId: number): string | undefined {
  return db
    .prepare<[number], { npwp: string }>("SELECT npwp FROM member_npwp WHERE member_id = ?")
    .get(memberId)?.npwp;
}

export function setMemberNpwp(db: Db, memberId: number, npwp: string, at: string): void {
  db.prepare(
    `INSERT INTO member_npwp (member_id, npwp, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET npwp = excluded.npwp, updated_at = excluded.updated_at`,
  ).run(memberId, npwp, at);
}

/**
 * Brings donations of an older data folder up to date (statuses, references, deadlines), and gives
 * every donation received before receipts were issued its receipt, dated when it was received.
 */
export function prepareDonations(db: Db, paymentWindowMs: number): void {
  upgradeDonations(db, paymentWindowMs);
  for (const { id, statusChangedAt } of receivedWithoutReceipt(db)) issueReceipt(db, id, statusChangedAt);
}
