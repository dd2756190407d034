/*
 * Checks, against a real SQLite file, which unique codes `freeCode` offers and which inserts the
 * database refuses. Each test gets a new database in its own temporary folder, fills it through
 * `waiting`, then asks for a code for the same total.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "./database";
import { type DonationState, freeCode, insertDonation, LARGEST_CODE } from "./donations";

let folder: string;
let db: Db;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kotak-amal-store-"));
  db = openDatabase(join(folder, "kotak-amal.sqlite"));
  db.prepare(
    "INSERT INTO members (id, username, email, password_hash, display_name, created_at) VALUES (1, 'a', 'a@b.id', 'x', 'A', '2027-01-01')",
  ).run();
});
afterEach(() => {
  // Closed first, since some platforms refuse to delete a file that is still open.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

const TOTAL = 500_000;
/** A donation of `total` whose amount to transfer carries `code`. */
const waiting = (code: number, status: DonationState = "menunggu", total = TOTAL) =>
  insertDonation(db, {
    memberId: 1,
    basket: "[]",
    lines: [{ itemId: "1", type: "donasi", nominal: total, qty: 1 }],
    status,
    createdAt: "2027-01-04T00:00:00.000Z",
    uniqueCode: code,
  }).id;
const allCodesBut = (...free: number[]) => {
  for (let code = 1; code <= LARGEST_CODE; code++) if (!free.includes(code)) waiting(code);
};

describe("the code that sets a waiting transfer apart", () => {
  it("is one no waiting transfer's amount uses, whatever the total it came with", () => {
    allCodesBut(7, 300);
    // A transfer of another total whose amount would be 500.007 also holds that amount.
    waiting(1, "menunggu", TOTAL + 6);
    // Picking index 0 takes the lowest free code, so comparing codes instead of amounts would give
    // 7 here.
    expect(freeCode(db, TOTAL, () => 0)).toBe(300);
  });

  it("is none when every code for the total is taken", () => {
    allCodesBut();
    // With nothing free, `freeCode` returns before calling `randomInt`, which throws for a range
    // of 0.
    expect(freeCode(db, TOTAL)).toBe(0);
  });

  it.each<[DonationState, boolean]>([
    ["kedaluwarsa", true],
    ["diterima", true],
    ["ditolak", true],
    ["bukti_terkirim", false],
    ["menunggu", false],
  ])("comes free again once the donation holding it is %s: %s", (status, freed) => {
    allCodesBut(42);
    waiting(42, status);
    // At most code 42 is free, so the default random pick still has one possible result.
    expect(freeCode(db, TOTAL)).toBe(freed ? 42 : 0);
  });

  it("cannot be given twice to donations waiting at once", () => {
    waiting(5);
    // `insertDonation` makes no check itself; the refusal comes from the database's uniqueness
    // constraint.
    expect(() => waiting(5)).toThrow(/UNIQUE/);
  });
});
