/*
 * Records the SQL that the test server runs during a request and asks SQLite for each statement's
 * plan, so that a full scan of a growing table fails the test. The statement prototype of
 * better-sqlite3 is patched before the server starts; statementsOf records around one request, and
 * growingScans explains the catch over a second connection to the server's file. The last group
 * fills checkout_keys in that same file and sweeps it. One server and one session serve all tests,
 * and the repeated keyed checkout depends on the one before it.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBERS } from "../demo/people";
import {
  apiUrl,
  get,
  post,
  sessionOf,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
} from "../testing/harness";
import { CHECKOUT_KEY_LIFETIME_MS, ExpirySweeper, SWEEP_BATCH } from "./sweeper";

/**
 * Tables that stay the size the foundation gives them; every other table grows with the members
 * and their donations, and a query a member waits for must reach its rows through an index.
 */
const FIXED_TABLES = new Set([
  "meta",
  "countries",
  "provinces",
  "cities",
  "donation_categories",
  "bank_accounts",
  "campaigns",
  "events",
  "event_packages",
  "news",
  "ebooks",
]);

interface Ran {
  sql: string;
  /**
   * Kept because the statement is bound again when it is explained, and better-sqlite3 throws when
   * values are missing.
   */
  params: unknown[];
}

/** Every statement the server runs while `recording` is on, with the values it was given. */
const ran: Ran[] = [];
/**
 * Off by default, so the statements of startup and of opening the session are not recorded.
 */
let recording = false;
/**
 * Statements of every connection share this prototype, so a throwaway in-memory database is enough
 * to reach it.
 */
const statement = Object.getPrototypeOf(new Database(":memory:").prepare("SELECT 1"));
const originals = new Map<string, (...args: unknown[]) => unknown>();
for (const method of ["run", "get", "all", "iterate"]) {
  const original = statement[method];
  originals.set(method, original);
  // A plain function rather than an arrow: `this` has to be the statement, both to read its SQL
  // and to run the original on it.
  statement[method] = function (this: { source: string }, ...params: unknown[]) {
    if (recording) ran.push({ sql: this.source, params });
    return original.apply(this, params);
  };
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await sessionOf(server.app, 1);
});
afterAll(async () => {
  for (const [method, original] of originals) statement[method] = original;
  await server.close();
});

/**
 * Empties the shared list first and returns a copy, since the next call empties that list again.
 * Recording stops even when the request throws, so the EXPLAIN statements that follow stay out.
 */
async function statementsOf(path: () => Promise<unknown>): Promise<Ran[]> {
  ran.length = 0;
  recording = true;
  try {
    await path();
  } finally {
    recording = false;
  }
  return [...ran];
}

/** The scans of growing tables in a statement's plan, as SQLite would run it on the server's file. */
function growingScans(db: Database.Database, { sql, params }: Ran): string[] {
  // EXPLAIN QUERY PLAN plans a statement without running it, so recorded inserts and updates
  // change nothing here.
  const plan = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...params);
  return plan
    .map((row) => row.detail)
    .filter((detail) => {
      // "SCAN donations" yields "donations" and is reported; "SCAN news" is a fixed table and
      // passes; a "SEARCH … USING INDEX" line does not match at all.
      const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
      return scanned !== undefined && !FIXED_TABLES.has(scanned);
    })
    .map((detail) => `${detail}  ←  ${sql.replace(/\s+/g, " ")}`);
}

/**
 * The number makes baskets differ: basket(1) gives 10001, basket(2) gives 10002.
 */
const basket = (n: number) =>
  JSON.stringify([{ nominal: 10000 + n, id: 1, title: "Zakat", type: "donasi", qty: 1 }]);

