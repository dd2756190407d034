/*
 * Runs two server processes on one PostgreSQL database and sends them requests at the same moment,
 * to show that sessions, checkout keys, receipt numbers, transfer codes and login limits hold
 * across processes. `send` reaches either server over HTTP, while `look` reads and fills the
 * tables directly. The tests share the database, so counts are compared with a figure taken
 * beforehand. The password test must stay last: it leaves member 4 unable to log in, and the
 * checkout test before it needs that login.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBERS } from "./demo/people";
import { type DataPlace, runStaff } from "./staff";
import { LARGEST_CODE } from "./store/donations";
import { openStore, type Store } from "./store/sql";
import {
  freshPlace,
  removePlace,
  TEST_DATABASE_URL,
  TEST_LIMITS,
  TEST_ORIGIN,
  TEST_PASSWORD,
} from "./testing/harness";
import { type ServerProcess, startServerProcess } from "./testing/processes";

const title = TEST_DATABASE_URL
  ? "two server processes on one PostgreSQL database"
  : "two server processes on one PostgreSQL database (skipped: TEST_DATABASE_URL names no PostgreSQL server)";

/**
 * Even, so that the guesses split six and six and neither process reaches the limit by its own
 * count.
 */
const GUESSES_ALLOWED = 12;
/**
 * One item of 25000, so the total is 25000; the SQL of the transfer code test repeats that figure
 * and must change with it.
 */
const basket = '[{"nominal":25000,"id":"1","title":"Zakat","type":"donasi","qty":1}]';

