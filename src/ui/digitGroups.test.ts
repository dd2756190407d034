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
    ["Rp 25.000|", "25.000|"],
    ["|", "|"],
    ["abc|", "|"],
  ])("%j shows as %j", (typed, expected) => {
    expect(shown(typing(typed))).toBe(expected);
  });
});
