/*
 * Checks the three zakat reckonings at the edges where their answer changes: one rupiah under the
 * nisab, exactly on it and one over. The income and wealth cases share one gold price, which fixes
 * the nisab they are compared with, while fitrah has no nisab and only multiplies. Missing or
 * unusable input must give "incomplete", which is kept apart from "below".
 */
import { describe, expect, it } from "vitest";
import { zakatFitrah, zakatMaal, zakatPenghasilan } from "./zakat";

// At Rp 1.200.000 a gram the nisab is Rp 102.000.000 a year, Rp 8.500.000 a month.
const GOLD = 1_200_000;

describe("zakat penghasilan", () => {
  // The rupiah above the nisab shows the rounding: 8.500.001 × 25 / 1000 is 212.500,025, which
  // goes up to 212.501.
  it.each([
    ["one rupiah under the monthly nisab", 8_499_999, { state: "below", nisab: 8_500_000 }],
    ["at the monthly nisab", 8_500_000, { state: "due", zakat: 212_500, nisab: 8_500_000 }],
    ["one rupiah over it, rounded up", 8_500_001, { state: "due", zakat: 212_501, nisab: 8_500_000 }],
    ["Rp 100.000.000", 100_000_000, { state: "due", zakat: 2_500_000, nisab: 8_500_000 }],
    ["Rp 1.000.000", 1_000_000, { state: "below", nisab: 8_500_000 }],
    ["no income typed", undefined, { state: "incomplete" }],
    ["an income of 0", 0, { state: "incomplete" }],
  ])("%s", (_, income, expected) => {
    expect(zakatPenghasilan(income, GOLD)).toEqual(expected);
  });

  it("compares against the exact twelfth where the monthly nisab is no whole rupiah", () => {
    // 85 × 1.000.001 / 12 = 7.083.340,08…: 7.083.340 is under it, the shown nisab 7.083.341 reaches it.
    expect(zakatPenghasilan(7_083_340, 1_000_001)).toEqual({ state: "below", nisab: 7_083_341 });
    // Twelve times 7.083.341 is 85.000.092, past the yearly 85.000.085, while twelve times
    // 7.083.340 is only 85.000.080.
    expect(zakatPenghasilan(7_083_341, 1_000_001)).toMatchObject({ state: "due" });
  });

  // A price of 0 has to count as missing: it would make the nisab 0, and then every income would
  // reach it.
  it.each([undefined, 0])("says nothing without a gold price (%j)", (gold) => {
    expect(zakatPenghasilan(100_000_000, gold)).toEqual({ state: "incomplete" });
  });
});

describe("zakat maal", () => {
  // Debts come second here, ahead of gold and other. The case that adds everything up is therefore
  // 50 + 40 + 30 - 10 = 110 million, with 2.750.000 due. Debts larger than the assets give a
  // negative total and "below"; "incomplete" needs assets of 0.
  const wealth = (savings: number, debts = 0, gold = 0, other = 0) => ({ savings, gold, other, debts });
  it.each([
    ["one rupiah under the nisab", wealth(101_999_999), { state: "below", nisab: 102_000_000 }],
    ["at the nisab", wealth(102_000_000), { state: "due", zakat: 2_550_000, nisab: 102_000_000 }],
    ["one rupiah over it", wealth(102_000_001), { state: "due", zakat: 2_550_001, nisab: 102_000_000 }],
    [
      "over it before the debts, under it after",
      wealth(110_000_000, 8_000_001),
      { state: "below", nisab: 102_000_000 },
    ],
    [
      "savings, gold and other assets added up",
      wealth(50_000_000, 10_000_000, 40_000_000, 30_000_000),
      { state: "due", zakat: 2_750_000, nisab: 102_000_000 },
    ],
    ["debts above the assets", wealth(5_000_000, 9_000_000), { state: "below", nisab: 102_000_000 }],
    ["nothing owned", wealth(0), { state: "incomplete" }],
  ])("%s", (_, parts, expected) => {
    expect(zakatMaal(parts, GOLD)).toEqual(expected);
  });

  it("says nothing while one of the amounts does not read", () => {
    // The savings alone would pass the nisab, yet one unread part holds back the whole answer.
    expect(zakatMaal({ savings: 200_000_000, gold: undefined, other: 0, debts: 0 }, GOLD)).toEqual({
      state: "incomplete",
    });
  });
});

describe("zakat fitrah", () => {
  // The result carries no nisab, as the zakat is just persons times the amount for one: 4 × 45.000
  // is 180.000. Fewer than one person leaves it incomplete.
  it.each([
    [1, { state: "due", zakat: 45_000 }],
    [4, { state: "due", zakat: 180_000 }],
    [0, { state: "incomplete" }],
    [undefined, { state: "incomplete" }],
  ])("%j persons", (persons, expected) => {
    expect(zakatFitrah(persons, 45_000)).toEqual(expected);
  });
});
