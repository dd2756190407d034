// Reading a bank statement (mutasi rekening) as banks export it to CSV: a block of account facts
// above the table, the table, totals below it, lines still pending, descriptions over several rows.

import { createHash } from "node:crypto";
import { parse } from "csv-parse/sync";
import {
  type AmountColumns,
  type ColumnMapping,
  type ColumnReading,
  type ColumnRole,
  checkMapping,
  DELIMITERS,
  type Delimiter,
  headingRoles,
  roleInMapping,
} from "./mapping";
import {
  type DecimalMark,
  guessDecimalMark,
  isoDay,
  type ReadDay,
  readAmount,
  readDay,
  yearOf,
} from "./values";

export type Direction = "credit" | "debit";

/** One posted line of the statement. */
export interface StatementLine {
  /** The export's line number (from 1) where the line starts. */
  row: number;
  /** The day the bank booked it, `YYYY-MM-DD`. */
  date: string;
  /** The description, its continuation rows joined with single spaces. */
  description: string;
  /** In rupiah, positive; at most two decimals. */
  amount: number;
  direction: Direction;
  balance: number | null;
  /**
   * The same for this transaction in every export that holds its day: made of the day, the
   * direction, the amount, the description and, for identical lines, their order within the day.
   */
  fingerprint: string;
}

/** A line the bank has not posted yet; it is set aside and read again once it posts. */
export interface PendingLine {
  row: number;
  date: string | null;
  description: string;
  amount: number;
  direction: Direction;
}

/** The facts of the lines above and below the table. */
export interface StatementFacts {
  account: string | null;
  period: { from: string; to: string } | null;
  opening: number | null;
  closing: number | null;
  credits: number | null;
  debits: number | null;
}

/** A total the export states, against the same total of the lines read. */
export interface TotalCheck {
  item: "credits" | "debits" | "closing";
  stated: number;
  read: number;
  agrees: boolean;
}

/** A row that has a date but whose money or date could not be read. */
export interface UnreadRow {
  row: number;
  text: string;
}

export interface Statement {
  mapping: ColumnMapping;
  columns: ColumnReading[];
  facts: StatementFacts;
  lines: StatementLine[];
  pending: PendingLine[];
  unread: UnreadRow[];
  checks: TotalCheck[];
}

export type StatementErrorCode = "no-table" | "no-year" | "unreadable";

const ERROR_TEXTS: Record<StatementErrorCode, string> = {
  "no-table": "Tabel mutasi tidak ditemukan: tentukan kolomnya",
  "no-year": "Tahun mutasi tidak diketahui: isi tahunnya",
  unreadable: "Berkas ini bukan CSV yang dapat dibaca",
};

export class StatementError extends Error {
  constructor(
    readonly code: StatementErrorCode,
    /** The first rows as read, so that the staff can map the columns by hand. */
    readonly rows: string[][] = [],
  ) {
    super(ERROR_TEXTS[code]);
  }
}

export interface ReadOptions {
  /** The staff's mapping for this account, used instead of the one found from the headings. */
  mapping?: ColumnMapping;
  /** The year of days written as `dd/mm`, when the export does not say it. */
  year?: number;
}

interface CsvRecord {
  cells: string[];
  row: number;
}

/**
 * Reads an export, as bytes (UTF-8, else the Windows code page) or text. Without a mapping the
 * separator and the columns are found from the table's heading row. Throws a `StatementError` when
 * no table is found (its `rows` let the staff map the columns by hand) or the year of `dd/mm` days
 * is unknown, and a `MappingError` for a mapping that does not hold together.
 */
export function readStatement(input: string | Uint8Array, options: ReadOptions = {}): Statement {
  const text = decode(input).replace(/^\uFEFF/, "");
  let records: CsvRecord[];
  let mapping: ColumnMapping;
  let headingRow: number | null;
  if (options.mapping) {
    mapping = checkMapping(options.mapping);
    records = readRecords(text, mapping.delimiter) ?? fail("unreadable", []);
    headingRow = records.findIndex((r) => headingRoles(r.cells) !== null);
    if (headingRow < 0) headingRow = null;
  } else {
    const found = findTable(text);
    records = found.records;
    headingRow = found.headingRow;
    mapping = found.mapping;
  }
  return readWith(records, mapping, headingRow, options.year ?? null);
}