describe.skipIf(!TEST_DATABASE_URL)(title, () => {
  let place: DataPlace;
  let servers: ServerProcess[] = [];
  let look: Store;

  beforeAll(async () => {
    place = await freshPlace();
    const options = {
      ...place,
      demoPassword: TEST_PASSWORD,
      publicOrigin: TEST_ORIGIN,
      distDir: "/nonexistent",
      limits: { ...TEST_LIMITS, loginFailuresPerAccountAddress: { max: GUESSES_ALLOWED, windowMs: 600_000 } },
    };
    // Both at once on an empty database: one of them sets it up, the other waits and finds it done.
    servers = await Promise.all([startServerProcess(options), startServerProcess(options)]);
    // The test's own connection, opened once the servers have set up the tables it reads.
    look = openStore({ databaseUrl: place.databaseUrl, sqliteFile: "" });
  }, 60_000);
  // The servers and `look` let go of the database before the place is removed. When `beforeAll`
  // fails partway, `servers` may still be empty and `look` or `place` unset, hence the guards.
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await look?.close();
    if (place) await removePlace(place);
  });

  // The body decides the method: none makes a GET, any string a POST. `extra` is spread last, so
  // it can replace the headers before it.
  const send = (
    server: ServerProcess,
    path: string,
    body?: string,
    token?: string,
    extra: Record<string, string> = {},
  ) =>
    fetch(`${server.url}/api/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...extra,
      },
      body,
    });
  // Member ids start at 1 and the array at 0: member 4 is `MEMBERS[3]`.
  const login = async (server: ServerProcess, memberId: number, password = TEST_PASSWORD) =>
    send(server, "login", JSON.stringify({ email: MEMBERS[memberId - 1].email, password }));
  const tokenOn = async (server: ServerProcess, memberId: number) =>
    (await (await login(server, memberId)).json()).data.session_token as string;
  // The query must name its column `n`; no row counts as 0.
  const count = async (sql: string, ...params: string[]) =>
    (await look.get<{ n: number }>(sql, params))?.n ?? 0;

  it("takes a session made on one on the other too", async () => {
    const [a, b] = servers;
    const token = await tokenOn(a, 1);
    const answer = await send(b, "donasi/detail/1/1", undefined, token);
    expect(answer.status).toBe(200);
    expect((await answer.json()).kode).toBe("200");
  });

  it("records one donation for a checkout key sent to both at once", async () => {
    const [a, b] = servers;
    const token = await tokenOn(a, 3);
    const before = await count("SELECT count(*) AS n FROM donations WHERE member_id = 3");
    // Six keys give six chances for the two requests to collide, as a single pair might happen to
    // run one after the other.
    const keys = Array.from({ length: 6 }, (_, n) => `kunci-bersama-${n}-abcdef`);
    for (const key of keys) {
      const answers = await Promise.all(
        [a, b].map((server) => send(server, "donasi/save/3", basket, token, { "idempotency-key": key })),
      );
      expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
      const [first, second] = await Promise.all(answers.map((answer) => answer.json()));
      // Equal bodies mean that both servers name the same donation, whichever of them recorded it.
      expect(second).toEqual(first);
    }
    // Twelve requests were sent, but only six rows may be added, one for each key.
    expect(await count("SELECT count(*) AS n FROM donations WHERE member_id = 3")).toBe(before + keys.length);
  });

  it("numbers receipts without a gap or a repeat when donations made on both are confirmed at once", async () => {
    const [a, b] = servers;
    const token = await tokenOn(a, 2);
    // Even turns go to `a` and odd ones to `b`, so each server makes six of the twelve donations.
    const made = await Promise.all(
      Array.from({ length: 12 }, async (_, n) => {
        const answer = await send(n % 2 === 0 ? a : b, "donasi/save/2", basket, token);
        return (await answer.json()).donasi.donasi_id as number;
      }),
    );
    const before = await count("SELECT count(*) AS n FROM receipts");
    // Each confirm on its own connection, as staff commands run beside each other.
    const codes = await Promise.all(
      made.map((id) => runStaff(["confirm", String(id)], place, { out: () => {}, err: () => {} })),
    );
    expect(codes).toEqual(Array(made.length).fill(0));
    expect(await count("SELECT count(*) AS n FROM receipts")).toBe(before + made.length);
    // Numbers count up within each year: every year's run from 1, without a gap or a repeat.
    const numbers = await look.all<{ year: number; seq: number }>(
      "SELECT year, seq FROM receipts ORDER BY year, seq",
    );
    const years = new Map<number, number[]>();
    // The query's order keeps each year's list ascending. Its numbers are then compared with their
    // positions plus one: [1, 2, 3] passes, while a gap [1, 3] or a repeat [1, 1] fails against
    // [1, 2].
    for (const { year, seq } of numbers) years.set(year, [...(years.get(year) ?? []), seq]);
    for (const seqs of years.values()) expect(seqs).toEqual(seqs.map((_, n) => n + 1));
  });

  it("gives checkouts of one total sent to both at once the few codes left, each its own", async () => {
    const [a, b] = servers;
    const token = await tokenOn(a, 4);
    // Every code of the total but nine is held by a waiting donation: the checkouts must share those.
    const held = new Set(
      (
        await look.all<{ code: number }>(
          "SELECT unique_code AS code FROM donations WHERE total = 25000 AND status IN ('menunggu', 'bukti_terkirim')",
        )
      ).map((row) => row.code),
    );
    // Lists the codes still free, in order; the first nine are left alone and the rest filled. If
    // 1 and 3 were held, the list would start 2, 4, 5, and the codes left would be 2 and 4 to 11.
    const toFill = Array.from({ length: LARGEST_CODE }, (_, n) => n + 1).filter((code) => !held.has(code));
    await look.transaction(async (tx) => {
      for (const code of toFill.slice(9)) {
        // The deadline in 2999 keeps these rows from falling overdue and giving their codes back
        // during the test.
        await tx.run(
          `INSERT INTO donations (member_id, basket, total, status, created_at, reference, unique_code, deadline,
             status_changed_at) VALUES (4, '[]', 25000, 'menunggu', ?, 'PENUH', ?, '2999-01-01', ?)`,
          ["2027-01-01T00:00:00.000Z", code, "2027-01-01T00:00:00.000Z"],
        );
      }
    });
    // No checkout key is sent, so these are thirty separate checkouts, fifteen on each server.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, n) => send(n % 2 === 0 ? a : b, "donasi/save/4", basket, token)),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(30).fill(200));
    const codes = await Promise.all(
      answers.map(async (answer) => (await answer.json()).donasi.kode_unik as number),
    );
    // Running out of codes refuses nobody: all thirty are accepted, and the 21 that got no code
    // are left out here.
    const given = codes.filter((code) => code > 0);
    expect(new Set(given).size).toBe(9);
    // The set alone would hide a code given twice; nine values that are also nine different ones
    // rule that out.
    expect(given).toHaveLength(9);
  });

  it("counts wrong passwords split between the two together", async () => {
    const [a, b] = servers;
    const guesses = Array.from({ length: GUESSES_ALLOWED }, (_, n) =>
      login(n % 2 === 0 ? a : b, 4, "tebakan-salah"),
    );
    const answers = await Promise.all(guesses);
    // A wrong password is still answered with HTTP 200, so the status changes only once the limit
    // is reached.
    expect(answers.map((answer) => answer.status)).toEqual(Array(GUESSES_ALLOWED).fill(200));
    // Each process saw half of them; only together do they reach the limit.
    expect((await login(a, 4)).status).toBe(429);
    // This login and the one before it use the right password, the default of `login`, so the 429
    // comes from the shared count and not from the password.
    expect((await login(b, 4)).status).toBe(429);
  });
});
