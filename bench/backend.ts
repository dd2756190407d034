// The backend under load: reads (a page of campaigns) and checkouts (a donation with its own
// checkout key and total, by the seeded members' sessions) at 50 connections, on SQLite, on PostgreSQL with
// one server process, and with two processes sharing the 50 connections. The floor is the backend
// as it was before the two-engine store (BENCH_BACKEND_BASE, a git revision, names another), whose
// reads run in the same rounds. Rounds interleave every setup; each figure is the median of the
// rounds. Measures and prints; asserts nothing.
//
// PostgreSQL: BENCH_DATABASE_URL names an empty database to use; otherwise a throwaway cluster that
// flushes every commit is started with .ci/postgres (PostgreSQL's binaries must be installed).
// BENCH_BACKEND_ROUNDS (default 3) and BENCH_BACKEND_SECONDS (default 5) set the length.
import { execFileSync, execSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import autocannon from "autocannon";
import pg from "pg";
import { MEMBERS } from "../server/demo/people";
import { liftedLimits } from "../server/http/throttle";
import { startServerProcess } from "../server/testing/processes";
import { median } from "./server";

const root = join(import.meta.dirname, "..");
const CONNECTIONS = 50;
const rounds = Number(process.env.BENCH_BACKEND_ROUNDS ?? 3);
const seconds = Number(process.env.BENCH_BACKEND_SECONDS ?? 5);
const PASSWORD = "bench-rahasia";
const LIMITS = liftedLimits(1_000_000_000);
const READ = "/api/crowdfunding/index/1";
/**
 * A donor's basket: each checkout of its own total, as donors' baskets differ. (Checkouts of one
 * total choose their codes one after another, so a run of a single total measures that queue.)
 */
const basketOf = (sequence: number) =>
  JSON.stringify([
    { nominal: 10_000 + (sequence % 5000) * 1000, id: "1", title: "Zakat", type: "donasi", qty: 1 },
  ]);

interface Setup {
  name: string;
  /** Each process's address; the connections are shared out among them. */
  urls: string[];
  /** Session tokens of the seeded members, by member id. */
  tokens: string[];
  stop(): Promise<void>;
}

/** Requests a second that all of `urls` answered together, at CONNECTIONS connections in all. */
async function load(urls: string[], kind: "read" | "checkout", tokens: string[]): Promise<number> {
  let sequence = 0;
  const runs = urls.map((url) => {
    const options: autocannon.Options = {
      url,
      connections: CONNECTIONS / urls.length,
      duration: seconds,
    };
    if (kind === "read") {
      options.requests = [{ method: "GET", path: READ }];
    } else {
      options.requests = [
        {
          method: "POST",
          setupRequest: (request) => {
            sequence += 1;
            const member = (sequence % tokens.length) + 1;
            return {
              ...request,
              path: `/api/donasi/save/${member}`,
              headers: {
                "content-type": "application/x-www-form-urlencoded",
                authorization: `Bearer ${tokens[member - 1]}`,
                "idempotency-key": `bench-${process.pid}-${sequence}-checkout`,
              },
              body: basketOf(sequence),
            };
          },
        },
      ];
    }
    return autocannon(options);
  });
  const results = await Promise.all(runs);
  const failed = results.reduce((sum, result) => sum + result.non2xx + result.errors, 0);
  if (failed > 0) throw new Error(`${kind} on ${urls.join(" + ")}: ${failed} requests failed`);
  return results.reduce((sum, result) => sum + result.requests.average, 0);
}

async function sessions(url: string): Promise<string[]> {
  const tokens: string[] = [];
  for (const member of MEMBERS) {
    const answer = await fetch(`${url}/api/login`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: JSON.stringify({ email: member.email, password: PASSWORD }),
    });
    tokens.push((await answer.json()).data.session_token);
  }
  return tokens;
}

