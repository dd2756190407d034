import { createHash, randomInt } from "node:crypto";
import type { Db } from "./database";

export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS checkout_keys (
  member_id INTEGER NOT NULL REFERENCES members(id),
  key TEXT NOT NULL,
  basket_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, key)
);
`;

/** A checkout key that came again with another basket than the first time. */
export class KeyReused extends Error {}

export interface DonationLine {
  itemId: string;
  title?: string | null;
  type: string;
  nominal: number;
  qty: number;
}

export interface NewDonation {
  memberId: number;
  /** The basket text as posted; kept so a dispute can be settled against what the app sent. */
  basket: string;
  lines: DonationLine[];
  /** A status of `STATUS_TEXTS`' keys; older data held the texts, which `upgradeDonations` reads. */
  status: string;
  createdAt: string;
  /** The short code that names the checkout on a transfer; made when absent. */
  reference?: string;
  /** Added to the total to tell equal transfers apart; 0 for none. */
  uniqueCode?: number;
  deadline?: string;
}

/** Where a donation stands, as the wire names it. */
export type DonationState = "menunggu" | "bukti_terkirim" | "diterima" | "kedaluwarsa" | "ditolak";

export const STATUS_TEXTS: Record<DonationState, string> = {
  menunggu: "Menunggu transfer",
  bukti_terkirim: "Bukti terkirim",
  diterima: "Diterima",
  kedaluwarsa: "Kedaluwarsa",
  ditolak: "Ditolak",
};

const STATES = Object.keys(STATUS_TEXTS) as DonationState[];

/** Statuses whose amount to transfer is still held: the money may yet come, or has and awaits a look. */
const HOLDING: DonationState[] = ["menunggu", "bukti_terkirim"];

/** Who changed a status, as the status log names them. */
export const ACTORS = {
  donor: "donatur",
  deadline: "sistem (batas waktu)",
  staffCommand: "staff (command line)",
} as const;

export const LARGEST_CODE = 999;

export interface DonationLineRecord extends DonationLine {
  /** A category line whose category's name holds "zakat". */
  zakat: boolean;
}

/** One donation with its status, as the member's reads and the staff see it. */
export interface DonationRecord {
  id: number;
  memberId: number;
  reference: string;
  total: number;
  uniqueCode: number;
  createdAt: string;
  deadline: string;
  status: DonationState;
  statusChangedAt: string;
  reason: string | null;
  proofs: number;
  receiptNumber: string | null;
  lines: DonationLineRecord[];
}

/** The amount the donor transfers: the total and the code. */
export const amountToTransfer = (donation: { total: number; uniqueCode: number }) =>
  donation.total + donation.uniqueCode;

const REFERENCE_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** Ten characters of [0-9A-Z], for a checkout sent without a key. */
export function newReference(): string {
  return Array.from({ length: 10 }, () => REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)]).join("");
}

/**
 * A code from 1 to 999 such that the total with it is the amount of no donation still holding one;
 * 0 when every code for this total is taken. Chosen at random among the free ones, so that a code
 * just freed is not at once the next one given: a late transfer of an expired donation then seldom
 * looks like a newer one's.
 */
export function freeCode(db: Db, total: number, pick: (count: number) => number = randomInt): number {
  const taken = new Set(
    db
      .prepare<[number, number], { amount: number }>(
        `SELECT total + unique_code AS amount FROM donations
          WHERE status IN (${HOLDING.map((s) => `'${s}'`).join(", ")})
            AND total + unique_code BETWEEN ? AND ?`,
      )
      .all(total + 1, total + LARGEST_CODE)
      .map((row) => row.amount - total),
  );
  const free: number[] = [];
  for (let code = 1; code <= LARGEST_CODE; code++) if (!taken.has(code)) free.push(code);
  return free.length === 0 ? 0 : free[pick(free.length)];
}

/** Every member's donations, newest first. */
export function allDonations(db: Db): (DonationRecord & { username: string })[] {
  return db
    .prepare<[], RecordRow & { username: string }>(
      `SELECT ${RECORD_COLUMNS}, m.username FROM donations d JOIN members m ON m.id = d.member_id
        ORDER BY d.created_at DESC, d.id DESC`,
    )
    .all()
    .map((row) => ({ ...toRecord(db, row), username: row.username }));
}

export function basketTotal(lines: DonationLine[]): number {
  return lines.reduce((sum, line) => sum + line.nominal * line.qty, 0);
}

export function insertDonation(db: Db, donation: NewDonation): { id: number; total: number } {
  const total = basketTotal(donation.lines);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO donations (member_id, basket, total, status, created_at, reference, unique_code, deadline,
         status_changed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      donation.memberId,
      donation.basket,
      total,
      donation.status,
      donation.createdAt,
      donation.reference ?? newReference(),
      donation.uniqueCode ?? 0,
      donation.deadline ?? null,
      donation.createdAt,
    );
  const id = Number(lastInsertRowid);
  const line = db.prepare(
    "INSERT INTO donation_lines (donation_id, position, item_id, title, type, nominal, qty) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  for (const [position, l] of donation.lines.entries()) {
    line.run(id, position, l.itemId, l.title ?? null, l.type, l.nominal, l.qty);
  }
  return { id, total };
}

interface RecordRow {
  id: number;
  member_id: number;
  reference: string;
  total: number;
  unique_code: number;
  created_at: string;
  deadline: string;
  status: DonationState;
  status_changed_at: string;
  reason: string | null;
  proofs: number;
  receipt_number: string | null;
}

const RECORD_COLUMNS = `d.id, d.member_id, d.reference, d.total, d.unique_code, d.created_at, d.deadline, d.status,
  d.status_changed_at, d.reason,
  (SELECT count(*) FROM donation_proofs p WHERE p.donation_id = d.id) AS proofs,
  (SELECT number FROM receipts r WHERE r.donation_id = d.id) AS receipt_number`;

function linesOf(db: Db, donationId: number): DonationLineRecord[] {
  return db
    .prepare<
      [number],
      { item_id: string; title: string | null; type: string; nominal: number; qty: number; zakat: number }
    >(
      `SELECT l.item_id, l.title, l.type, l.nominal, l.qty,
              (l.type = 'donasi' AND coalesce(instr(lower(c.name), 'zakat'), 0) > 0) AS zakat
         FROM donation_lines l
         LEFT JOIN donation_categories c ON l.type = 'donasi' AND c.id = CAST(l.item_id AS INTEGER)
        WHERE l.donation_id = ? ORDER BY l.position`,
    )
    .all(donationId)
    .map((l) => ({
      itemId: l.item_id,
      title: l.title,
      type: l.type,
      nominal: l.nominal,
      qty: l.qty,
      zakat: l.zakat === 1,
    }));
}

function toRecord(db: Db, row: RecordRow): DonationRecord {
  return {
    id: row.id,
    memberId: row.member_id,
    reference: row.reference,
    total: row.total,
    uniqueCode: row.unique_code,
    createdAt: row.created_at,
    deadline: row.deadline,
    status: row.status,
    statusChangedAt: row.status_changed_at,
    reason: row.reason,
    proofs: row.proofs,
    receiptNumber: row.receipt_number,
    lines: linesOf(db, row.id),
  };
}

/** One donation, or undefined when there is none of that id. */
export function donationRecord(db: Db, id: number): DonationRecord | undefined {
  const row = db
    .prepare<[number], RecordRow>(`SELECT ${RECORD_COLUMNS} FROM donations d WHERE d.id = ?`)
    .get(id);
  return row && toRecord(db, row);
}

/** A page of one member's donations, newest first. */
export function memberDonations(db: Db, memberId: number, page: number, size: number): DonationRecord[] {
  return db
    .prepare<[number, number, number], RecordRow>(
      `SELECT ${RECORD_COLUMNS} FROM donations d WHERE d.member_id = ?
        ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, size, (page - 1) * size)
    .map((row) => toRecord(db, row));
}