function fail(code: StatementErrorCode, records: CsvRecord[]): never {
  throw new StatementError(
    code,
    records.slice(0, 20).map((r) => r.cells),
  );
}

function decode(input: string | Uint8Array): string {
  if (typeof input === "string") return input;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(input);
  } catch {
    // Older exports are written in the Windows code page.
    return new TextDecoder("windows-1252").decode(input);
  }
}

function readRecords(text: string, delimiter: Delimiter): CsvRecord[] | null {
  try {
    const parsed = parse(text, {
      delimiter,
      info: true,
      relax_column_count: true,
      relax_quotes: true,
      skip_empty_lines: true,
      trim: true,
    }) as unknown as { record: string[]; info: { lines: number } }[];
    return parsed
      .map(({ record, info }) => ({
        cells: record,
        row: info.lines - record.reduce((n, cell) => n + (cell.match(/\r\n|\r|\n/g)?.length ?? 0), 0),
      }))
      .filter((r) => r.cells.some((cell) => cell !== ""));
  } catch {
    return null;
  }
}

/** The separator whose heading row names the most columns, and the mapping that row gives. */
function findTable(text: string): { records: CsvRecord[]; headingRow: number; mapping: ColumnMapping } {
  let best: { records: CsvRecord[]; headingRow: number; roles: (ColumnRole | null)[]; d: Delimiter } | null =
    null;
  let fallback: CsvRecord[] | null = null;
  for (const d of DELIMITERS) {
    const records = readRecords(text, d);
    if (records === null) continue;
    fallback ??= records;
    const at = records.findIndex((r) => headingRoles(r.cells) !== null);
    if (at < 0) continue;
    const roles = headingRoles(records[at].cells)!;
    const named = roles.filter((r) => r !== null).length;
    if (best === null || named > best.roles.filter((r) => r !== null).length) {
      best = { records, headingRow: at, roles, d };
    }
  }
  if (best === null) return fail(fallback === null ? "unreadable" : "no-table", fallback ?? []);
  return { records: best.records, headingRow: best.headingRow, mapping: mappingFrom(best) };
}

function mappingFrom(table: {
  records: CsvRecord[];
  headingRow: number;
  roles: (ColumnRole | null)[];
  d: Delimiter;
}): ColumnMapping {
  const { roles, records, headingRow } = table;
  const first = (role: ColumnRole): number | null => {
    const at = roles.indexOf(role);
    return at < 0 ? null : at;
  };
  const all = (role: ColumnRole): number[] => roles.flatMap((r, i) => (r === role ? [i] : []));
  const date = first("date")!;
  const body = records.slice(headingRow + 1).map((r) => r.cells);
  const dated = body.filter((cells) => readDay(cells[date] ?? "") !== null);

  let amounts: AmountColumns;
  const credit = first("credit");
  const amount = first("amount");
  if (credit !== null) {
    amounts = { kind: "split", credit, debit: first("debit") };
  } else {
    const a = amount!;
    const marker = first("marker");
    if (marker !== null) amounts = { kind: "marker", amount: a, marker };
    else if (dated.some((cells) => splitMark(cells[a] ?? "").direction !== null))
      amounts = { kind: "marker", amount: a, marker: a };
    else amounts = { kind: "signed", amount: a };
  }
  const balance = first("balance");
  const money = moneyColumns(amounts).concat(balance === null ? [] : [balance]);
  const moneyCells = dated.flatMap((cells) => money.map((i) => splitMark(cells[i] ?? "").rest));
  const decimal = guessDecimalMark(moneyCells, table.d === ";" ? "," : ".");
  return {
    delimiter: table.d,
    decimal,
    date,
    description: all("description"),
    amounts,
    balance,
    status: first("status"),
  };
}

function moneyColumns(a: AmountColumns): number[] {
  if (a.kind === "split") return a.debit === null ? [a.credit] : [a.credit, a.debit];
  if (a.kind === "marker" && a.marker !== a.amount) return [a.amount, a.marker];
  return [a.amount];
}

