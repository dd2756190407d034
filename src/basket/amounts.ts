import type { Id } from "@/api/records";

/**
 * The leading whole number of a value's text form: optional blanks, an optional sign, digits up to the
 * first other character. 10000.7 gives 10000, " 2x" gives 2; a text without leading digits gives NaN.
 */
export function whole(value: unknown): number {
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match ? Number.parseInt(match[1], 10) : Number.NaN;
}

function readsAsNumber(text: string, n: number): boolean {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) && Number(trimmed) === n;
}

/** Ids are equal when they are the same text or number, or a number and a text that reads as it. */
export function sameId(a: Id | undefined, b: Id | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (typeof a === typeof b) return a === b;
  return typeof a === "number" ? readsAsNumber(String(b), a) : readsAsNumber(String(a), b as number);
}

/**
 * A whole number with "." between groups of three digits: 1500000 gives "1.500.000". Fractions are
 * rounded to the nearest rupiah; a negative value keeps its sign; something that is no number gives "-".
 */
export function formatAmount(value: unknown): string {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  if (!Number.isFinite(n)) return "-";
  const rounded = Math.round(Math.abs(n));
  // Plain digits, never an exponent. The locale formatter would give them too, but its first use loads
  // the locale's data: a long task while the app draws its first screen.
  const digits = Number.isSafeInteger(rounded)
    ? String(rounded)
    : rounded.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 0 });
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return n < 0 && rounded !== 0 ? `-${grouped}` : grouped;
}

/**
 * A price the basket can count as sent: a whole number, or a text of digits only. "2.750.000" is
 * none (the basket's whole-number reading would make it 2), nor is "12.5".
 */
export function isWholeAmount(value: unknown): value is number | string {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0;
  return typeof value === "string" && /^\s*\d+\s*$/.test(value);
}

/** An amount as the app writes it beside a label: "Rp. 1.500.000". */
export const rupiahText = (value: unknown): string => `Rp. ${formatAmount(value)}`;

/**
 * What a list shows of a basket line: its title, its count and price, and what the two come to. The
 * price is counted as the total counts it, by its whole number: a price of 10000.7 shows "Rp. 10.000"
 * beside a line of "Rp. 10.000", never "Rp. 10.001".
 */
export function lineTexts(line: { title?: string; nominal: unknown; qty: unknown }): {
  title: string;
  detail: string;
  amount: string;
} {
  return {
    title: line.title || "Donasi",
    detail: `${String(line.qty)} × ${rupiahText(whole(line.nominal))}`,
    amount: rupiahText(whole(line.nominal) * whole(line.qty)),
  };
}

/** The largest amount an amount field takes unless the setting `maxAmount` says otherwise. */
export const DEFAULT_MAX_AMOUNT = 1_000_000_000;

/**
 * The whole rupiah amount of a typed or pasted text: digits, optionally grouped by "." as thousands
 * marks the way the app shows amounts ("50.000" is 50000), optionally ending in a decimal part of
 * one or two zeros after "," or "." ("50.000,00" is 50000: "," is the Indonesian decimal mark).
 * Blanks around the text are ignored. Anything else (a sign, any other decimal part, an exponent,
 * hex, letters, blanks inside, marks in the wrong places) and anything above `max` gives undefined,
 * so a field never hands on an amount the donor did not mean.
 */
export function readAmount(text: string, max: number): number | undefined {
  const match = /^(\d+|\d{1,3}(?:\.\d{3})+)(?:[.,]0{1,2})?$/.exec(text.trim());
  if (!match) return undefined;
  const amount = Number(match[1].replaceAll(".", ""));
  return Number.isSafeInteger(amount) && amount <= max ? amount : undefined;
}
