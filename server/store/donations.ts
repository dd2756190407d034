import { createHash, randomInt } from "node:crypto";
import { forUpdate, type Sql } from "./sql";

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
export async function freeCode(
  db: Sql,
  total: number,
  pick: (count: number) => number = randomInt,
  passOver: ReadonlySet<number> = new Set(),
): Promise<number> {
  const rows = await db.all<{ amount: number }>(
    `SELECT total + unique_code AS amount FROM donations
      WHERE status IN (${HOLDING.map((s) => `'${s}'`).join(", ")})
        AND total + unique_code BETWEEN ? AND ?`,
    [total + 1, total + LARGEST_CODE],
  );
  const taken = new Set([...rows.map((row) => row.amount - total), ...passOver]);
  const free: number[] = [];
  for (let code = 1; code <= LARGEST_CODE; code++) if (!taken.has(code)) free.push(code);
  return free.length === 0 ? 0 : free[pick(free.length)];
}

/** Every member's donations, newest first. */
export async function allDonations(db: Sql): Promise<(DonationRecord & { username: string })[]> {
  const rows = await db.all<RecordRow & { username: string }>(
    `SELECT ${RECORD_COLUMNS}, m.username FROM donations d JOIN members m ON m.id = d.member_id
      ORDER BY d.created_at DESC, d.id DESC`,
  );
  return (await toRecords(db, rows)).map((record) => ({
    ...withoutRow(record),
    username: record.row.username,
  }));
}

export function basketTotal(lines: DonationLine[]): number {
  return lines.reduce((sum, line) => sum + line.nominal * line.qty, 0);
}

/** Inside a transaction, so that a donation is never kept without its lines. */
export async function insertDonation(tx: Sql, donation: NewDonation): Promise<{ id: number; total: number }> {
  const row = await insertRow(tx, donation, "");
  return { id: await insertLines(tx, Number(row?.id), donation), total: basketTotal(donation.lines) };
}

/** A waiting donation's amount that another one holds is passed over, not refused (see `insertWithCode`). */
const PASS_OVER_TAKEN_AMOUNT =
  "ON CONFLICT ((total + unique_code)) WHERE status = 'menunggu' AND unique_code > 0 DO NOTHING";

function insertRow(tx: Sql, donation: NewDonation, onTakenAmount: string) {
  return tx.get<{ id: number }>(
    `INSERT INTO donations (member_id, basket, total, status, created_at, reference, unique_code, deadline,
       status_changed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ${onTakenAmount} RETURNING id`,
    [
      donation.memberId,
      donation.basket,
      basketTotal(donation.lines),
      donation.status,
      donation.createdAt,
      donation.reference ?? newReference(),
      donation.uniqueCode ?? 0,
      donation.deadline ?? null,
      donation.createdAt,
    ],
  );
}

async function insertLines(tx: Sql, id: number, donation: NewDonation): Promise<number> {
  for (const [position, l] of donation.lines.entries()) {
    await tx.run(
      "INSERT INTO donation_lines (donation_id, position, item_id, title, type, nominal, qty) VALUES (?, ?, ?, ?, ?, ?, ?)",
      [id, position, l.itemId, l.title ?? null, l.type, l.nominal, l.qty],
    );
  }
  return id;
}

/** Codes a checkout tries before it goes without one. */
const CODE_TRIES = 20;

/**
 * Records a waiting donation with a free code (see `freeCode`). Two checkouts at once may choose the
 * same one, on any process: the second's row then waits at the unique index for the first to end,
 * and is passed over once the first holds the amount, without failing the transaction; it tries
 * another code, and goes without one only when none is left or every try was taken meanwhile.
 */
export async function insertWithCode(
  tx: Sql,
  donation: Omit<NewDonation, "uniqueCode">,
  pick?: (count: number) => number,
): Promise<{ id: number; total: number; uniqueCode: number }> {
  const total = basketTotal(donation.lines);
  const passOver = new Set<number>();
  for (let attempt = 0; attempt < CODE_TRIES; attempt++) {
    const uniqueCode = await freeCode(tx, total, pick, passOver);
    if (uniqueCode === 0) break;
    const row = await insertRow(tx, { ...donation, uniqueCode }, PASS_OVER_TAKEN_AMOUNT);
    if (row) return { id: await insertLines(tx, row.id, donation), total, uniqueCode };
    passOver.add(uniqueCode);
  }
  const row = await insertRow(tx, { ...donation, uniqueCode: 0 }, "");
  return { id: await insertLines(tx, Number(row?.id), donation), total, uniqueCode: 0 };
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

/** Donations whose lines one statement reads. */
const LINES_BATCH = 500;

/** The lines of each of these donations, in one statement a batch (not one a donation). */
async function linesOf(db: Sql, donationIds: number[]): Promise<Map<number, DonationLineRecord[]>> {
  const lines = new Map<number, DonationLineRecord[]>(donationIds.map((id) => [id, []]));
  for (let start = 0; start < donationIds.length; start += LINES_BATCH) {
    const batch = donationIds.slice(start, start + LINES_BATCH);
    // A line's id is digits (up to 15, so a 64-bit whole number on every engine).
    const rows = await db.all<{
      donation_id: number;
      item_id: string;
      title: string | null;
      type: string;
      nominal: number;
      qty: number;
      zakat: number;
    }>(
      `SELECT l.donation_id, l.item_id, l.title, l.type, l.nominal, l.qty,
              CASE WHEN l.type = 'donasi' AND lower(c.name) LIKE '%zakat%' THEN 1 ELSE 0 END AS zakat
         FROM donation_lines l
         LEFT JOIN donation_categories c ON l.type = 'donasi' AND c.id = CAST(l.item_id AS BIGINT)
        WHERE l.donation_id IN (${batch.map(() => "?").join(", ")}) ORDER BY l.donation_id, l.position`,
      batch,
    );
    for (const l of rows) {
      lines.get(l.donation_id)?.push({
        itemId: l.item_id,
        title: l.title,
        type: l.type,
        nominal: l.nominal,
        qty: l.qty,
        zakat: l.zakat === 1,
      });
    }
  }
  return lines;
}

async function toRecords<R extends RecordRow>(db: Sql, rows: R[]): Promise<(DonationRecord & { row: R })[]> {
  const lines = await linesOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => ({
    row,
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
    lines: lines.get(row.id) ?? [],
  }));
}

