// How much zakat is due. Amounts are whole rupiah; the 2.5% is worked in whole numbers (amount × 25
// / 1000, rounded up), so no binary fraction ever turns 2.500.000 into 2.500.001.

/** The nisab of income and of wealth: the value of 85 g of gold. */
export const NISAB_GOLD_GRAMS = 85;

export type ZakatKind = "penghasilan" | "maal" | "fitrah";

/** A donation category whose name holds "Zakat": one a zakat is paid to. */
export const namesZakat = (name: string): boolean => /zakat/i.test(name);

/** What the calculator can say: nothing yet, below the nisab, or the zakat due. */
export type Reckoning =
  | { state: "incomplete" }
  | { state: "below"; nisab: number }
  | { state: "due"; zakat: number; nisab?: number };

const INCOMPLETE: Reckoning = { state: "incomplete" };

const isAmount = (value: number | undefined): value is number =>
  value !== undefined && Number.isSafeInteger(value) && value >= 0;

/** 2.5% of a whole amount, rounded up to the next rupiah. */
export function twoAndAHalfPercent(amount: number): number {
  return Math.ceil((amount * 25) / 1000);
}

/**
 * Zakat on a month's income: due when the income reaches a twelfth of the yearly nisab. The monthly
 * nisab shown is rounded up, but the comparison is made on the exact twelfth (income × 12 against
 * the yearly nisab), so an income one rupiah under it is never taken as reaching it.
 */
export function zakatPenghasilan(income: number | undefined, goldPrice: number | undefined): Reckoning {
  if (!isAmount(income) || !isAmount(goldPrice) || goldPrice === 0 || income === 0) return INCOMPLETE;
  const yearly = NISAB_GOLD_GRAMS * goldPrice;
  const nisab = Math.ceil(yearly / 12);
  if (income * 12 < yearly) return { state: "below", nisab };
  return { state: "due", zakat: twoAndAHalfPercent(income), nisab };
}

export interface Wealth {
  savings: number | undefined;
  gold: number | undefined;
  other: number | undefined;
  /** Debts that fall due now; they are taken off the wealth. */
  debts: number | undefined;
}

/** Zakat on wealth held a year: savings, gold and other assets less the debts due, against the nisab. */
export function zakatMaal(wealth: Wealth, goldPrice: number | undefined): Reckoning {
  const parts = [wealth.savings, wealth.gold, wealth.other, wealth.debts];
  if (!parts.every(isAmount) || !isAmount(goldPrice) || goldPrice === 0) return INCOMPLETE;
  const [savings, gold, other, debts] = parts as number[];
  const assets = savings + gold + other;
  if (assets === 0) return INCOMPLETE;
  const total = assets - debts;
  const nisab = NISAB_GOLD_GRAMS * goldPrice;
  if (total < nisab) return { state: "below", nisab };
  return { state: "due", zakat: twoAndAHalfPercent(total), nisab };
}

/** Zakat al-fitr: so many persons at the amount the foundation sets for one. */
export function zakatFitrah(persons: number | undefined, perPerson: number): Reckoning {
  if (persons === undefined || !Number.isSafeInteger(persons) || persons < 1) return INCOMPLETE;
  if (!isAmount(perPerson) || perPerson === 0) return INCOMPLETE;
  return { state: "due", zakat: persons * perPerson };
}