const CREDIT_MARKS = new Set(["CR", "C", "K", "KR", "KREDIT", "CREDIT", "+"]);
const DEBIT_MARKS = new Set(["DB", "D", "DR", "DEBET", "DEBIT", "-"]);
const PENDING_MARKS = /^(?:pend|pending|tertunda|belum diproses|dalam proses|diproses|hold|on hold)$/i;

function markOf(text: string): Direction | null {
  const t = text.trim().toUpperCase().replace(/\.$/, "");
  if (CREDIT_MARKS.has(t)) return "credit";
  if (DEBIT_MARKS.has(t)) return "debit";
  return null;
}

/** `500.104,00 CR` → the amount and the mark; a cell with no mark is all amount. */
function splitMark(cell: string): { rest: string; direction: Direction | null } {
  const m = /^(.*?\d.*?)\s*([A-Za-z]{1,6})\.?$/.exec(cell) ?? /^([A-Za-z]{1,6})\.?\s+(.*\d.*)$/.exec(cell);
  if (m) {
    const [amount, mark] = /\d/.test(m[1]) ? [m[1], m[2]] : [m[2], m[1]];
    const direction = markOf(mark);
    if (direction !== null) return { rest: amount.trim(), direction };
  }
  return { rest: cell, direction: null };
}

type Money = { sen: number; direction: Direction } | "empty" | "bad";

function moneyOf(cells: string[], mapping: ColumnMapping): Money {
  const cell = (i: number | null) => (i === null ? "" : (cells[i] ?? ""));
  const amount = (text: string) => readAmount(text, mapping.decimal);
  const a = mapping.amounts;
  if (a.kind === "split") {
    const c = cell(a.credit);
    const d = cell(a.debit);
    if (c === "" && d === "") return "empty";
    const cr = c === "" ? { sen: 0, negative: false } : amount(c);
    const db = d === "" ? { sen: 0, negative: false } : amount(d);
    if (cr === null || db === null) return "bad";
    if (cr.sen > 0 && db.sen > 0) return "bad";
    if (cr.sen > 0) return { sen: cr.sen, direction: cr.negative ? "debit" : "credit" };
    if (db.sen > 0) return { sen: db.sen, direction: "debit" };
    return "bad";
  }
  const text = cell(a.amount);
  if (text === "") return "empty";
  if (a.kind === "marker") {
    const split = splitMark(text);
    const direction = a.marker === a.amount ? split.direction : markOf(cell(a.marker));
    const read = amount(split.rest);
    if (read === null || direction === null || read.sen === 0) return "bad";
    return { sen: read.sen, direction: read.negative ? flip(direction) : direction };
  }
  const read = amount(text);
  if (read === null || read.sen === 0) return "bad";
  return { sen: read.sen, direction: read.negative ? "debit" : "credit" };
}

function flip(d: Direction): Direction {
  return d === "credit" ? "debit" : "credit";
}

/** Rows below or above the table that sum it up, never a description's continuation. */
const SUMMARY = /\b(?:saldo|total|jumlah|mutasi (?:kredit|debet|debit)|opening|closing|balance)\b/i;

/** A day the calendar does not have (31/02) still marks a transaction's row. */
const DATE_LIKE = /^'?\d{1,4}[/.-]\d{1,2}(?:[/.-]\d{1,4})?\b/;

interface RawLine {
  row: number;
  day: ReadDay | null;
  description: string[];
  sen: number;
  direction: Direction;
  balance: number | null;
  pending: boolean;
}

