import { describe, expect, it } from "vitest";
import { groupDigits } from "./digitGroups";

// The caret is written as "|" in the typed and the expected text.
function typing(withCaret: string) {
  const caret = withCaret.indexOf("|");
  return groupDigits(withCaret.replace("|", ""), caret);
}
const shown = ({ text, caret }: { text: string; caret: number }) =>
  `${text.slice(0, caret)}|${text.slice(caret)}`;

describe("amount digits grouped as typed", () => {
  it.each([
    ["", "|"],
    ["5|", "5|"],
    ["5000|", "5.000|"],
    ["5.0000|", "50.000|"],
    ["50.0000|", "500.000|"],
    ["1|50.000", "1|50.000"],
    ["15|0.000", "15|0.000"],
    ["1.5|00.000", "1.5|00.000"],
    // A digit typed before a mark, a digit deleted before one, a mark deleted (which takes nothing away).
    ["1500|.000", "1.500|.000"],
    ["1.|00.000", "1|00.000"],
    ["150|000", "150|.000"],
    ["|", "|"],
    // Only the marks are the field's: anything else stays for the amount reader to judge.
    ["Rp 25000|", "Rp 25.000|"],
    ["abc|", "abc|"],
    ["-25000|", "-25.000|"],
    ["50000,00|", "50.000,00|"],
    ["10.000.5|", "10.000.5|"],
    ["10.000.|", "10.000.|"],
    ["1000|0,5", "10.00|0,5"],
  ])("%j shows as %j", (typed, expected) => {
    expect(shown(typing(typed))).toBe(expected);
  });

  it("reads a mark left by a deleted digit as a mark, not as a decimal point", () => {
    expect(groupDigits("10.00", 5, true)).toEqual({ text: "1.000", caret: 5 });
    expect(groupDigits("10.00", 5, false)).toEqual({ text: "10.00", caret: 5 });
  });
});
