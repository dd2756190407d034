// How banks' statement exports write amounts and dates.

/** Which mark separates the fraction in the export's amounts; the other one groups thousands. */
export type DecimalMark = "," | ".";

export interface ReadAmount {
  /** In sen (hundredths of a rupiah), so that sums stay exact. */
  sen: number;
  /** The amount was written negative: a leading or trailing minus, or parentheses. */
  negative: boolean;
}

const GROUPED: Record<DecimalMark, RegExp> = { ".": /^\d{1,3}(?:\.\d{3})+$/, ",": /^\d{1,3}(?:,\d{3})+$/ };

/** A cell without the apostrophe that exports put first to keep a spreadsheet from reading it. */
function asText(cell: string): string {
  return cell.trim().replace(/^'/, "").trim().replace(/\s+/g, " ");
}

const CURRENCY = /^(?:rp\.?|idr)\s*|\s*(?:rp\.?|idr)$/i;

/**
 * `500.104,00`, `500,104.00`, `500104`, `Rp 500.104`, `-500,104.00`, `(500.104,00)`, `500104.00-`.
 * A single mark followed by exactly three digits groups thousands (rupiah are never written to a
 * thousandth); one followed by one or two digits is the fraction. `decimal` settles nothing else:
 * a cell that contradicts it (`500.104` where `.` is the fraction mark) is not read. Null when the
 * text is no amount.
 */
export function readAmount(text: string, decimal: DecimalMark): ReadAmount | null {
  let s = asText(text);
  let negative = false;
  if (/^\(.*\)$/.test(s)) {
    negative = true;
    s = s.slice(1, -1).trim();
  }
  s = s.replace(CURRENCY, "").trim();
  if (/^[-+]/.test(s)) {
    negative = s[0] === "-";
    s = s.slice(1).trim();
  } else if (/-$/.test(s)) {
    negative = true;
    s = s.slice(0, -1).trim();
  }
  s = s.replace(CURRENCY, "").replace(/ /g, "");
  if (!/^\d[\d.,]*$/.test(s) || /[.,]$/.test(s)) return null;

  const lastDot = s.lastIndexOf(".");
  const lastComma = s.lastIndexOf(",");
  let fractionMark: DecimalMark | null = null;
  let grouping: DecimalMark | null = null;
  if (lastDot >= 0 && lastComma >= 0) {
    fractionMark = lastDot > lastComma ? "." : ",";
    grouping = fractionMark === "." ? "," : ".";
  } else if (lastDot >= 0 || lastComma >= 0) {
    const mark: DecimalMark = lastDot >= 0 ? "." : ",";
    const once = s.indexOf(mark) === s.lastIndexOf(mark);
    const after = s.length - s.lastIndexOf(mark) - 1;
    if (once && after <= 2) fractionMark = mark;
    else if (mark === decimal) return null;
    else grouping = mark;
  }

  let whole = s;
  let fraction = "";
  if (fractionMark !== null) {
    const at = s.lastIndexOf(fractionMark);
    whole = s.slice(0, at);
    fraction = s.slice(at + 1);
    if (!/^\d{1,2}$/.test(fraction)) return null;
  }
  if (fractionMark !== null && whole.includes(fractionMark)) return null;
  if (grouping !== null && whole.includes(grouping) && !GROUPED[grouping].test(whole)) return null;
  const digits = grouping === null ? whole : whole.split(grouping).join("");
  if (!/^\d+$/.test(digits)) return null;
  const sen = Number(digits) * 100 + Number(fraction.padEnd(2, "0") || "0");
  if (!Number.isSafeInteger(sen)) return null;
  return { sen, negative };
}

/** The fraction mark the amounts of an export use, judged from the first cell that shows it. */
export function guessDecimalMark(cells: Iterable<string>, fallback: DecimalMark): DecimalMark {
  for (const cell of cells) {
    const s = cell.replace(/[^\d.,]/g, "");
    const dot = s.lastIndexOf(".");
    const comma = s.lastIndexOf(",");
    if (dot >= 0 && comma >= 0) return dot > comma ? "." : ",";
    const mark = dot >= 0 ? "." : comma >= 0 ? "," : null;
    if (mark === null) continue;
    const after = s.length - s.lastIndexOf(mark) - 1;
    if (s.indexOf(mark) === s.lastIndexOf(mark) && after >= 1 && after <= 2) return mark;
    if (after === 3) return mark === "." ? "," : ".";
  }
  return fallback;
}

/** A day as it stands in the export: the year is null when the export leaves it out. */
export interface ReadDay {
  year: number | null;
  month: number;
  day: number;
}

const MONTHS: Record<string, number> = {
  jan: 1,
  januari: 1,
  january: 1,
  feb: 2,
  februari: 2,
  february: 2,
  peb: 2,
  mar: 3,
  maret: 3,
  march: 3,
  apr: 4,
  april: 4,
  mei: 5,
  may: 5,
  jun: 6,
  juni: 6,
  june: 6,
  jul: 7,
  juli: 7,
  july: 7,
  agu: 8,
  agt: 8,
  ags: 8,
  agustus: 8,
  aug: 8,
  august: 8,
  sep: 9,
  sept: 9,
  september: 9,
  okt: 10,
  oktober: 10,
  oct: 10,
  october: 10,
  nov: 11,
  nopember: 11,
  november: 11,
  des: 12,
  desember: 12,
  dec: 12,
  december: 12,
};

/** A day and month written first; the year may follow; a time after it is ignored. */
const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})(?:[/.-](\d{4}|\d{2}))?(?:[ T]\d{1,2}[:.]\d{2}(?:[:.]\d{2})?)?$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/;
const MONTH_NAMED =
  /^(\d{1,2})[ -]([a-z]{3,9})\.?(?:[ -](\d{4}|\d{2}))?(?: \d{1,2}[:.]\d{2}(?:[:.]\d{2})?)?$/i;