function readWith(
  records: CsvRecord[],
  mapping: ColumnMapping,
  headingRow: number | null,
  year: number | null,
): Statement {
  const raw: RawLine[] = [];
  const unread: UnreadRow[] = [];
  const facts: StatementFacts = {
    account: null,
    period: null,
    opening: null,
    closing: null,
    credits: null,
    debits: null,
  };
  let current: RawLine | null = null;

  records.forEach((record, at) => {
    const { cells, row } = record;
    const cell = (i: number | null) => (i === null ? "" : (cells[i] ?? ""));
    if (at === headingRow) return;
    if (headingRow !== null && at < headingRow) {
      // The account's facts above the table: a printing date there is no transaction.
      readFacts(cells.filter((c) => c !== "").join(" "), mapping.decimal, facts);
      return;
    }
    const description = mapping.description.map(cell).filter((t) => t !== "");
    const dateCell = cell(mapping.date);
    const day = readDay(dateCell);
    const pending = cells.some((c) => PENDING_MARKS.test(c));
    const money = moneyOf(cells, mapping);

    if ((day !== null || pending) && typeof money === "object") {
      const balance = balanceOf(cell(mapping.balance), mapping.decimal);
      current = {
        row,
        day,
        description,
        sen: money.sen,
        direction: money.direction,
        balance,
        pending,
      };
      raw.push(current);
      return;
    }
    // A day with neither money nor a description is a stamp ("Dicetak 04/01/2027"), not a line.
    const dated = day !== null && (money !== "empty" || description.length > 0);
    if (dated || (pending && money === "bad") || (DATE_LIKE.test(dateCell) && money !== "empty")) {
      unread.push({ row, text: cells.join(" | ") });
      current = null;
      return;
    }
    const joined = description.join(" ");
    const onlyDescription = cells.every((c, i) => c === "" || mapping.description.includes(i));
    if (
      current !== null &&
      dateCell === "" &&
      money === "empty" &&
      joined !== "" &&
      onlyDescription &&
      !SUMMARY.test(joined)
    ) {
      current.description.push(...description);
      return;
    }
    current = null;
    const text = cells.filter((c) => c !== "").join(" ");
    readFacts(text, mapping.decimal, facts);
    if (mapping.amounts.kind === "split" && /\b(?:total|jumlah)\b/i.test(text)) {
      const total = (i: number | null) => {
        const read = i === null ? null : readAmount(cell(i), mapping.decimal);
        return read === null ? null : read.sen / 100;
      };
      facts.credits ??= total(mapping.amounts.credit);
      facts.debits ??= total(mapping.amounts.debit);
    }
  });

  const lines: Omit<StatementLine, "fingerprint">[] = [];
  const pending: PendingLine[] = [];
  for (const line of raw) {
    const description = line.description.join(" ").replace(/\s+/g, " ").trim();
    const amount = line.sen / 100;
    let date: string | null = null;
    if (line.day !== null) {
      const y = yearOf(line.day, { year, period: facts.period });
      if (y === null)
        throw new StatementError(
          "no-year",
          records.slice(0, 20).map((r) => r.cells),
        );
      date = realDay(y, line.day);
      if (date === null) {
        unread.push({ row: line.row, text: description });
        continue;
      }
    }
    if (line.pending || date === null) {
      pending.push({ row: line.row, date, description, amount, direction: line.direction });
    } else {
      lines.push({
        row: line.row,
        date,
        description,
        amount,
        direction: line.direction,
        balance: line.balance,
      });
    }
  }

  const widest = Math.max(0, ...records.map((r) => r.cells.length));
  const headings = headingRow === null ? [] : records[headingRow].cells;
  const columns: ColumnReading[] = Array.from({ length: widest }, (_, index) => ({
    index,
    heading: headings[index] ?? "",
    role: roleInMapping(mapping, index),
  }));

  const fingerprinted = withFingerprints(lines);
  return {
    mapping,
    columns,
    facts,
    lines: fingerprinted,
    pending,
    unread,
    checks: checksOf(facts, fingerprinted),
  };
}

/** A balance, `DB` or negative when the account is overdrawn. */
function balanceOf(text: string, decimal: DecimalMark): number | null {
  if (text === "") return null;
  const { rest, direction } = splitMark(text);
  const read = readAmount(rest, decimal);
  if (read === null) return null;
  return (read.negative !== (direction === "debit") ? -read.sen : read.sen) / 100;
}

function realDay(year: number, day: ReadDay): string | null {
  const check = new Date(Date.UTC(year, day.month - 1, day.day));
  if (check.getUTCMonth() !== day.month - 1) return null;
  return isoDay(year, day.month, day.day);
}

