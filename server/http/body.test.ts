/*
 * Checks how `parseBodyText` picks its reading from the text itself: JSON, form fields, or
 * undefined for an empty body.
 */
import { describe, expect, it } from "vitest";
import { parseBodyText } from "./body";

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
    // The opening brace alone settles on JSON, with no fallback.
    expect(() => parseBodyText('{"email": ')).toThrow(/JSON/);
  });
});
