import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DataPlace } from "../staff";
import { freshPlace, removePlace } from "../testing/harness";
import { migrate } from "./database";
import { type DonationState, freeCode, insertDonation, LARGEST_CODE } from "./donations";
import { isUniqueViolation, openStore, SQLITE_FILE, type Sql, type Store } from "./sql";

// On the engine the tests run on: SQLite, or the PostgreSQL of TEST_DATABASE_URL.
let place: DataPlace;
let db: Store;
beforeEach(async () => {
  place = await freshPlace();
  db = openStore({ databaseUrl: place.databaseUrl, sqliteFile: join(place.dataDir, SQLITE_FILE) });
  await migrate(db);
  await db.run(
    "INSERT INTO members (id, username, email, password_hash, display_name, created_at) VALUES (1, 'a', 'a@b.id', 'x', 'A', '2027-01-01')",
  );
});
afterEach(async () => {
  await db.close();
  await removePlace(place);
});

const TOTAL = 500_000;
/** A donation of `total` whose amount to transfer carries `code`. */
const waiting = async (code: number, status: DonationState = "menunggu", total = TOTAL, tx: Sql = db) =>
  (
    await insertDonation(tx, {
      memberId: 1,
      basket: "[]",
      lines: [{ itemId: "1", type: "donasi", nominal: total, qty: 1 }],
      status,
      createdAt: "2027-01-04T00:00:00.000Z",
      uniqueCode: code,
    })
  ).id;
const allCodesBut = (...free: number[]) =>
  db.transaction(async (tx) => {
    for (let code = 1; code <= LARGEST_CODE; code++)
      if (!free.includes(code)) await waiting(code, "menunggu", TOTAL, tx);
  });

describe("the code that sets a waiting transfer apart", async () => {
  it("is one no waiting transfer's amount uses, whatever the total it came with", async () => {
    await allCodesBut(7, 300);
    // A transfer of another total whose amount would be 500.007 also holds that amount.
    await waiting(1, "menunggu", TOTAL + 6);
    expect(await freeCode(db, TOTAL, () => 0)).toBe(300);
  });

  it("is none when every code for the total is taken", async () => {
    await allCodesBut();
    expect(await freeCode(db, TOTAL)).toBe(0);
  });

  it.each<[DonationState, boolean]>([
    ["kedaluwarsa", true],
    ["diterima", true],
    ["ditolak", true],
    ["bukti_terkirim", false],
    ["menunggu", false],
  ])("comes free again once the donation holding it is %s: %s", async (status, freed) => {
    await allCodesBut(42);
    await waiting(42, status);
    expect(await freeCode(db, TOTAL)).toBe(freed ? 42 : 0);
  });

  it("cannot be given twice to donations waiting at once", async () => {
    await waiting(5);
    await expect(waiting(5)).rejects.toSatisfy(isUniqueViolation);
  });
});