export interface StatusChange {
  id: number;
  to: DonationState;
  /** The statuses it may change from; any other leaves it as it is. */
  from: readonly DonationState[];
  actor: string;
  at: string;
  note?: string;
  /** Why the staff refused it; only with "ditolak". */
  reason?: string;
}

/**
 * Changes one donation's status and writes the change to the status log, together. Gives the status
 * it had, or undefined when there is no such donation; a status not in `from` is left as it is.
 */
export function changeStatus(db: Db, change: StatusChange): DonationState | undefined {
  return db.transaction(() => {
    const row = db
      .prepare<[number], { status: DonationState }>("SELECT status FROM donations WHERE id = ?")
      .get(change.id);
    if (!row) return undefined;
    if (!change.from.includes(row.status)) return row.status;
    db.prepare("UPDATE donations SET status = ?, status_changed_at = ?, reason = ? WHERE id = ?").run(
      change.to,
      change.at,
      change.to === "ditolak" ? (change.reason ?? null) : null,
      change.id,
    );
    logChange(db, change.id, change.at, change.actor, row.status, change.to, change.note);
    return row.status;
  })();
}

function logChange(
  db: Db,
  id: number,
  at: string,
  actor: string,
  from: string | null,
  to: DonationState,
  note?: string,
): void {
  db.prepare(
    "INSERT INTO donation_status_log (donation_id, at, actor, from_status, to_status, note) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(id, at, actor, from, to, note ?? null);
}

/**
 * Every donation still waiting for its transfer whose deadline has passed becomes "kedaluwarsa",
 * which frees its code; each is logged at its deadline, when it expired. Gives how many expired.
 */
export function expireOverdue(db: Db, now: Date): number {
  return db.transaction(() => {
    const overdue = db
      .prepare<[string], { id: number; deadline: string }>(
        "SELECT id, deadline FROM donations WHERE status = 'menunggu' AND deadline <= ?",
      )
      .all(now.toISOString());
    const update = db.prepare(
      "UPDATE donations SET status = 'kedaluwarsa', status_changed_at = ? WHERE id = ?",
    );
    for (const { id, deadline } of overdue) {
      update.run(deadline, id);
      logChange(db, id, deadline, ACTORS.deadline, "menunggu", "kedaluwarsa", "Batas waktu transfer lewat");
    }
    return overdue.length;
  })();
}

/** What the texts of older data mean; any other text was a refusal of the staff's, kept as its reason. */
const OLD_TEXTS: Record<string, DonationState> = Object.fromEntries(
  STATES.map((state) => [STATUS_TEXTS[state], state]),
);

/**
 * Brings donations made by older versions up to date: their status texts become statuses (an unknown
 * text, such as "Dibatalkan", a refusal with that text as its reason), and each gets a reference of
 * its own, a deadline one payment window after it was made, and no code. Safe to run on every start.
 */
export function upgradeDonations(db: Db, paymentWindowMs: number): void {
  db.transaction(() => {
    const old = db
      .prepare<
        [],
        { id: number; status: string; created_at: string; reference: string | null; deadline: string | null }
      >(
        `SELECT id, status, created_at, reference, deadline FROM donations
          WHERE status NOT IN (${STATES.map((s) => `'${s}'`).join(", ")})
             OR reference IS NULL OR deadline IS NULL OR status_changed_at IS NULL`,
      )
      .all();
    const update = db.prepare(
      `UPDATE donations SET status = ?, reason = coalesce(?, reason), reference = ?, deadline = ?,
         status_changed_at = coalesce(status_changed_at, created_at) WHERE id = ?`,
    );
    for (const row of old) {
      const known = STATES.includes(row.status as DonationState);
      const status = known ? row.status : (OLD_TEXTS[row.status] ?? "ditolak");
      const reason = !known && !(row.status in OLD_TEXTS) ? row.status : null;
      const deadline = row.deadline ?? new Date(Date.parse(row.created_at) + paymentWindowMs).toISOString();
      update.run(status, reason, row.reference ?? newReference(), deadline, row.id);
    }
  })();
}

export interface NewProof {
  donationId: number;
  file: string;
  type: string;
  size: number;
  at: string;
}

/**
 * Records a proof of transfer; a donation still waiting (or expired) then has "bukti_terkirim", logged
 * as the donor's change. Gives the status the donation had, or undefined when it has none that takes
 * a proof (received or refused), in which case nothing is recorded.
 */
export function addProof(db: Db, proof: NewProof): DonationState | undefined {
  return db.transaction(() => {
    const row = db
      .prepare<[number], { status: DonationState }>("SELECT status FROM donations WHERE id = ?")
      .get(proof.donationId);
    if (!row || !PROOF_TAKING.includes(row.status)) return undefined;
    db.prepare(
      "INSERT INTO donation_proofs (donation_id, file, type, size, uploaded_at) VALUES (?, ?, ?, ?, ?)",
    ).run(proof.donationId, proof.file, proof.type, proof.size, proof.at);
    if (row.status !== "bukti_terkirim") {
      changeStatus(db, {
        id: proof.donationId,
        to: "bukti_terkirim",
        from: [row.status],
        actor: ACTORS.donor,
        at: proof.at,
        note: "Bukti transfer diunggah",
      });
    }
    return row.status;
  })();
}

/** Statuses in which the donor may still send a proof of transfer. */
export const PROOF_TAKING: readonly DonationState[] = ["menunggu", "bukti_terkirim", "kedaluwarsa"];

/** The file names of every recorded proof; any other file in the proofs folder is a stray. */
export function proofFiles(db: Db): Set<string> {
  return new Set(
    db
      .prepare<[], { file: string }>("SELECT file FROM donation_proofs")
      .all()
      .map((row) => row.file),
  );
}

export class Donations {
  private readonly keyed;
  private readonly keep;

  constructor(private readonly db: Db) {
    db.exec(IDEMPOTENCY_SCHEMA);
    this.keyed = db.prepare<[number, string], { basket_hash: string; answer: string }>(
      "SELECT basket_hash, answer FROM checkout_keys WHERE member_id = ? AND key = ?",
    );
    this.keep = db.prepare(
      "INSERT INTO checkout_keys (member_id, key, basket_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)",
    );
  }

  /** Inside `saveOnce` only, which holds the transaction. */
  insert(donation: NewDonation): number {
    return insertDonation(this.db, donation).id;
  }

  /**
   * Runs `save` and keeps its answer under the member's checkout key, in one transaction: the same
   * key with the same basket gets the first answer again and stores nothing more. Without a key
   * every call saves.
   */
  saveOnce<T>(memberId: number, key: string | undefined, basket: string, save: () => T): T {
    return this.db.transaction(() => {
      if (key === undefined) return save();
      const hash = createHash("sha256").update(basket).digest("base64url");
      const earlier = this.keyed.get(memberId, key);
      if (earlier) {
        if (earlier.basket_hash !== hash) throw new KeyReused();
        return JSON.parse(earlier.answer) as T;
      }
      const answer = save();
      // Keys past their lifetime are cleared off the request path (`ExpirySweeper`).
      this.keep.run(memberId, key, hash, JSON.stringify(answer), new Date().toISOString());
      return answer;
    })();
  }

  /** Newest first. */
  history(memberId: number, page: number, size: number): DonationRecord[] {
    return memberDonations(this.db, memberId, page, size);
  }
}