/** `dd/mm/yyyy`, `dd/mm`, `dd-mm-yy`, `dd.mm.yyyy`, `yyyy-mm-dd`, `02 Jan 2027`, `02-Jan`. */
export function readDay(text: string): ReadDay | null {
  const s = asText(text);
  const read = dayFirst(s) ?? yearFirst(s) ?? monthNamed(s);
  if (read === null) return null;
  const { year, month, day } = read;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year ?? 2000, month)) return null;
  return read;
}

function dayFirst(s: string): ReadDay | null {
  const m = DAY_FIRST.exec(s);
  if (!m) return null;
  return { year: m[3] === undefined ? null : fullYear(m[3]), month: Number(m[2]), day: Number(m[1]) };
}

function yearFirst(s: string): ReadDay | null {
  const m = YEAR_FIRST.exec(s);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

function monthNamed(s: string): ReadDay | null {
  const m = MONTH_NAMED.exec(s);
  const month = m ? MONTHS[m[2].toLowerCase()] : undefined;
  if (!m || month === undefined) return null;
  return { year: m[3] === undefined ? null : fullYear(m[3]), month, day: Number(m[1]) };
}

function fullYear(text: string): number {
  return text.length === 2 ? 2000 + Number(text) : Number(text);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isoDay(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/**
 * The year of a day written without one: the given year, else the year that puts it inside the
 * statement's period (a period from December to January holds days of two years).
 */
export function yearOf(
  day: ReadDay,
  known: { year: number | null; period: { from: string; to: string } | null },
): number | null {
  if (day.year !== null) return day.year;
  if (known.year !== null) return known.year;
  if (known.period === null) return null;
  const first = Number(known.period.from.slice(0, 4));
  const last = Number(known.period.to.slice(0, 4));
  for (let year = first; year <= last; year++) {
    const iso = isoDay(year, day.month, day.day);
    if (iso >= known.period.from && iso <= known.period.to) return year;
  }
  return first;
}