describe("the queries a member waits for", () => {
  it.each([
    [
      "the login",
      () => post(server.app, apiUrl("login"), { email: MEMBERS[1].email, password: TEST_PASSWORD }),
    ],
    [
      "a wrong login",
      () => post(server.app, apiUrl("login"), { email: MEMBERS[1].email, password: "salah" }),
    ],
    [
      "a keyed checkout",
      () =>
        post(server.app, apiUrl("donasi/save/1"), basket(1), token, { "idempotency-key": "kunci-rencana-1" }),
    ],
    [
      "the same keyed checkout again",
      () =>
        post(server.app, apiUrl("donasi/save/1"), basket(1), token, { "idempotency-key": "kunci-rencana-1" }),
    ],
    ["a checkout without a key", () => post(server.app, apiUrl("donasi/save/1"), basket(2), token)],
    [
      "the history, where a checkout's status shows",
      () => get(server.app, apiUrl("donasi/detail/1/2"), token),
    ],
    ["the status of every donation", () => get(server.app, apiUrl("donasi/status/1/1"), token)],
    ["the status of one donation", () => get(server.app, apiUrl("donasi/satu/1/1"), token)],
    ["the own profile", () => get(server.app, apiUrl("/profil/index/1"), token)],
  ])("%s reads no growing table whole", async (_path, path) => {
    const statements = await statementsOf(path);
    // With nothing recorded the plan check below would pass without having checked a statement.
    expect(statements.length).toBeGreaterThan(0);
    const db = new Database(join(server.dataDir, "kotak-amal.sqlite"), { readonly: true });
    try {
      // Comparing with an empty list makes a failure print each offending plan line with its SQL.
      expect(statements.flatMap((ran) => growingScans(db, ran))).toEqual([]);
    } finally {
      db.close();
    }
  });

  // The counterpart of the tests above: it shows that growingScans does report a scan, so their
  // empty lists mean something.
  it("would be told a scan: a lookup by a column without an index", () => {
    const db = new Database(join(server.dataDir, "kotak-amal.sqlite"), { readonly: true });
    try {
      expect(growingScans(db, { sql: "SELECT id FROM donations WHERE total = ?", params: [1] })).toHaveLength(
        1,
      );
    } finally {
      db.close();
    }
  });
});

describe("clearing expired checkout keys", () => {
  it("removes them in bounded batches through the age index, and keeps the young ones", () => {
    const db = new Database(join(server.dataDir, "kotak-amal.sqlite"));
    try {
      const now = Date.parse("2026-06-01T00:00:00Z");
      // One second past the lifetime, while the young keys are one second old.
      const old = new Date(now - CHECKOUT_KEY_LIFETIME_MS - 1000).toISOString();
      const young = new Date(now - 1000).toISOString();
      const insert = db.prepare(
        "INSERT INTO checkout_keys (member_id, key, basket_hash, answer, created_at) VALUES (1, ?, 'h', '{}', ?)",
      );
      db.transaction(() => {
        for (let n = 0; n < SWEEP_BATCH + 200; n++) insert.run(`tua-${n}`, old);
        for (let n = 0; n < 50; n++) insert.run(`muda-${n}`, young);
      })();
      const sweeper = new ExpirySweeper(db, () => now);
      // Counts by the two prefixes, so a key from the checkouts above, such as kunci-rencana-1,
      // does not disturb the numbers.
      const count = () =>
        db
          .prepare<[], { n: number }>(
            "SELECT count(*) AS n FROM checkout_keys WHERE key LIKE 'tua-%' OR key LIKE 'muda-%'",
          )
          .get()?.n;
      // The first sweep takes one full batch and leaves 200 old and 50 young keys, 250 in all; the
      // second takes the 200 and leaves the 50.
      expect(sweeper.sweepOnce()).toBe(SWEEP_BATCH);
      expect(count()).toBe(250);
      sweeper.sweepOnce();
      expect(count()).toBe(50);
      const plan = db
        .prepare<[], { detail: string }>(
          "EXPLAIN QUERY PLAN SELECT rowid FROM checkout_keys WHERE created_at < '2026' ORDER BY created_at LIMIT 500",
        )
        .all()
        .map((row) => row.detail);
      // An index also carries the rowid, so SQLite may answer from the index alone and say
      // COVERING.
      expect(plan.join("\n")).toMatch(/USING (COVERING )?INDEX checkout_keys_by_age/);
    } finally {
      db.close();
    }
  });
});
