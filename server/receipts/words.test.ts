/*
 * Pins the wording inWords gives for whole amounts and the error it throws for other numbers. The
 * table visits the places where the wording changes: the teens, the "se-" forms, groups of three
 * zeros that are passed over, and the largest safe integer.
 */
import { describe, expect, it } from "vitest";
import { inWords } from "./words";

describe("an amount in Indonesian words", () => {
  it.each([
    [0, "nol"],
    [1, "satu"],
    [10, "sepuluh"],
    [11, "sebelas"],
    [12, "dua belas"],
    [19, "sembilan belas"],
    [20, "dua puluh"],
    [99, "sembilan puluh sembilan"],
    [100, "seratus"],
    [101, "seratus satu"],
    [111, "seratus sebelas"],
    [999, "sembilan ratus sembilan puluh sembilan"],
    [1_000, "seribu"],
    [1_001, "seribu satu"],
    [1_100, "seribu seratus"],
    [2_000, "dua ribu"],
    [11_000, "sebelas ribu"],
    [101_000, "seratus satu ribu"],
    [1_000_000, "satu juta"],
    [1_001_000, "satu juta seribu"],
    [1_000_001, "satu juta satu"],
    [500_104, "lima ratus ribu seratus empat"],
    [2_500_000_000, "dua miliar lima ratus juta"],
    [1_000_000_000_000, "satu triliun"],
    [1_000_000_001_000, "satu triliun seribu"],
    [1_000_000_000_000_000, "satu kuadriliun"],
    // 9.007.199.254.740.991
    [
      Number.MAX_SAFE_INTEGER,
      "sembilan kuadriliun tujuh triliun seratus sembilan puluh sembilan miliar dua ratus lima puluh empat juta tujuh ratus empat puluh ribu sembilan ratus sembilan puluh satu",
    ],
  ])("%i is %s", (amount, words) => {
    expect(inWords(amount)).toBe(words);
  });

  // -1 is below 0, 1.5 and NaN are no integers, and 2 ** 53 is one past Number.MAX_SAFE_INTEGER,
  // the last amount accepted above.
  it.each([-1, 1.5, Number.NaN, 2 ** 53])("refuses %s, which is no amount", (amount) => {
    expect(() => inWords(amount)).toThrow(RangeError);
  });
});
