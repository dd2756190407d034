// Which column of a statement export holds what: found from the table's headings, shown to the
// staff, and corrected by them once per bank account. A mapping is plain data, kept as JSON.

import type { DecimalMark } from "./values";

export type Delimiter = ";" | "," | "\t" | "|";
export const DELIMITERS: readonly Delimiter[] = [";", ",", "\t", "|"];

/** Where the money of a line stands, and how a credit is told from a debit. */
export type AmountColumns =
  /** A credit column and (usually) a debit column; the line is whichever holds an amount. */
  | { kind: "split"; credit: number; debit: number | null }
  /** One amount column and a `CR`/`DB` mark, in a column of its own or in the amount's cell. */
  | { kind: "marker"; amount: number; marker: number }
  /** One amount column; a negative amount is a debit. */
  | { kind: "signed"; amount: number };

export interface ColumnMapping {
  delimiter: Delimiter;
  /** The fraction mark of the amounts. */
  decimal: DecimalMark;
  date: number;
  /** Read in this order and joined: banks split the description over several columns. */
  description: number[];
  amounts: AmountColumns;
  balance: number | null;
  /** A column that marks lines not yet posted ("PEND"), when the export has one. */
  status: number | null;
}

export type ColumnRole =
  "date" | "description" | "amount" | "debit" | "credit" | "marker" | "balance" | "status";

/** One column as the preview shows it: its heading in the export, and what it is read as. */
export interface ColumnReading {
  index: number;
  heading: string;
  role: ColumnRole | null;
}

const ROLES: [ColumnRole, RegExp][] = [
  [
    "date",
    /^(?:tgl|tanggal|date)(?: (?:transaksi|trx|posting|post|mutasi|efektif|valuta|value|buku))?$|^(?:transaction|posting|post|trx|value|booking|effective) date$/,
  ],
  [
    "marker",
    /^(?:db\/cr|cr\/db|dr\/cr|cr\/dr|d\/k|k\/d|d\/c|c\/d|dk|dc|debet\/kredit|kredit\/debet|debit\/credit|credit\/debit|jenis(?: transaksi| mutasi)?|tipe|type)$/,
  ],
  [
    "debit",
    /^(?:debet|debit|db|dr|mutasi (?:debet|debit)|keluar|uang keluar|penarikan|withdrawals?|debits?)$/,
  ],
  ["credit", /^(?:kredit|credit|cr|kr|mutasi kredit|masuk|uang masuk|setoran|deposits?|credits?)$/],
  [
    "amount",
    /^(?:jumlah|mutasi|nominal|amount|nilai|(?:jumlah|nilai) (?:mutasi|transaksi)|transaction amount)$/,
  ],
  ["balance", /^(?:saldo|balance|saldo akhir|saldo berjalan|running balance|ending balance)$/],
  ["status", /^(?:status|keadaan)$/],
  [
    "description",
    /^(?:keterangan|uraian|deskripsi|description|remarks?|rincian|details?|berita|narasi|catatan|informasi|particulars|transaksi|transaction)(?: .*)?$/,
  ],
];

