import type { BookRow } from "../desk/books";
import type { ColumnMapping } from "../desk/mapping";
import { AUTO_MATCHED, type Candidate, type ImportMatch, type ImportSummary } from "../desk/matching";
import type { StatementLine } from "../desk/statement";
import type { GivingRow, LineKind } from "../desk/totals";
import {
  amountToTransfer,
  changeStatus,
  type DonationRecord,
  type DonationState,
  donationRecord,
  STATUS_TEXTS,
} from "./donations";
import { issueReceipt } from "./receipts";
import { forUpdate, type Param, type Sql } from "./sql";

// The foundation desk's side of the store: the donations as the staff look them up, the staff's
// decisions with the status log, receipts voided by a decision taken back, and the bank statements
// read, line by line, so that no line confirms anything twice.

/** Open to a transfer: a line or the staff may still confirm it. */
export const OPEN_STATES: readonly DonationState[] = ["menunggu", "bukti_terkirim", "kedaluwarsa"];

// ---------------------------------------------------------------------------------------------
// The list and the detail

export const DESK_PAGE_SIZE = 20;

export interface DeskFilter {
  status?: DonationState;
  /** WIB days, `YYYY-MM-DD`, both included. */
  from?: string;
  to?: string;
  /** A line of this category, campaign or event. */
  item?: { kind: LineKind; id: number };
  /** A reference, an exact amount, a donor's name or e-mail. */
  search?: string;
}

/** The start of a WIB day as an instant: the foundation's days are its own. */
export const wibDayStart = (day: string) => new Date(`${day}T00:00:00+07:00`).toISOString();
const nextDay = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** "500.104", "Rp 500.104", "500104", "500.104,00": the amount a search names, if it is one. */
export function searchedAmount(text: string): number | undefined {
  const s = text
    .trim()
    .replace(/^rp\.?\s*/i, "")
    .replace(/[.,]00$/, "");
  if (!/^\d{1,3}(?:[.,]\d{3})+$|^\d+$/.test(s)) return undefined;
  const value = Number(s.replace(/[.,]/g, ""));
  return Number.isSafeInteger(value) ? value : undefined;
}

function whereOf(filter: DeskFilter): { sql: string; params: Param[] } {
  const clauses: string[] = [];
  const params: Param[] = [];
  if (filter.status) {
    clauses.push("d.status = ?");
    params.push(filter.status);
  }
  if (filter.from) {
    clauses.push("d.created_at >= ?");
    params.push(wibDayStart(filter.from));
  }
  if (filter.to) {
    clauses.push("d.created_at < ?");
    params.push(wibDayStart(nextDay(filter.to)));
  }
  if (filter.item) {
    // Item ids are stored as the basket's texts of digits.
    const match =
      filter.item.kind === "event"
        ? "l.type = 'event' AND CAST(l.item_id AS INTEGER) IN (SELECT p.id FROM event_packages p WHERE p.event_id = ?)"
        : "l.type = ? AND CAST(l.item_id AS INTEGER) = ?";
    clauses.push(`EXISTS (SELECT 1 FROM donation_lines l WHERE l.donation_id = d.id AND ${match})`);
    if (filter.item.kind === "event") params.push(filter.item.id);
    else params.push(filter.item.kind, filter.item.id);
  }
  const search = filter.search?.trim();
  if (search) {
    const like = likeText(search.toLowerCase());
    const named = [
      "lower(d.reference) LIKE ? ESCAPE '\\'",
      "lower(m.display_name) LIKE ? ESCAPE '\\'",
      "lower(m.email) LIKE ? ESCAPE '\\'",
      "lower(m.username) LIKE ? ESCAPE '\\'",
    ];
    params.push(like, like, like, like);
    const amount = searchedAmount(search);
    if (amount !== undefined) {
      named.push("d.total + d.unique_code = ?", "d.total = ?");
      params.push(amount, amount);
    }
    clauses.push(`(${named.join(" OR ")})`);
  }
  return { sql: clauses.length > 0 ? `WHERE ${clauses.join(" AND ")}` : "", params };
}

