/*
 * Tests the move from a SQLite folder to PostgreSQL on a real server, and is skipped where none is
 * configured. The setup fills a folder through the HTTP API, closes that server and runs the move
 * once; the tests share its target database and printed lines. They compare the counts, then run a
 * server on the target, then try a second move. The order matters: the second test adds rows to
 * the target, so the counts must be compared before it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { MEMBERS } from "./demo/people";
import { moveToPostgres } from "./move-to-postgres";
import type { DataPlace } from "./staff";
import { openStore, SQLITE_FILE } from "./store/sql";
import {
  apiUrl,
  freshPlace,
  get,
  post,
  removePlace,
  sessionOf,
  TEST_DATABASE_URL,
  TEST_PASSWORD,
} from "./testing/harness";

const title = TEST_DATABASE_URL
  ? "moving a SQLite data folder into PostgreSQL"
  : "moving a SQLite data folder into PostgreSQL (skipped: TEST_DATABASE_URL names no PostgreSQL server)";

/**
 * SQLite keeps its own tables under the sqlite_ prefix; they are left out because they have no
 * counterpart in PostgreSQL.
 */
const TABLES =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name";

describe.skipIf(!TEST_DATABASE_URL)(title, () => {
  const folder = mkdtempSync(join(tmpdir(), "kotak-amal-move-"));
  let target: DataPlace;
  const lines: string[] = [];
  const errors: string[] = [];
  let amountSaved: number;

  beforeAll(async () => {
    // A demo folder on SQLite, used a little: a sign-up, a checkout with its key, a login.
    const app = await buildServer({ dataDir: folder, demoPassword: TEST_PASSWORD });
    await post(app, apiUrl("/registrasi"), {
      fullname: "Pindahan",
      username: "pindahan",
      email: "pindahan@contoh.id",
      password: "p",
      passwordc: "p",
      telp: "1",
      tgllahir: "1990-01-01",
      address1: "A",
    });
    const token = await sessionOf(app, 1);
    const saved = await post(
      app,
      apiUrl("donasi/save/1"),
      '[{"nominal":30000,"id":"1","title":"Zakat","type":"donasi","qty":1}]',
      token,
      { "idempotency-key": "kunci-pindah-123" },
    );
    expect(saved.statusCode).toBe(200);
    // Kept from the checkout's answer, so the history read from PostgreSQL can later be held
    // against what SQLite saved.
    amountSaved = saved.json().data;
    // The server is closed first, so nothing writes to the folder while its rows are read.
    await app.close();
    target = await freshPlace();
    const code = await moveToPostgres(
      { dataDir: folder, databaseUrl: target.databaseUrl },
      { out: (line) => lines.push(line), err: (line) => errors.push(line) },
    );
    // Comparing code and errors together makes a failed move show its messages in the test's
    // output.
    expect([code, errors]).toEqual([0, []]);
  }, 30_000);
  afterAll(async () => {
    rmSync(folder, { recursive: true, force: true });
    // The target is unset when the setup failed before freshPlace, and then there is no database
    // to remove.
    if (target) await removePlace(target);
  });

  it("moves every table's rows and says so, with equal counts", async () => {
    const sqlite = openStore({ sqliteFile: join(folder, SQLITE_FILE) });
    const postgres = openStore({ databaseUrl: target.databaseUrl, sqliteFile: "" });
    try {
      const tables = (await sqlite.all<{ name: string }>(TABLES)).map((row) => row.name);
      expect(tables).toEqual(expect.arrayContaining(["members", "donations", "checkout_keys", "sessions"]));
      // The move leaves schema_migrations out, so it prints no line for it.
      for (const table of tables.filter((name) => name !== "schema_migrations")) {
        const count = `SELECT count(*) AS n FROM ${table}`;
        const from = (await sqlite.get<{ n: number }>(count))?.n;
        // The table's name stands on both sides so that a failure tells which table differs.
        expect([table, (await postgres.get<{ n: number }>(count))?.n]).toEqual([table, from]);
        // An exact match: unequal counts would print two different numbers and a further mark at
        // the end.
        expect(lines).toContain(`${table}\t${from} -> ${from}`);
      }
      expect(lines.at(-1)).toMatch(/jumlah baris sama/);
    } finally {
      await sqlite.close();
      await postgres.close();
    }
  });

  it("leaves a database the server runs on: old logins and history work, new rows get new ids", async () => {
    const app = await buildServer({ ...target, demoPassword: TEST_PASSWORD });
    try {
      // This member signed up on SQLite, so a login here needs the password's stored form to have
      // moved unchanged.
      const login = await post(app, apiUrl("login"), { email: "pindahan@contoh.id", password: "p" });
      expect(login.json().kode).toBe("200");
      const token = await sessionOf(app, 1);
      const history = (await get(app, apiUrl("donasi/detail/1/1"), token)).json().data;
      expect(history[0]).toMatchObject({ nominal: amountSaved });
      const another = await post(app, apiUrl("/registrasi"), {
        fullname: "Baru",
        username: "barusaja",
        email: "baru@contoh.id",
        password: "p",
        passwordc: "p",
        telp: "1",
        tgllahir: "1990-01-01",
        address1: "A",
      });
      expect(another.json().kode).toBe("200");
      // The sign-up before the move took the id after the demo members, so this one takes the
      // next: with 5 demo members, 6 and then 7. It would clash with a moved row if new ids did
      // not continue after the copied ones.
      expect(Number(another.json().data.id)).toBe(MEMBERS.length + 2);
    } finally {
      await app.close();
    }
  });

  it("refuses a database that already holds rows, moving nothing", async () => {
    const errors: string[] = [];
    const code = await moveToPostgres(
      { dataDir: folder, databaseUrl: target.databaseUrl },
      { out: () => {}, err: (line) => errors.push(line) },
    );
    // The target is already full from the setup, so the refusal comes from the count check that
    // runs before the transaction.
    expect(code).toBe(1);
    expect(errors[0]).toMatch(/tidak kosong/);
  });
});
