import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { beforeAll, describe, expect, it } from "vitest";
import { runStaff } from "./staff";
import { SQLITE_FILE } from "./store/sql";
import { apiUrl, buildForAll, freshPlace, get, post, removePlace, sessionOf } from "./testing/harness";

const server = buildForAll();
let token: string;

beforeAll(async () => {
  token = await sessionOf(server.app, 1);
});

async function staff(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runStaff(args, server.place, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

const firstHistoryRow = async () =>
  (await get(server.app, apiUrl("donasi/detail/1/1"), token)).json().data[0];

describe("the staff command", () => {
  it("lists a new checkout first and confirms it, while the server runs, so the history says Diterima", async () => {
    const saved = await post(
      server.app,
      apiUrl("donasi/save/1"),
      '[{"nominal":75000,"id":"1","title":"Zakat","type":"donasi","qty":1}]',
      token,
    );
    expect(saved.statusCode).toBe(200);
    const [newest] = await server.query<{ id: number }>("SELECT max(id) AS id FROM donations");
    const listed = await staff("list");
    expect(listed.code).toBe(0);
    expect(listed.out.length).toBe((await server.query("SELECT id FROM donations")).length);
    expect(listed.out[0]).toMatch(
      new RegExp(`^${newest.id}\\t\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}\\tRp 75\\.000\\tMenunggu transfer\\t`),
    );
    expect(await firstHistoryRow()).toMatchObject({ nominal: 75000, status: "Menunggu transfer" });

    expect(await staff("confirm", String(newest.id))).toEqual({
      code: 0,
      out: [`Donasi ${newest.id}: Diterima`],
      err: [],
    });
    expect(await firstHistoryRow()).toMatchObject({ nominal: 75000, status: "Diterima" });
    expect((await staff("list")).out[0]).toContain("\tDiterima\t");
  });

  it.each([
    [["confirm"], 2],
    [["confirm", "abc"], 2],
    [["confirm", "1 OR 1=1"], 2],
    [["confirm", "-3"], 2],
    [["confirm", "1", "2"], 2],
    [["confirm", "99999999"], 1],
    [["hapus", "1"], 2],
    [[], 2],
  ])("refuses %j, changing nothing", async (args, code) => {
    const before = await server.query("SELECT id, status FROM donations ORDER BY id");
    const run = await staff(...args);
    expect(run.code).toBe(code);
    expect(run.err).toHaveLength(1);
    expect(await server.query("SELECT id, status FROM donations ORDER BY id")).toEqual(before);
  });

  it("makes no database where the server has never seeded one", async () => {
    const empty = await freshPlace();
    try {
      const err: string[] = [];
      expect(await runStaff(["list"], empty, { out: () => {}, err: (l) => err.push(l) })).toBe(1);
      expect(err[0]).toContain(empty.databaseUrl ? "DATABASE_URL" : empty.dataDir);
      expect(existsSync(join(empty.dataDir, SQLITE_FILE))).toBe(false);
    } finally {
      await removePlace(empty);
    }
  });

  it("runs as npm run staff does, on the folder DATA_DIR names", async () => {
    const { stdout } = await promisify(execFile)("npx", ["tsx", "server/staff.ts", "list"], {
      env: { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: server.place.databaseUrl ?? "" },
    });
    const ids = stdout
      .trim()
      .split("\n")
      .map((line) => Number(line.split("\t")[0]));
    const stored = await server.query<{ id: number }>(
      "SELECT id FROM donations ORDER BY created_at DESC, id DESC",
    );
    expect(ids).toEqual(stored.map((r) => r.id));
  });
});
