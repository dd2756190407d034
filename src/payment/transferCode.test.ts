/*
 * Pins the range in which an amount's excess over the basket total counts as a code, and the
 * Indonesian wording of UTC moments.
 */
import { describe, expect, it } from "vitest";
import { uniqueCode, wibText } from "./transferCode";

describe("the unique code in an amount", () => {
  // Each amount is compared with a total of 500000, so 500999 leaves 999, the largest code
  // accepted.
  it.each([
    ["1 over the total", 500001, 1],
    ["999 over", 500999, 999],
    ["104 over, as text", "500104", 104],
    ["the total itself", 500000, undefined],
    ["1000 over", 501000, undefined],
    ["less than the total", 499999, undefined],
    ["an amount that does not read", "banyak", undefined],
  ])("is read from an amount %s", (_, amount, code) => {
    expect(uniqueCode(amount, 500000)).toBe(code);
  });
});

describe("a moment in WIB", () => {
  // Jakarta is seven hours ahead of UTC, so 07:40 becomes 14.40.
  it.each([
    ["2027-01-05T07:40:00.000Z", "Selasa, 5 Januari 2027 pukul 14.40 WIB"],
    // Past midnight in Jakarta while still the day before in UTC.
    ["2027-01-04T17:05:00.000Z", "Selasa, 5 Januari 2027 pukul 00.05 WIB"],
  ])("shows %s as %s", (iso, text) => {
    expect(wibText(iso)).toBe(text);
  });

  // A missing moment becomes NaN without parsing, and "besok" parses to NaN; the same finite check
  // stops both.
  it.each([[undefined], ["besok"], [""]])("gives nothing for %j", (iso) => {
    expect(wibText(iso)).toBeUndefined();
  });
});