export interface Donor {
  name: string;
  email: string;
  username: string;
}

export interface DeskRow extends DonationRecord {
  donor: Donor;
}

interface DonorRow {
  id: number;
  display_name: string;
  email: string;
  username: string;
}

const donorOf = (row: DonorRow): Donor => ({
  name: row.display_name,
  email: row.email,
  username: row.username,
});

/** A page of every member's donations, newest first, and how many the filter finds in all. */
export async function deskDonations(
  db: Sql,
  filter: DeskFilter,
  page: number,
  size = DESK_PAGE_SIZE,
): Promise<{ rows: DeskRow[]; total: number }> {
  const where = whereOf(filter);
  const from = "FROM donations d JOIN members m ON m.id = d.member_id";
  const counted = await db.get<{ count: number }>(
    `SELECT count(*) AS count ${from} ${where.sql}`,
    where.params,
  );
  const ids = await db.all<DonorRow & { donation_id: number }>(
    `SELECT d.id AS donation_id, m.id, m.display_name, m.email, m.username ${from} ${where.sql}
      ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    [...where.params, size, (page - 1) * size],
  );
  const rows: DeskRow[] = [];
  for (const row of ids)
    rows.push({ ...((await donationRecord(db, row.donation_id)) as DonationRecord), donor: donorOf(row) });
  return { rows, total: Number(counted?.count ?? 0) };
}

export interface ProofRecord {
  id: number;
  type: string;
  size: number;
  uploadedAt: string;
}

export interface LogEntry {
  at: string;
  actor: string;
  from: DonationState | null;
  to: DonationState;
  note: string | null;
}

export interface StatementLineRecord {
  id: number;
  account: string;
  day: string;
  description: string;
  amount: number;
  outcome: LineOutcome;
  candidates: number[];
  donationId: number | null;
  note: string | null;
  resolvedAt: string | null;
  resolvedBy: string | null;
  importedAt: string;
  importedBy: string;
}

export type LineOutcome = "confirmed" | "choose" | "unmatched" | "assigned" | "set_aside";

export interface VoidedReceipt {
  number: string;
  receivedAt: string;
  voidedAt: string;
  voidedBy: string;
  note: string | null;
}

export interface DeskDetail extends DeskRow {
  proofList: ProofRecord[];
  log: LogEntry[];
  /** The statement lines that paid it, the latest first. */
  statementLines: StatementLineRecord[];
  voidedReceipts: VoidedReceipt[];
}

export async function statusLog(db: Sql, donationId: number): Promise<LogEntry[]> {
  const rows = await db.all<{
    at: string;
    actor: string;
    from_status: DonationState | null;
    to_status: DonationState;
    note: string | null;
  }>(
    "SELECT at, actor, from_status, to_status, note FROM donation_status_log WHERE donation_id = ? ORDER BY id",
    [donationId],
  );
  return rows.map((row) => ({
    at: row.at,
    actor: row.actor,
    from: row.from_status,
    to: row.to_status,
    note: row.note,
  }));
}

interface LineRow {
  id: number;
  account: string;
  day: string;
  description: string;
  amount_sen: number;
  outcome: LineOutcome;
  candidates: string | null;
  donation_id: number | null;
  note: string | null;
  resolved_at: string | null;
  resolved_by: string | null;
  imported_at: string;
  imported_by: string;
}

const LINE_COLUMNS = `l.id, l.account, l.day, l.description, l.amount_sen, l.outcome, l.candidates, l.donation_id,
  l.note, l.resolved_at, l.resolved_by, i.at AS imported_at, i.actor AS imported_by
  FROM statement_lines l JOIN statement_imports i ON i.id = l.import_id`;

const lineRecord = (row: LineRow): StatementLineRecord => ({
  id: row.id,
  account: row.account,
  day: row.day,
  description: row.description,
  amount: row.amount_sen / 100,
  outcome: row.outcome,
  candidates: row.candidates ? (JSON.parse(row.candidates) as number[]) : [],
  donationId: row.donation_id,
  note: row.note,
  resolvedAt: row.resolved_at,
  resolvedBy: row.resolved_by,
  importedAt: row.imported_at,
  importedBy: row.imported_by,
});

export async function deskDonation(db: Sql, id: number): Promise<DeskDetail | undefined> {
  const donation = await donationRecord(db, id);
  if (!donation) return undefined;
  const donor = (await db.get<DonorRow>(
    "SELECT id, display_name, email, username FROM members WHERE id = ?",
    [donation.memberId],
  )) as DonorRow;
  const proofList = (
    await db.all<{ id: number; type: string; size: number; uploaded_at: string }>(
      "SELECT id, type, size, uploaded_at FROM donation_proofs WHERE donation_id = ? ORDER BY id",
      [id],
    )
  ).map((row) => ({ id: row.id, type: row.type, size: row.size, uploadedAt: row.uploaded_at }));
  const statementLines = (
    await db.all<LineRow>(`SELECT ${LINE_COLUMNS} WHERE l.donation_id = ? ORDER BY l.id DESC`, [id])
  ).map(lineRecord);
  const voidedReceipts = (
    await db.all<{
      number: string;
      received_at: string;
      voided_at: string;
      voided_by: string;
      note: string | null;
    }>(
      "SELECT number, received_at, voided_at, voided_by, note FROM voided_receipts WHERE donation_id = ? ORDER BY voided_at",
      [id],
    )
  ).map((row) => ({
    number: row.number,
    receivedAt: row.received_at,
    voidedAt: row.voided_at,
    voidedBy: row.voided_by,
    note: row.note,
  }));
  return {
    ...donation,
    donor: donorOf(donor),
    proofList,
    log: await statusLog(db, id),
    statementLines,
    voidedReceipts,
  };
}

/** The donation a reference names, whatever its case. */
export async function donationByReference(db: Sql, reference: string): Promise<number | undefined> {
  return (
    await db.get<{ id: number }>("SELECT id FROM donations WHERE upper(reference) = ?", [
      reference.trim().toUpperCase(),
    ])
  )?.id;
}

export async function donorName(db: Sql, memberId: number): Promise<string> {
  return (
    (await db.get<{ display_name: string }>("SELECT display_name FROM members WHERE id = ?", [memberId]))
      ?.display_name ?? ""
  );
}

/** The stored file of one proof of one donation. */
export function proofFile(
  db: Sql,
  donationId: number,
  proofId: number,
): Promise<{ file: string; type: string } | undefined> {
  return db.get<{ file: string; type: string }>(
    "SELECT file, type FROM donation_proofs WHERE id = ? AND donation_id = ?",
    [proofId, donationId],
  );
}

// ---------------------------------------------------------------------------------------------
// The staff's decisions

export interface Decision {
  id: number;
  actor: string;
  at: string;
  note?: string;
}

export type DecisionOutcome =
  | { done: true; from: DonationState; to: DonationState }
  /** No such donation, or one whose status does not take this decision. */
  | { done: false; status: DonationState | undefined };

/**
 * "Terima": the money came. From waiting, a proof sent or expired (a late transfer is still money
 * received), together with the receipt.
 */
export function acceptDonation(db: Sql, decision: Decision): Promise<DecisionOutcome> {
  return db.transaction(async (tx): Promise<DecisionOutcome> => {
    const from = await changeStatus(tx, { ...decision, to: "diterima", from: OPEN_STATES });
    if (from === undefined || !OPEN_STATES.includes(from)) return { done: false, status: from };
    await issueReceipt(tx, decision.id, decision.at);
    return { done: true, from, to: "diterima" };
  });
}

/** "Tolak": refused, with the reason the donor sees. Only a donation not yet decided. */
export function rejectDonation(db: Sql, decision: Decision & { reason: string }): Promise<DecisionOutcome> {
  return db.transaction(async (tx): Promise<DecisionOutcome> => {
    const from = await changeStatus(tx, { ...decision, to: "ditolak", from: OPEN_STATES });
    if (from === undefined || !OPEN_STATES.includes(from)) return { done: false, status: from };
    return { done: true, from, to: "ditolak" };
  });
}

/**
 * "Kembalikan ke menunggu": a decision taken back. A receipt issued is voided, keeping its number,
 * which is never given again; a statement line that had paid it is left unmatched again. The
 * donation waits as it would have: with a proof sent, "bukti_terkirim"; past its deadline, or with
 * an amount another waiting donation has taken since, "kedaluwarsa"; else "menunggu".
 */
export function reopenDonation(db: Sql, decision: Decision): Promise<DecisionOutcome> {
  return db.transaction(async (tx): Promise<DecisionOutcome> => {
    await tx.get(`SELECT id FROM donations WHERE id = ?${forUpdate(tx)}`, [decision.id]);
    const donation = await donationRecord(tx, decision.id);
    if (!donation || (donation.status !== "diterima" && donation.status !== "ditolak")) {
      return { done: false, status: donation?.status };
    }
    const taken =
      donation.uniqueCode > 0 &&
      (await tx.get<{ id: number }>(
        "SELECT id FROM donations WHERE status = 'menunggu' AND total + unique_code = ? AND id <> ?",
        [amountToTransfer(donation), donation.id],
      )) !== undefined;
    const to: DonationState =
      donation.proofs > 0
        ? "bukti_terkirim"
        : donation.deadline <= decision.at || taken
          ? "kedaluwarsa"
          : "menunggu";
    await changeStatus(tx, { ...decision, to, from: [donation.status] });
    if (donation.status === "diterima") await voidReceipt(tx, decision);
    await tx.run(
      `UPDATE statement_lines SET outcome = 'unmatched', donation_id = NULL, resolved_at = ?, resolved_by = ?,
         note = ? WHERE donation_id = ? AND outcome IN ('confirmed', 'assigned')`,
      [decision.at, decision.actor, `Dilepas dari donasi ${donation.reference}`, donation.id],
    );
    return { done: true, from: donation.status, to };
  });
}

async function voidReceipt(tx: Sql, decision: Decision): Promise<void> {
  const moved = await tx.run(
    `INSERT INTO voided_receipts (number, donation_id, year, seq, received_at, donor_name, zakat_total, voided_at,
       voided_by, note)
     SELECT number, donation_id, year, seq, received_at, donor_name, zakat_total, ?, ?, ?
       FROM receipts WHERE donation_id = ?`,
    [decision.at, decision.actor, decision.note ?? null, decision.id],
  );
  if (moved > 0) await tx.run("DELETE FROM receipts WHERE donation_id = ?", [decision.id]);
}

// ---------------------------------------------------------------------------------------------
// Bank statements

export async function keptMapping(db: Sql, account: string): Promise<ColumnMapping | undefined> {
  const row = await db.get<{ mapping: string }>("SELECT mapping FROM statement_mappings WHERE account = ?", [
    account,
  ]);
  return row ? (JSON.parse(row.mapping) as ColumnMapping) : undefined;
}

/** Every kept mapping with its account, the latest corrected first. */
export async function keptMappings(db: Sql): Promise<{ account: string; mapping: ColumnMapping }[]> {
  const rows = await db.all<{ account: string; mapping: string }>(
    "SELECT account, mapping FROM statement_mappings ORDER BY updated_at DESC, account",
  );
  return rows.map((row) => ({ account: row.account, mapping: JSON.parse(row.mapping) as ColumnMapping }));
}

export async function keepMapping(
  db: Sql,
  account: string,
  mapping: ColumnMapping,
  at: string,
  actor: string,
): Promise<void> {
  await db.run(
    `INSERT INTO statement_mappings (account, mapping, updated_at, updated_by) VALUES (?, ?, ?, ?)
       ON CONFLICT (account) DO UPDATE SET mapping = excluded.mapping, updated_at = excluded.updated_at,
         updated_by = excluded.updated_by`,
    [account, JSON.stringify(mapping), at, actor],
  );
}

export async function seenFingerprints(db: Sql, account: string): Promise<Set<string>> {
  const rows = await db.all<{ fingerprint: string }>(
    "SELECT fingerprint FROM statement_lines WHERE account = ?",
    [account],
  );
  return new Set(rows.map((row) => row.fingerprint));
}

/** The donations a statement line may pay: every one still open to a transfer. */
export async function openCandidates(db: Sql): Promise<Candidate[]> {
  const rows = await db.all<{
    id: number;
    amount: number;
    reference: string;
    created_at: string;
    status: DonationState;
  }>(
    `SELECT id, total + unique_code AS amount, reference, created_at, status FROM donations
      WHERE status IN ('menunggu', 'bukti_terkirim', 'kedaluwarsa')`,
  );
  return rows.map((row) => ({
    id: row.id,
    amount: Number(row.amount),
    reference: row.reference,
    createdAt: row.created_at,
    status: row.status,
  }));
}

export interface ImportRecord {
  id: number;
  summary: ImportSummary;
  /** The donations the import confirmed, in the statement's order. */
  confirmed: number[];
}

const lineText = (line: StatementLine) => `${line.date} ${line.description}`.trim();

/**
 * Records an import and acts on its matches, together: each confirmed line's donation is received
 * with its receipt, and every fresh credit line is kept with its fingerprint. A line that another
 * import of the same lines has recorded meanwhile counts as seen, and confirms nothing again.
 */
export function recordImport(
  db: Sql,
  entry: { account: string; fileName: string; actor: string; at: string },
  match: ImportMatch,
): Promise<ImportRecord> {
  return db.transaction(async (tx): Promise<ImportRecord> => {
    const summary = { ...match.summary };
    const made = await tx.get<{ id: number }>(
      "INSERT INTO statement_imports (account, at, actor, file_name, summary) VALUES (?, ?, ?, ?, ?) RETURNING id",
      [entry.account, entry.at, entry.actor, entry.fileName, "{}"],
    );
    const importId = made?.id as number;
    const confirmed: number[] = [];
    for (const m of match.matches) {
      if (m.outcome === "seen") continue;
      // The line first: a line that another import recorded meanwhile confirms nothing again.
      const saved = await tx.get<{ id: number }>(
        `INSERT INTO statement_lines (import_id, account, fingerprint, line_row, day, description, amount_sen, outcome,
           candidates, donation_id, resolved_at, resolved_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (account, fingerprint) DO NOTHING RETURNING id`,
        [
          importId,
          entry.account,
          m.line.fingerprint,
          m.line.row,
          m.line.date,
          m.line.description,
          Math.round(m.line.amount * 100),
          m.outcome,
          m.outcome === "choose" ? JSON.stringify(m.candidates) : null,
          m.outcome === "confirmed" ? m.donationId : null,
          m.outcome === "confirmed" ? entry.at : null,
          m.outcome === "confirmed" ? entry.actor : null,
        ],
      );
      const counted = m.outcome === "choose" ? "toChoose" : m.outcome;
      if (!saved) {
        summary[counted]--;
        summary.alreadySeen++;
        continue;
      }
      if (m.outcome !== "confirmed") continue;
      const done = await acceptDonation(tx, {
        id: m.donationId,
        actor: entry.actor,
        at: entry.at,
        note: `${AUTO_MATCHED} (${m.by === "reference" ? "referensi" : "jumlah"}): ${lineText(m.line)}`,
      });
      if (done.done) {
        confirmed.push(m.donationId);
        continue;
      }
      await tx.run(
        "UPDATE statement_lines SET outcome = 'unmatched', donation_id = NULL, resolved_at = NULL, resolved_by = NULL WHERE id = ?",
        [saved.id],
      );
      summary.confirmed--;
      summary.unmatched++;
    }
    await tx.run("UPDATE statement_imports SET summary = ? WHERE id = ?", [
      JSON.stringify(summary),
      importId,
    ]);
    return { id: importId, summary, confirmed };
  });
}

/** The lines still waiting for the staff: to choose from candidates, or matched to nothing. */
export async function openStatementLines(db: Sql): Promise<StatementLineRecord[]> {
  const rows = await db.all<LineRow>(
    `SELECT ${LINE_COLUMNS} WHERE l.outcome IN ('choose', 'unmatched') ORDER BY l.day, l.id`,
  );
  return rows.map(lineRecord);
}

export async function statementLine(db: Sql, id: number): Promise<StatementLineRecord | undefined> {
  const row = await db.get<LineRow>(`SELECT ${LINE_COLUMNS} WHERE l.id = ?`, [id]);
  return row && lineRecord(row);
}

export type ResolveOutcome = "done" | "no-line" | "line-closed" | "donation-closed";

/**
 * The staff's choice for an open line: the donation it paid, which is then received with its
 * receipt. A donation that is no longer open is refused, and the line stays open.
 */
export function assignLine(
  db: Sql,
  lineId: number,
  donationId: number,
  entry: { actor: string; at: string; note?: string },
): Promise<ResolveOutcome> {
  return db.transaction(async (tx): Promise<ResolveOutcome> => {
    await tx.get(`SELECT id FROM statement_lines WHERE id = ?${forUpdate(tx)}`, [lineId]);
    const line = await statementLine(tx, lineId);
    if (!line) return "no-line";
    if (line.outcome !== "choose" && line.outcome !== "unmatched") return "line-closed";
    const note = [`Dari mutasi ${line.day} ${line.description}`, entry.note].filter(Boolean).join(": ");
    const done = await acceptDonation(tx, { id: donationId, actor: entry.actor, at: entry.at, note });
    if (!done.done) return "donation-closed";
    await tx.run(
      `UPDATE statement_lines SET outcome = 'assigned', donation_id = ?, resolved_at = ?, resolved_by = ?, note = ?
        WHERE id = ?`,
      [donationId, entry.at, entry.actor, entry.note ?? null, lineId],
    );
    return "done";
  });
}

/** An open line that pays no donation (a gift by plain transfer, a refund) is set aside with a note. */
export async function setLineAside(
  db: Sql,
  lineId: number,
  entry: { actor: string; at: string; note: string },
): Promise<ResolveOutcome> {
  const changed = await db.run(
    `UPDATE statement_lines SET outcome = 'set_aside', resolved_at = ?, resolved_by = ?, note = ?
      WHERE id = ? AND outcome IN ('choose', 'unmatched')`,
    [entry.at, entry.actor, entry.note, lineId],
  );
  if (changed > 0) return "done";
  return (await statementLine(db, lineId)) ? "line-closed" : "no-line";
}

// ---------------------------------------------------------------------------------------------
// The books and the totals

interface NamedLineRow {
  donation_id: number;
  type: LineKind;
  nominal: number;
  qty: number;
  title: string | null;
  category_name: string | null;
  campaign_title: string | null;
  event_title: string | null;
}

/** Each line of the donations made within the WIB days, with the name of what it went to. */
async function namedLines(db: Sql, from: string | undefined, to: string | undefined) {
  const range: string[] = [];
  const params: string[] = [];
  if (from) {
    range.push("d.created_at >= ?");
    params.push(wibDayStart(from));
  }
  if (to) {
    range.push("d.created_at < ?");
    params.push(wibDayStart(nextDay(to)));
  }
  const rows = await db.all<
    NamedLineRow & {
      created_at: string;
      status: DonationState;
      reference: string;
      unique_code: number;
      display_name: string;
      receipt_number: string | null;
      confirmed_by: string | null;
    }
  >(
    `SELECT l.donation_id, l.type, l.nominal, l.qty, l.title, c.name AS category_name, k.title AS campaign_title,
            e.title AS event_title, d.created_at, d.status, d.reference, d.unique_code, m.display_name,
            (SELECT r.number FROM receipts r WHERE r.donation_id = d.id) AS receipt_number,
            (SELECT g.actor FROM donation_status_log g WHERE g.donation_id = d.id AND g.to_status = 'diterima'
              ORDER BY g.id DESC LIMIT 1) AS confirmed_by
       FROM donation_lines l
       JOIN donations d ON d.id = l.donation_id
       JOIN members m ON m.id = d.member_id
       LEFT JOIN donation_categories c ON l.type = 'donasi' AND c.id = CAST(l.item_id AS INTEGER)
       LEFT JOIN campaigns k ON l.type = 'crowdfunding' AND k.id = CAST(l.item_id AS INTEGER)
       LEFT JOIN event_packages p ON l.type = 'event' AND p.id = CAST(l.item_id AS INTEGER)
       LEFT JOIN events e ON e.id = p.event_id
      ${range.length > 0 ? `WHERE ${range.join(" AND ")}` : ""}
      ORDER BY d.created_at, d.id, l.position`,
    params,
  );
  return rows.map((row) => ({ ...row, nominal: Number(row.nominal) }));
}

const nameOf = (row: NamedLineRow) =>
  (row.type === "donasi"
    ? row.category_name
    : row.type === "crowdfunding"
      ? row.campaign_title
      : row.event_title) ??
  row.title ??
  "";

/** The books' rows of the donations made within the WIB days. */
export async function bookRows(db: Sql, from: string, to: string): Promise<BookRow[]> {
  const voided = new Map<number, string[]>();
  for (const row of await db.all<{ donation_id: number; number: string }>(
    "SELECT donation_id, number FROM voided_receipts ORDER BY voided_at, number",
  ))
    voided.set(row.donation_id, [...(voided.get(row.donation_id) ?? []), row.number]);
  return (await namedLines(db, from, to)).map((row) => ({
    date: row.created_at,
    reference: row.reference,
    donor: row.display_name,
    category: row.type === "donasi" ? nameOf(row) : "",
    campaignOrEvent: row.type === "donasi" ? "" : nameOf(row),
    amount: row.nominal * row.qty,
    code: row.unique_code,
    status: STATUS_TEXTS[row.status],
    receiptNumber: row.receipt_number,
    confirmedBy: row.status === "diterima" ? row.confirmed_by : null,
    voidedReceipts: voided.get(row.donation_id) ?? [],
  }));
}

/** Every donation line with its time and status, for the totals. */
export async function givingRows(db: Sql, from?: string, to?: string): Promise<GivingRow[]> {
  return (await namedLines(db, from, to)).map((row) => ({
    at: row.created_at,
    status: row.status,
    kind: row.type,
    name: nameOf(row),
    amount: row.nominal * row.qty,
  }));
}

/** What the list may be filtered by: the categories, campaigns and events. */
export async function filterChoices(db: Sql): Promise<{ kind: LineKind; id: number; name: string }[]> {
  const of = async (kind: LineKind, sql: string) =>
    (await db.all<{ id: number; name: string }>(sql)).map((row) => ({ kind, ...row }));
  return [
    ...(await of("donasi", "SELECT id, name FROM donation_categories ORDER BY position")),
    ...(await of("crowdfunding", "SELECT id, title AS name FROM campaigns ORDER BY position")),
    ...(await of("event", "SELECT id, title AS name FROM events ORDER BY id")),
  ];
}
