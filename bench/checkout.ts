/*
 * Measures whether a store already full of checkout keys slows new checkouts down. Two servers run
 * in this process, each on its own temporary data folder, one seeded with keys and one not. After
 * a warm-up, timed rounds alternate between them, and the medians are printed side by side. Every
 * request in all rounds draws its number from one shared counter.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import { buildServer } from "../server/app";
import { MEMBERS } from "../server/demo/people";
import { median } from "./server";

const STORED_KEYS = 25_000;
const ROUNDS = 5;
const ROUND_MS = 2000;
const IN_FLIGHT = 20;
const PASSWORD = "bench-rahasia";

interface Backend {
  url: string;
  token: string;
  close(): Promise<void>;
}

/**
 * A backend whose checkout keys table already holds `keys` keys of the last days. The per-account
 * checkout limit is lifted: this measures the store, not the limiter.
 */
async function backend(keys: number): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), "kotak-amal-bench-checkout-"));
  const server = await buildServer({
    dataDir,
    distDir: join(dataDir, "no-dist"),
    demoPassword: PASSWORD,
    limits: { donationPerAccount: { max: 1e9, windowMs: 60_000 } },
  });
  // A second connection to the server's own database file. It is opened after buildServer because
  // the insert needs the checkout_keys table to exist.
  const db = new Database(join(dataDir, "kotak-amal.sqlite"));
  const insert = db.prepare(
    "INSERT INTO checkout_keys (member_id, key, basket_hash, answer, created_at) VALUES (?, ?, 'h', '{}', ?)",
  );
  // One transaction for all rows, so that seeding does not pay for a commit per key. With zero
  // keys the loop body never runs.
  db.transaction(() => {
    const now = Date.now();
    for (let n = 0; n < keys; n++)
      insert.run(
        (n % MEMBERS.length) + 1,
        `tersimpan-${n}`,
        new Date(now - (n % 20) * 86_400_000).toISOString(),
      );
  })();
  db.close();
  // Port 0 lets the system pick a free port, so both backends can listen at once.
  const url = await server.listen({ host: "127.0.0.1", port: 0 });
  const login = await fetch(`${url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: JSON.stringify({ email: MEMBERS[0].email, password: PASSWORD }),
  });
  const token = (await login.json()).data.session_token as string;
  return {
    url,
    token,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Shared by both backends and never reset, so no two requests of a run carry the same key. The
 * "bench-" prefix also keeps them apart from the seeded "tersimpan-" keys.
 */
let sent = 0;

/** Keyed checkouts, `IN_FLIGHT` at a time, for `ROUND_MS`; answers checkouts a second. */
async function round({ url, token }: Backend): Promise<number> {
  const ends = performance.now() + ROUND_MS;
  let done = 0;
  const worker = async () => {
    // The deadline is checked only before sending, so a request begun just in time still finishes
    // and counts.
    while (performance.now() < ends) {
      const n = sent++;
      const answer = await fetch(`${url}/api/donasi/save/1`, {
        method: "POST",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          authorization: `Bearer ${token}`,
          "idempotency-key": `bench-${n}-${process.pid}`,
        },
        body: JSON.stringify([
          { nominal: 10000 + (n % 1000), id: 1, title: "Zakat", type: "donasi", qty: 1 },
        ]),
      });
      if (answer.status !== 200)
        throw new Error(`checkout answered ${answer.status}: ${await answer.text()}`);
      // Reads the body to its end, which frees the connection for the next request.
      await answer.arrayBuffer();
      done++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  // Divides by the time really taken, since the last answers come after the deadline: 3000
  // checkouts in 2.5 s give 1200 a second, not 1500.
  return done / ((performance.now() - started) / 1000);
}

/** Checkout throughput with an empty key table against one with 25,000 keys, interleaved. */
export async function checkoutBench(): Promise<void> {
  const empty = await backend(0);
  const full = await backend(STORED_KEYS);
  try {
    // Warm-up: these two rates are thrown away.
    await round(empty);
    await round(full);
    const rates: Record<"empty" | "full", number[]> = { empty: [], full: [] };
    for (let n = 0; n < ROUNDS; n++) {
      rates.empty.push(await round(empty));
      rates.full.push(await round(full));
    }
    const [a, b] = [median(rates.empty), median(rates.full)];
    console.log(
      `Keyed checkouts a second, ${IN_FLIGHT} in flight, median of ${ROUNDS} interleaved rounds of ${ROUND_MS} ms`,
    );
    console.log(`  0 stored keys:      ${a.toFixed(0)}`);
    console.log(
      `  ${STORED_KEYS} stored keys: ${b.toFixed(0)} (${((b / a) * 100).toFixed(0)}% of the first; goal: at least 90%)`,
    );
  } finally {
    await empty.close();
    await full.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await checkoutBench();
