/*
 * Tests the staff command against the SQLite file of a running test server. Donations are made
 * through the API, listed and confirmed by the command, and the result is read back through the
 * API's history or by SQL. The tests share one server and one session of member 1, so donations
 * add up from test to test; each therefore looks at its own donation or compares the tables before
 * and after.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runStaff } from "./staff";
import { apiUrl, get, post, sessionOf, startTestServer, type TestServer } from "./testing/harness";

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await sessionOf(server.app, 1);
});
afterAll(() => server.close());

/**
 * A folder given as a string picks the form of `runStaff` that runs a process and waits for it, so
 * both arrays are full on return. With a `DataPlace` the code would be a promise and the arrays
 * could still be empty.
 */
function staff(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runStaff(args, server.dataDir, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

/**
 * Asks the API anew on each call, so a change made by the command's own process shows up.
 */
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
    const { donasi } = saved.json();
    const newest = { id: donasi.donasi_id };
    const listed = staff("list");
    expect(listed.code).toBe(0);
    // One line for each donation in the database, those there before this checkout included.
    expect(listed.out.length).toBe(server.query("SELECT id FROM donations").length);
    // What the bank statement shows, and what names the transfer: the exact amount, its code, the reference.
    const amount = `Rp 75.${String(donasi.kode_unik).padStart(3, "0")}`;
    // The code takes the last three digits of the amount: 75000 with code 42 reads `Rp 75.042`,
    // and with code 7 `Rp 75.007`, which is why it is padded with zeros.
    expect(listed.out[0].split("\t")).toEqual([
      String(newest.id),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      amount,
      `kode ${donasi.kode_unik}`,
      donasi.referensi,
      "Menunggu transfer",
      "sitirahma",
    ]);
    expect(await firstHistoryRow()).toMatchObject({
      nominal: donasi.nominal_transfer,
      status: "Menunggu transfer",
    });

    expect(staff("confirm", String(newest.id))).toEqual({
      code: 0,
      out: [`Donasi ${newest.id}: Diterima`],
      err: [],
    });
    expect(await firstHistoryRow()).toMatchObject({ nominal: donasi.nominal_transfer, status: "Diterima" });
    // The tabs on both sides make this match the whole status column, not a part of another one.
    expect(staff("list").out[0]).toContain("\tDiterima\t");
  });

  // Code 2 means that the arguments were refused before the database was opened; code 1, that the
  // id is well formed but no donation has it.
  it.each([
    [["confirm"], 2],
    [["confirm", "abc"], 2],
    [["confirm", "1 OR 1=1"], 2],
    [["confirm", "-3"], 2],
    [["confirm", "1", "2"], 2],
    [["confirm", "99999999"], 1],
    [["hapus", "1"], 2],
    [[], 2],
  ])("refuses %j, changing nothing", (args, code) => {
    const before = server.query("SELECT id, status FROM donations ORDER BY id");
    const run = staff(...args);
    expect(run.code).toBe(code);
    expect(run.err).toHaveLength(1);
    expect(server.query("SELECT id, status FROM donations ORDER BY id")).toEqual(before);
  });

  it("leaves a refused donation refused, and issues no receipt for it", () => {
    // Needs a refused donation among the server's starting data; without one, `refused` is
    // undefined and the test throws.
    const [refused] = server.query<{ id: number }>("SELECT id FROM donations WHERE status = 'ditolak'");
    const receipts = server.query("SELECT number FROM receipts");
    const run = staff("confirm", String(refused.id));
    expect([run.code, run.err]).toEqual([1, [`Donasi ${refused.id} sudah ditolak; tidak diubah.`]]);
    expect(server.query("SELECT status FROM donations WHERE id = ?", refused.id)).toEqual([
      { status: "ditolak" },
    ]);
    expect(server.query("SELECT number FROM receipts")).toEqual(receipts);
  });

  it("confirms a donation once: a second confirm keeps its receipt and logs nothing more", async () => {
    const saved = await post(
      server.app,
      apiUrl("donasi/save/1"),
      '[{"nominal":15000,"id":"2","title":"Infaq","type":"donasi","qty":1}]',
      token,
    );
    const id = String(saved.json().donasi.donasi_id);
    expect(staff("confirm", id).code).toBe(0);
    // A function, so that the same two queries can be run after each confirm and compared.
    const outcome = () => [
      server.query("SELECT number FROM receipts WHERE donation_id = ?", id),
      server.query("SELECT actor, from_status, to_status FROM donation_status_log WHERE donation_id = ?", id),
    ];
    const once = outcome();
    // The log holds this one entry, so the checkout itself writes none.
    expect(once[1]).toEqual([
      { actor: "staff (command line)", from_status: "menunggu", to_status: "diterima" },
    ]);
    // The second confirm reports success in the same words, as `confirm` fails only for a missing
    // or a refused donation.
    expect(staff("confirm", id)).toEqual({ code: 0, out: [`Donasi ${id}: Diterima`], err: [] });
    expect(outcome()).toEqual(once);
  });

  it("makes no database in a folder the server has never seeded", () => {
    const empty = mkdtempSync(join(tmpdir(), "kotak-amal-staff-"));
    try {
      const err: string[] = [];
      // `openSeeded` stops at the missing file, because opening it would create an empty database.
      expect(runStaff(["list"], empty, { out: () => {}, err: (l) => err.push(l) })).toBe(1);
      expect(err[0]).toContain(empty);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it("runs as npm run staff does, on the folder DATA_DIR names", async () => {
    // Starts through `npx tsx`, unlike `staff`, which uses Node with `--import`. The script's
    // relative path needs the tests to run from the repository root.
    const { stdout } = await promisify(execFile)("npx", ["tsx", "server/staff.ts", "list"], {
      env: { ...process.env, DATA_DIR: server.dataDir },
    });
    // Without `trim`, the newline at the end would add an empty line, read as id 0.
    const ids = stdout
      .trim()
      .split("\n")
      .map((line) => Number(line.split("\t")[0]));
    // The id settles the order of donations made at the same instant.
    expect(ids).toEqual(
      server
        .query<{ id: number }>("SELECT id FROM donations ORDER BY created_at DESC, id DESC")
        .map((r) => r.id),
    );
  });
});
