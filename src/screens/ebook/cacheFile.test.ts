/*
 * Pins how a link becomes a file name that stays inside the data directory.
 */
import { describe, expect, it } from "vitest";
import { cacheFileName } from "./cacheFile";

describe("cache file name of a book", () => {
  it.each([
    [12, "12.pdf"],
    ["12", "12.pdf"],
    ["buku-1.5", "buku-1.5.pdf"],
    ["../secret", "%2E%2E%2Fsecret.pdf"],
    ["a/b", "a%2Fb.pdf"],
    ["..\\..\\x", "%2E%2E%5C%2E%2E%5Cx.pdf"],
    ["..", "%2E%2E.pdf"],
    ["%2E%2E%2F", "%252E%252E%252F.pdf"],
    ["a\u0000b", "a%00b.pdf"],
  ])("%j is stored as %j", (link, name) => {
    expect(cacheFileName(link)).toBe(name);
  });

  // "%" is escaped as well: "a/b" becomes "a%2Fb.pdf", while "a%2Fb" becomes "a%252Fb.pdf".
  it("keeps links apart that differ only in what is escaped", () => {
    expect(cacheFileName("a/b")).not.toBe(cacheFileName("a%2Fb"));
  });
});