const withoutRow = <R>({ row: _row, ...record }: DonationRecord & { row: R }): DonationRecord => record;

/** One donation, or undefined when there is none of that id. */
export async function donationRecord(db: Sql, id: number): Promise<DonationRecord | undefined> {
  const row = await db.get<RecordRow>(`SELECT ${RECORD_COLUMNS} FROM donations d WHERE d.id = ?`, [id]);
  return row && withoutRow((await toRecords(db, [row]))[0]);
}

/** A page of one member's donations, newest first. */
export async function memberDonations(
  db: Sql,
  memberId: number,
  page: number,
  size: number,
): Promise<DonationRecord[]> {
  const rows = await db.all<RecordRow>(
    `SELECT ${RECORD_COLUMNS} FROM donations d WHERE d.member_id = ?
      ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    [memberId, size, (page - 1) * size],
  );
  return (await toRecords(db, rows)).map(withoutRow);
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
export function changeStatus(db: Sql, change: StatusChange): Promise<DonationState | undefined> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{ status: DonationState }>(
      `SELECT status FROM donations WHERE id = ?${forUpdate(tx)}`,
      [change.id],
    );
    if (!row) return undefined;
    if (!change.from.includes(row.status)) return row.status;
    await tx.run("UPDATE donations SET status = ?, status_changed_at = ?, reason = ? WHERE id = ?", [
      change.to,
      change.at,
      change.to === "ditolak" ? (change.reason ?? null) : null,
      change.id,
    ]);
    await logChange(tx, change.id, change.at, change.actor, row.status, change.to, change.note);
    return row.status;
  });
}

async function logChange(
  tx: Sql,
  id: number,
  at: string,
  actor: string,
  from: string | null,
  to: DonationState,
  note?: string,
): Promise<void> {
  await tx.run(
    "INSERT INTO donation_status_log (donation_id, at, actor, from_status, to_status, note) VALUES (?, ?, ?, ?, ?, ?)",
    [id, at, actor, from, to, note ?? null],
  );
}

/**
 * Every donation still waiting for its transfer whose deadline has passed becomes "kedaluwarsa",
 * which frees its code; each is logged at its deadline, when it expired. Gives how many expired.
 */
export async function expireOverdue(db: Sql, now: Date): Promise<number> {
  // Most reads find none: only then is a transaction begun.
  const due = await db.get("SELECT id FROM donations WHERE status = 'menunggu' AND deadline <= ? LIMIT 1", [
    now.toISOString(),
  ]);
  if (!due) return 0;
  return db.transaction(async (tx) => {
    // One statement changes them all, each only if it is still waiting: of two processes at once,
    // the second finds the first's changes made, so each expiry is logged once.
    const expired = await tx.all<{ id: number; deadline: string }>(
      `UPDATE donations SET status = 'kedaluwarsa', status_changed_at = deadline
        WHERE status = 'menunggu' AND deadline <= ? RETURNING id, deadline`,
      [now.toISOString()],
    );
    for (let start = 0; start < expired.length; start += LOG_BATCH) {
      const batch = expired.slice(start, start + LOG_BATCH);
      await tx.run(
        `INSERT INTO donation_status_log (donation_id, at, actor, from_status, to_status, note)
         SELECT id, deadline, ?, 'menunggu', 'kedaluwarsa', ? FROM donations
          WHERE id IN (${batch.map(() => "?").join(", ")})`,
        [ACTORS.deadline, "Batas waktu transfer lewat", ...batch.map(({ id }) => id)],
      );
    }
    return expired.length;
  });
}

/** Lines of the status log one statement writes. */
const LOG_BATCH = 500;

/** What the texts of older data mean; any other text was a refusal of the staff's, kept as its reason. */
const OLD_TEXTS: Record<string, DonationState> = Object.fromEntries(
  STATES.map((state) => [STATUS_TEXTS[state], state]),
);

/**
 * Brings donations made by older versions up to date: their status texts become statuses (an unknown
 * text, such as "Dibatalkan", a refusal with that text as its reason), and each gets a reference of
 * its own, a deadline one payment window after it was made, and no code. Safe to run on every start.
 */
export function upgradeDonations(db: Sql, paymentWindowMs: number): Promise<void> {
  return db.transaction(async (tx) => {
    const old = await tx.all<{
      id: number;
      status: string;
      created_at: string;
      reference: string | null;
      deadline: string | null;
    }>(
      `SELECT id, status, created_at, reference, deadline FROM donations
        WHERE status NOT IN (${STATES.map((s) => `'${s}'`).join(", ")})
           OR reference IS NULL OR deadline IS NULL OR status_changed_at IS NULL`,
    );
    for (const row of old) {
      const known = STATES.includes(row.status as DonationState);
      const status = known ? row.status : (OLD_TEXTS[row.status] ?? "ditolak");
      const reason = !known && !(row.status in OLD_TEXTS) ? row.status : null;
      const deadline = row.deadline ?? new Date(Date.parse(row.created_at) + paymentWindowMs).toISOString();
      await tx.run(
        `UPDATE donations SET status = ?, reason = coalesce(?, reason), reference = ?, deadline = ?,
           status_changed_at = coalesce(status_changed_at, created_at) WHERE id = ?`,
        [status, reason, row.reference ?? newReference(), deadline, row.id],
      );
    }
  });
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
export function addProof(db: Sql, proof: NewProof): Promise<DonationState | undefined> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{ status: DonationState }>(
      `SELECT status FROM donations WHERE id = ?${forUpdate(tx)}`,
      [proof.donationId],
    );
    if (!row || !PROOF_TAKING.includes(row.status)) return undefined;
    await tx.run(
      "INSERT INTO donation_proofs (donation_id, file, type, size, uploaded_at) VALUES (?, ?, ?, ?, ?)",
      [proof.donationId, proof.file, proof.type, proof.size, proof.at],
    );
    if (row.status !== "bukti_terkirim") {
      await changeStatus(tx, {
        id: proof.donationId,
        to: "bukti_terkirim",
        from: [row.status],
        actor: ACTORS.donor,
        at: proof.at,
        note: "Bukti transfer diunggah",
      });
    }
    return row.status;
  });
}

/** Statuses in which the donor may still send a proof of transfer. */
export const PROOF_TAKING: readonly DonationState[] = ["menunggu", "bukti_terkirim", "kedaluwarsa"];

/** The file names of every recorded proof; any other file in the proofs folder is a stray. */
export async function proofFiles(db: Sql): Promise<Set<string>> {
  return new Set((await db.all<{ file: string }>("SELECT file FROM donation_proofs")).map((row) => row.file));
}

export class Donations {
  constructor(private readonly sql: Sql) {}

  /**
   * Runs `save` and keeps its answer under the member's checkout key, in one transaction: the same
   * key with the same basket gets the first answer again and stores nothing more. Without a key
   * every call saves. The key is claimed first, under the table's unique key: of two checkouts with
   * one key at once, the second waits for the first to end and then finds its answer.
   */
  saveOnce<T>(
    memberId: number,
    key: string | undefined,
    basket: string,
    save: (tx: Sql) => Promise<T>,
  ): Promise<T> {
    return this.sql.transaction((tx) => this.saveIn(tx, memberId, key, basket, save));
  }

  private async saveIn<T>(
    tx: Sql,
    memberId: number,
    key: string | undefined,
    basket: string,
    save: (tx: Sql) => Promise<T>,
  ): Promise<T> {
    if (key === undefined) return save(tx);
    const hash = createHash("sha256").update(basket).digest("base64url");
    const now = Date.now();
    const claimed = await tx.get(
      `INSERT INTO checkout_keys (member_id, key, basket_hash, answer, created_at) VALUES (?, ?, ?, '', ?)
       ON CONFLICT (member_id, key) DO NOTHING RETURNING member_id`,
      [memberId, key, hash, new Date(now).toISOString()],
    );
    if (!claimed) {
      const earlier = await tx.get<{ basket_hash: string; answer: string }>(
        "SELECT basket_hash, answer FROM checkout_keys WHERE member_id = ? AND key = ?",
        [memberId, key],
      );
      if (!earlier || earlier.basket_hash !== hash) throw new KeyReused();
      return JSON.parse(earlier.answer) as T;
    }
    const answer = await save(tx);
    // Keys past their lifetime are cleared off the request path (`ExpirySweeper`).
    await tx.run("UPDATE checkout_keys SET answer = ? WHERE member_id = ? AND key = ?", [
      JSON.stringify(answer),
      memberId,
      key,
    ]);
    return answer;
  }

  /** Newest first. */
  history(memberId: number, page: number, size: number): Promise<DonationRecord[]> {
    return memberDonations(this.sql, memberId, page, size);
  }
}
