/*
 * Pins how `wholeNumber` reads loose numeric values and how `parseBodyText` chooses between JSON
 * and form fields.
 */
import { describe, expect, it } from "vitest";
import { parseBodyText } from "./body";
import { wholeNumber } from "./input";

describe("wholeNumber, read as the app totals the basket", () => {
  // Reading is expected to stop at the first character that cannot continue a whole number, so
  // "1e3" gives 1, not 1000; a text with no number at its start gives undefined, not 0 or NaN.
  it.each([
    [10000.7, 10000],
    ["2", 2],
    [" 3 paket", 3],
    ["-5", -5],
    ["1e3", 1],
    ["abc", undefined],
    ["", undefined],
    [null, undefined],
    [true, undefined],
  ])("%o reads as %o", (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe("body text under the form content type", () => {
  it.each([
    ['{"email":"a@b.c"}', { email: "a@b.c" }],
    ['  [{"qty":1}]\n', [{ qty: 1 }]],
    ["email=a%40b.c&password=x+y", { email: "a@b.c", password: "x y" }],
    ["", undefined],
  ])("%o parses to %o", (text, expected) => {
    expect(parseBodyText(text)).toEqual(expected);
  });

  it("refuses JSON that does not parse instead of reading it as form fields", () => {
    expect(() => parseBodyText('{"email": ')).toThrow(/JSON/);
  });
});
