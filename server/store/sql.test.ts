/*
 * Checks what callers rely on in a store, on whichever engine the test place provides: numbered
 * placeholders, transactions that keep all or nothing, recognised unique violations, and
 * migrations that run once. The store tests share one database and depend on their order, since
 * later ones expect the 'uji-jadi' row of the first. Their keys begin with 'uji-', which lets
 * metaKeys pass over other rows of meta.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DataPlace } from "../staff";
import { freshPlace, removePlace } from "../testing/harness";
import { migrate } from "./database";
import { forUpdate, isUniqueViolation, numberPlaceholders, openStore, SQLITE_FILE, type Store } from "./sql";

describe("the placeholders PostgreSQL is given", () => {
  // In the last case the doubled quote closes and reopens the text, so the `?` after it still
  // counts as quoted.
  it.each([
    ["SELECT ? AS a, ? AS b", "SELECT $1 AS a, $2 AS b"],
    ["SELECT '?' AS q, ? AS a", "SELECT '?' AS q, $1 AS a"],
    ["SELECT 'it''s ?' AS q, ?", "SELECT 'it''s ?' AS q, $1"],
  ])("%s", (text, numbered) => {
    expect(numberPlaceholders(text)).toBe(numbered);
  });
});

// On the engine the tests run on: SQLite, or the PostgreSQL of TEST_DATABASE_URL.
describe("a store", () => {
  let place: DataPlace;
  let store: Store;
  beforeAll(async () => {
    place = await freshPlace();
    store = openStore({ databaseUrl: place.databaseUrl, sqliteFile: join(place.dataDir, SQLITE_FILE) });
    await migrate(store);
  });
  afterAll(async () => {
    await store.close();
    await removePlace(place);
  });

  const metaKeys = async () =>
    (await store.all<{ key: string }>("SELECT key FROM meta WHERE key LIKE 'uji-%' ORDER BY key")).map(
      (row) => row.key,
    );

  it("keeps nothing of a transaction whose work fails, and everything of one that ends", async () => {
    await expect(
      store.transaction(async (tx) => {
        // This insert succeeds before the throw, so the missing key below shows a rollback.
        await tx.run("INSERT INTO meta (key, value) VALUES (?, ?)", ["uji-gagal", "1"]);
        throw new Error("gagal");
      }),
    ).rejects.toThrow("gagal");
    await store.transaction((tx) => tx.run("INSERT INTO meta (key, value) VALUES (?, ?)", ["uji-jadi", "1"]));
    expect(await metaKeys()).toEqual(["uji-jadi"]);
  });

  it("keeps a statement made beside a transaction out of it", async () => {
    // Assigned inside promise executors, which run at once; the two callbacks fix the order of the
    // steps without timers.
    let inside!: () => void;
    const held = new Promise<void>((resolve) => {
      inside = resolve;
    });
    let release!: () => void;
    const open = store
      .transaction(async (tx) => {
        await tx.run("INSERT INTO meta (key, value) VALUES (?, ?)", ["uji-dalam", "1"]);
        inside();
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        throw new Error("dibatalkan");
      })
      .catch(() => "dibatalkan");
    // From here on the transaction has made its insert and is still open.
    await held;
    // Not awaited yet: on SQLite it waits for the transaction, which ends only after release(), so
    // awaiting it here would stall both.
    const beside = store.run("INSERT INTO meta (key, value) VALUES (?, ?)", ["uji-samping", "1"]);
    release();
    expect(await open).toBe("dibatalkan");
    await beside;
    // 'uji-dalam' went with the rollback; 'uji-samping' stayed, although it was begun while that
    // transaction was open.
    expect(await metaKeys()).toEqual(["uji-jadi", "uji-samping"]);
  });

  it("runs transactions begun at once one after another on a row they read for update", async () => {
    await store.run("INSERT INTO meta (key, value) VALUES ('uji-hitung', '0')");
    const add = () =>
      store.transaction(async (tx) => {
        const row = await tx.get<{ value: string }>(
          `SELECT value FROM meta WHERE key = 'uji-hitung'${forUpdate(tx)}`,
        );
        await tx.run("UPDATE meta SET value = ? WHERE key = 'uji-hitung'", [String(Number(row?.value) + 1)]);
      });
    // If two transactions read the same value, one addition would be lost and the total would stay
    // below 20.
    await Promise.all(Array.from({ length: 20 }, add));
    expect(await store.get("SELECT value FROM meta WHERE key = 'uji-hitung'")).toEqual({ value: "20" });
  });

  it("tells a second row under a unique key from other failures", async () => {
    const twice = store.run("INSERT INTO meta (key, value) VALUES (?, ?)", ["uji-jadi", "2"]);
    await expect(twice).rejects.toSatisfy(isUniqueViolation);
    // Fails for its missing value, not for a repeated key.
    const broken = store.run("INSERT INTO meta (key) VALUES (?)", ["uji-tanpa-nilai"]);
    await expect(broken).rejects.toSatisfy((error) => !isUniqueViolation(error));
  });

  it("runs the steps once: a second start runs none", async () => {
    // beforeAll has already migrated this store, so no step is left.
    expect(await migrate(store)).toEqual([]);
  });
});