/** The backend as it is, in one or two processes, on the data folder's SQLite or on PostgreSQL. */
async function currentSetup(name: string, processes: number, databaseUrl?: string): Promise<Setup> {
  const dataDir = mkdtempSync(join(tmpdir(), "kotak-amal-bench-data-"));
  const options = {
    dataDir,
    databaseUrl,
    demoPassword: PASSWORD,
    limits: LIMITS,
    distDir: join(dataDir, "none"),
  };
  const first = await startServerProcess(options);
  const others = await Promise.all(Array.from({ length: processes - 1 }, () => startServerProcess(options)));
  const all = [first, ...others];
  return {
    name,
    urls: all.map((server) => server.url),
    tokens: await sessions(first.url),
    async stop() {
      await Promise.all(all.map((server) => server.stop()));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The revision before the two-engine store came, unless BENCH_BACKEND_BASE names another. */
function baseRevision(): string {
  if (process.env.BENCH_BACKEND_BASE) return process.env.BENCH_BACKEND_BASE;
  const added = execFileSync(
    "git",
    ["log", "--format=%H", "--diff-filter=A", "-1", "--", "server/store/sql.ts"],
    {
      cwd: root,
      encoding: "utf8",
    },
  ).trim();
  return execFileSync("git", ["rev-parse", `${added}^`], { cwd: root, encoding: "utf8" }).trim();
}

/** The backend of an earlier revision, from its own copy of the sources, on a fresh data folder. */
async function baseSetup(revision: string): Promise<Setup> {
  const copy = mkdtempSync(join(tmpdir(), "kotak-amal-bench-base-"));
  execSync(
    `git archive ${JSON.stringify(revision)} server src tsconfig.json package.json | tar -x -C ${copy}`,
    {
      cwd: root,
    },
  );
  symlinkSync(join(root, "node_modules"), join(copy, "node_modules"));
  const dataDir = join(copy, ".data");
  const child = spawn(join(root, "node_modules", ".bin", "tsx"), ["server/main.ts"], {
    cwd: copy,
    env: { ...process.env, PORT: "0", DATA_DIR: dataDir, DEMO_PASSWORD: PASSWORD, DATABASE_URL: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).on("line", (line) => {
      const match = /backend at (http:\/\/\S+)/.exec(line);
      if (match) resolve(match[1]);
    });
    child.once("exit", (code) => reject(new Error(`the earlier backend ended (${code})`)));
  });
  return {
    name: `before (${revision.slice(0, 12)})`,
    urls: [url],
    tokens: [],
    async stop() {
      await new Promise<void>((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      });
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

/** An empty PostgreSQL database for each setup on it, and how to be rid of them. */
async function postgresDatabases(): Promise<{ fresh(): Promise<string>; stop(): Promise<void> }> {
  let server = process.env.BENCH_DATABASE_URL;
  let scratch: string | undefined;
  if (!server) {
    const started = execFileSync(join(root, ".ci", "postgres"), ["start", "durable"], { encoding: "utf8" });
    server = /TEST_DATABASE_URL=(\S+)/.exec(started)?.[1];
    scratch = /PG_SCRATCH=(\S+)/.exec(started)?.[1];
  }
  const admin = server as string;
  const made: string[] = [];
  const onServer = async (sql: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query(sql).finally(() => client.end());
  };
  return {
    async fresh() {
      const name = `kotak_amal_bench_${made.length + 1}_${process.pid}`;
      // The name is made here of letters, digits and underscores.
      await onServer(`CREATE DATABASE ${name}`);
      made.push(name);
      const url = new URL(admin);
      url.pathname = `/${name}`;
      return url.toString();
    },
    async stop() {
      for (const name of made) await onServer(`DROP DATABASE IF EXISTS ${name}`).catch(() => {});
      if (scratch) execFileSync(join(root, ".ci", "postgres"), ["stop", scratch]);
    },
  };
}

export async function backendBench(): Promise<void> {
  console.log(
    `The backend under load: ${CONNECTIONS} connections, ${rounds} interleaved rounds of ${seconds} s, medians`,
  );
  const databases = await postgresDatabases();
  const setups: Setup[] = [];
  try {
    setups.push(await baseSetup(baseRevision()));
    setups.push(await currentSetup("SQLite", 1));
    setups.push(await currentSetup("PostgreSQL, one process", 1, await databases.fresh()));
    setups.push(await currentSetup("PostgreSQL, two processes", 2, await databases.fresh()));
    const figures = new Map<string, number[]>();
    const note = (key: string, value: number) => figures.set(key, [...(figures.get(key) ?? []), value]);
    for (let round = 0; round < rounds; round++) {
      for (const setup of setups) note(`${setup.name}\tread`, await load(setup.urls, "read", setup.tokens));
      for (const setup of setups.slice(1)) {
        note(`${setup.name}\tcheckout`, await load(setup.urls, "checkout", setup.tokens));
      }
    }
    const at = (key: string) => median(figures.get(key) ?? [0]);
    for (const [key, values] of figures) {
      const [name, kind] = key.split("\t");
      const spread = `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;
      console.log(
        `  ${kind.padEnd(9)} ${name.padEnd(30)} ${String(Math.round(at(key))).padStart(7)} req/s  (${spread})`,
      );
    }
    const kept = at("SQLite\tread") / at(`${setups[0].name}\tread`);
    const twoOverOne = at("PostgreSQL, two processes\tcheckout") / at("PostgreSQL, one process\tcheckout");
    console.log(
      `  SQLite keeps ${(kept * 100).toFixed(0)}% of the earlier read throughput (goal: at least 90%)`,
    );
    console.log(
      `  Two processes on PostgreSQL check out ${twoOverOne.toFixed(2)}x as fast as one (goal: above 1)`,
    );
  } finally {
    for (const setup of setups) await setup.stop().catch(() => {});
    await databases.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await backendBench();