const DATE_TOKEN = String.raw`\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}|\d{4}-\d{2}-\d{2}|\d{1,2}[ -][A-Za-z]{3,9}[ -]\d{4}`;
const AMOUNT_TOKEN = String.raw`[-+(]?\s*(?:rp\.?\s*)?\d[\d.,]*\)?`;
const PERIOD = new RegExp(
  String.raw`\bperiod[e]?\b[^0-9]*?(${DATE_TOKEN})\s*(?:-|–|s\.?\s?/\s?d\.?|sd|sampai(?:\s+dengan)?|hingga|to)\s*(${DATE_TOKEN})`,
  "i",
);
const ACCOUNT =
  /(?:\bno\.?\s*rek(?:ening)?\.?|\bnomor\s+rekening|\baccount\s*(?:no\.?|number)|\brekening)\s*[:=]?\s*'?(\d[\d\- .]*\d)/i;
const AMOUNT_FACTS: ["opening" | "closing" | "credits" | "debits", RegExp][] = [
  ["opening", /\b(?:saldo awal|opening balance|beginning balance)\b/i],
  ["closing", /\b(?:saldo akhir|closing balance|ending balance)\b/i],
  ["credits", /\b(?:total|mutasi|jumlah)\s+(?:kredit|credit|cr)\b/i],
  ["debits", /\b(?:total|mutasi|jumlah)\s+(?:debet|debit|db)\b/i],
];

function readFacts(text: string, decimal: DecimalMark, facts: StatementFacts): void {
  const account = ACCOUNT.exec(text);
  if (account && facts.account === null) facts.account = account[1].replace(/\D/g, "");
  const period = PERIOD.exec(text);
  if (period && facts.period === null) {
    const [from, to] = [readDay(period[1]), readDay(period[2])];
    if (from?.year && to?.year) {
      facts.period = { from: isoDay(from.year, from.month, from.day), to: isoDay(to.year, to.month, to.day) };
    }
  }
  for (const [fact, label] of AMOUNT_FACTS) {
    const at = label.exec(text);
    if (!at || facts[fact] !== null) continue;
    const after = new RegExp(`^[^0-9(+-]*(${AMOUNT_TOKEN})`, "i").exec(text.slice(at.index + at[0].length));
    if (!after) continue;
    const { rest, direction } = splitMark(after[1].trim());
    const read = readAmount(rest.replace(/\s+$/, ""), decimal);
    if (read === null) continue;
    const negative = read.negative !== (direction === "debit");
    facts[fact] = (negative ? -read.sen : read.sen) / 100;
  }
}

function withFingerprints(lines: Omit<StatementLine, "fingerprint">[]): StatementLine[] {
  // Identical lines of one day are told apart by a count: the k identical lines an export holds
  // are numbered 1 to k, so a later export with more of them adds only the new ones.
  const counted = new Map<string, number>();
  return lines.map((line) => {
    const key = [
      line.date,
      line.direction,
      Math.round(line.amount * 100),
      line.description.toUpperCase().replace(/\s+/g, " "),
    ].join("|");
    const n = (counted.get(key) ?? 0) + 1;
    counted.set(key, n);
    return { ...line, fingerprint: createHash("sha256").update(`${key}|${n}`).digest("hex").slice(0, 32) };
  });
}

function checksOf(facts: StatementFacts, lines: StatementLine[]): TotalCheck[] {
  const sum = (direction: Direction) =>
    lines.filter((l) => l.direction === direction).reduce((n, l) => n + Math.round(l.amount * 100), 0);
  const credits = sum("credit");
  const debits = sum("debit");
  const checks: TotalCheck[] = [];
  const check = (item: TotalCheck["item"], stated: number | null, readSen: number) => {
    if (stated === null) return;
    const statedSen = Math.round(stated * 100);
    checks.push({ item, stated, read: readSen / 100, agrees: statedSen === readSen });
  };
  check("credits", facts.credits, credits);
  check("debits", facts.debits, debits);
  if (facts.opening !== null)
    check("closing", facts.closing, Math.round(facts.opening * 100) + credits - debits);
  return checks;
}
