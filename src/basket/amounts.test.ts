/*
 * Tables of inputs and results pin down how the basket reads numbers, matches ids, shows amounts
 * and takes typed ones. Each row runs as its own test against a pure function, so rows share no
 * state and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { formatAmount, readAmount, sameId, whole } from "./amounts";

describe("whole", () => {
  // The value goes through its text form and reading stops at the first character that does not
  // fit, so fractions are cut toward zero: -3.9 gives -3, not -4.
  it.each([
    [10000.7, 10000],
    [-3.9, -3],
    ["2", 2],
    [" 42", 42],
    ["+7 orang", 7],
    ["12abc", 12],
    ["-5", -5],
    [0, 0],
  ])("reads the leading whole number of %j as %j", (value, expected) => {
    expect(whole(value)).toBe(expected);
  });

  it.each([["abc"], [""], ["  "], [".5"], [undefined], [null]])("gives no number for %j", (value) => {
    expect(whole(value)).toBeNaN();
  });
});

describe("sameId", () => {
  // Two texts must match exactly, while a number and a text compare by value, so "012" equals 12
  // but not "12". A blank text is turned away before conversion, which would make it 0.
  it.each([
    ["12", "12", true],
    [12, 12, true],
    [12, "12", true],
    ["12", 12, true],
    [12, " 12 ", true],
    [12, "012", true],
    ["12", "012", false],
    ["12", " 12", false],
    [12, "12a", false],
    [0, "", false],
    [0, " ", false],
    [12, 13, false],
    ["a", "A", false],
  ])("%j and %j are the same id: %j", (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe("formatAmount", () => {
  // Rounding comes before grouping and sign: 999.5 becomes 1000 and then "1.000", and -0.2 becomes
  // 0 without a minus.
  it.each([
    [0, "0"],
    [500, "500"],
    [999, "999"],
    [1000, "1.000"],
    [10000, "10.000"],
    [20000, "20.000"],
    [1500000, "1.500.000"],
    [123456789, "123.456.789"],
    [1e21, "1.000.000.000.000.000.000.000"],
    ["10000", "10.000"],
    [" 25000 ", "25.000"],
    [10000.4, "10.000"],
    [999.5, "1.000"],
    [-1500, "-1.500"],
    [-0.2, "0"],
  ])("formats %j as %j", (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it.each([[undefined], [null], [""], ["abc"], [Number.NaN], [Number.POSITIVE_INFINITY], [{}]])(
    "shows a dash for %j, which is no amount",
    (value) => {
      expect(formatAmount(value)).toBe("-");
    },
  );
});

describe("readAmount", () => {
  const MAX = 1_000_000_000;

  // A dot before three digits groups; a dot before one or two closing zeros starts a decimal part.
  // So "50.000.00" gives 50000 and "50.00" gives 50.
  it.each([
    ["10000", 10000],
    ["50.000", 50000],
    ["1.500.000", 1500000],
    [" 25000 ", 25000],
    ["0", 0],
    ["007", 7],
    ["999", 999],
    ["1.000.000.000", MAX],
    ["50.000,00", 50000],
    ["50000,0", 50000],
    ["50.000.00", 50000],
    ["50.00", 50],
  ])("reads %j as %j", (text, expected) => {
    expect(readAmount(text, MAX)).toBe(expected);
  });

  it.each([
    ["exponent", "1e4"],
    ["hex", "0x2710"],
    ["binary", "0b101"],
    ["minus sign", "-20000"],
    ["plus sign", "+20000"],
    ["decimal comma", "10000,50"],
    ["decimal point", "10000.5"],
    ["decimal part that is not zero", "50.000,50"],
    ["three decimal zeros", "50,000"],
    ["comma and nothing after it", "50.000,"],
    ["group too long", "50.0000"],
    ["leading dot", ".500"],
    ["trailing dot", "500."],
    ["blank inside", "50 000"],
    ["empty", ""],
    ["blanks only", "   "],
    ["words", "lima puluh ribu"],
    ["above the maximum", "1.000.000.001"],
    ["far above, beyond exact numbers", "12345678901234567"],
    ["infinity", "Infinity"],
  ])("refuses %s (%j)", (_, text) => {
    expect(readAmount(text, MAX)).toBeUndefined();
  });

  it("takes the maximum it is given", () => {
    expect([readAmount("500.000", 500000), readAmount("500.001", 500000)]).toEqual([500000, undefined]);
  });
});