function normalHeading(text: string): string {
  return text
    .toLowerCase()
    .replace(/\(.*?\)/g, " ")
    .replace(/\b(?:idr|rp)\b/g, " ")
    .replace(/[._:*#]/g, " ")
    .replace(/\s*\/\s*/g, "/")
    .replace(/\s+/g, " ")
    .trim();
}

export function roleOfHeading(text: string): ColumnRole | null {
  const heading = normalHeading(text);
  for (const [role, pattern] of ROLES) if (pattern.test(heading)) return role;
  return null;
}

/** The roles of a record when it is the table's heading row: it names a date and some money. */
export function headingRoles(record: string[]): (ColumnRole | null)[] | null {
  const roles = record.map(roleOfHeading);
  const hasMoney = roles.includes("amount") || roles.includes("credit");
  return roles.includes("date") && hasMoney ? roles : null;
}

/** What the mapping reads each column as. */
export function roleInMapping(mapping: ColumnMapping, index: number): ColumnRole | null {
  const a = mapping.amounts;
  if (index === mapping.date) return "date";
  if (a.kind === "split" && index === a.credit) return "credit";
  if (a.kind === "split" && index === a.debit) return "debit";
  if (a.kind !== "split" && index === a.amount) return "amount";
  if (a.kind === "marker" && index === a.marker) return "marker";
  if (index === mapping.balance) return "balance";
  if (index === mapping.status) return "status";
  if (mapping.description.includes(index)) return "description";
  return null;
}

export class MappingError extends Error {}

const MAX_COLUMN = 200;

/**
 * A mapping as the staff sent it or as it was kept, checked whole: every index a whole number in
 * range, no column read for two things (a marker in the amount's own cell excepted).
 */
export function checkMapping(value: unknown): ColumnMapping {
  const fail = (why: string): never => {
    throw new MappingError(why);
  };
  if (typeof value !== "object" || value === null) return fail("not a mapping");
  const v = value as Record<string, unknown>;
  const index = (x: unknown, what: string): number =>
    Number.isInteger(x) && (x as number) >= 0 && (x as number) < MAX_COLUMN
      ? (x as number)
      : fail(`${what} is not a column`);
  const optional = (x: unknown, what: string): number | null => (x === null ? null : index(x, what));

  const delimiter = DELIMITERS.find((d) => d === v.delimiter) ?? fail("unknown delimiter");
  const decimal = v.decimal === "," || v.decimal === "." ? v.decimal : fail("unknown decimal mark");
  const date = index(v.date, "date");
  if (!Array.isArray(v.description)) return fail("description is not a list");
  const description = v.description.map((x) => index(x, "description"));
  const a = v.amounts as Record<string, unknown> | null;
  if (typeof a !== "object" || a === null) return fail("no amounts");
  let amounts: AmountColumns;
  let moneyColumns: number[];
  if (a.kind === "split") {
    amounts = { kind: "split", credit: index(a.credit, "credit"), debit: optional(a.debit, "debit") };
    moneyColumns = amounts.debit === null ? [amounts.credit] : [amounts.credit, amounts.debit];
  } else if (a.kind === "marker") {
    amounts = { kind: "marker", amount: index(a.amount, "amount"), marker: index(a.marker, "marker") };
    moneyColumns = amounts.marker === amounts.amount ? [amounts.amount] : [amounts.amount, amounts.marker];
  } else if (a.kind === "signed") {
    amounts = { kind: "signed", amount: index(a.amount, "amount") };
    moneyColumns = [amounts.amount];
  } else {
    return fail("unknown kind of amounts");
  }
  const balance = optional(v.balance ?? null, "balance");
  const status = optional(v.status ?? null, "status");
  const used = [date, ...description, ...moneyColumns, balance, status].filter((x) => x !== null);
  if (new Set(used).size !== used.length) fail("a column is read twice");
  return { delimiter, decimal, date, description, amounts, balance, status };
}

/** What the staff say each column holds, to correct the mapping found from the headings. */
export interface RolesGiven {
  delimiter: Delimiter;
  decimal: DecimalMark;
  /** One role (or none) per column, by index. */
  roles: (ColumnRole | null)[];
  /** With one amount column and no mark column: whether its cells carry `CR`/`DB` (else a sign). */
  markInAmount?: boolean;
}

/**
 * The mapping the staff's roles give: a credit column makes split amounts (with the debit column
 * when there is one), else the amount column is read with its mark column, the mark in its own
 * cell, or its sign. Checked whole, as a mapping sent in is.
 */
export function mappingFromRoles(given: RolesGiven): ColumnMapping {
  const at = (role: ColumnRole) => {
    const found = given.roles.indexOf(role);
    return found < 0 ? null : found;
  };
  const once = (role: ColumnRole) => {
    if (given.roles.filter((r) => r === role).length > 1) throw new MappingError(`two ${role} columns`);
    return at(role);
  };
  const date = once("date");
  if (date === null) throw new MappingError("no date column");
  const credit = once("credit");
  const debit = once("debit");
  const amount = once("amount");
  const marker = once("marker");
  let amounts: AmountColumns;
  if (credit !== null) {
    if (amount !== null || marker !== null) throw new MappingError("credit with an amount column");
    amounts = { kind: "split", credit, debit };
  } else if (amount !== null) {
    if (debit !== null) throw new MappingError("debit without credit");
    if (marker !== null) amounts = { kind: "marker", amount, marker };
    else if (given.markInAmount) amounts = { kind: "marker", amount, marker: amount };
    else amounts = { kind: "signed", amount };
  } else {
    throw new MappingError("no amount column");
  }
  return checkMapping({
    delimiter: given.delimiter,
    decimal: given.decimal,
    date,
    description: given.roles.flatMap((r, i) => (r === "description" ? [i] : [])),
    amounts,
    balance: once("balance"),
    status: once("status"),
  });
}
