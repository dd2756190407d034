/*
 * Takes a fresh test server's data folder back to an older table layout, then opens it again
 * through the staff command and a second server. `makeOld` changes the SQLite file directly, so
 * the first server's app has to be closed before it runs, and the second server has to be given
 * the same folder. Both servers go into one list, closed after the tests.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { runStaff } from "../staff";
import { apiUrl, get, sessionOf, startTestServer, type TestServer } from "../testing/harness";

const servers: TestServer[] = [];
afterAll(async () => {
  // Both servers share one folder and each close removes it. The removal is forced, so the second
  // one finds nothing there and does not fail.
  for (const server of servers) await server.close();
});

/** Turns a data folder back into what the code before codes, statuses and receipts made. */
function makeOld(dataDir: string): void {
  const db = new Database(join(dataDir, "kotak-amal.sqlite"));
  // The indexes go before the columns, because SQLite refuses to drop a column that an index still
  // uses. The status mapping loses a distinction: 'menunggu' and 'kedaluwarsa' both become
  // 'Menunggu transfer', and whatever is neither of these nor 'diterima' falls to 'Dibatalkan'.
  db.exec(`
    DROP INDEX donations_waiting_amount;
    DROP INDEX donations_by_status;
    DROP TABLE donation_status_log;
    DROP TABLE donation_proofs;
    DROP TABLE receipts;
    DROP TABLE receipt_counters;
    DROP TABLE member_npwp;
    ALTER TABLE donations DROP COLUMN reference;
    ALTER TABLE donations DROP COLUMN unique_code;
    ALTER TABLE donations DROP COLUMN deadline;
    ALTER TABLE donations DROP COLUMN status_changed_at;
    ALTER TABLE donations DROP COLUMN reason;
    UPDATE donations SET status = CASE status WHEN 'menunggu' THEN 'Menunggu transfer' WHEN 'kedaluwarsa' THEN 'Menunggu transfer'
      WHEN 'diterima' THEN 'Diterima' ELSE 'Dibatalkan' END;
  `);
  db.close();
}

describe("a data folder made before donations had codes and statuses", () => {
  it("opens, for the staff command and the server, with every donation given its reference, status and receipt", async () => {
    const first = await startTestServer();
    servers.push(first);
    // Only the app is closed here: the test server's own `close` would also delete the folder that
    // is opened again below.
    await first.app.close();
    makeOld(first.dataDir);
    const old = first.query<{ status: string; n: number }>(
      "SELECT status, count(*) AS n FROM donations GROUP BY status ORDER BY status",
    );
    expect(old.map((row) => row.status)).toEqual(["Dibatalkan", "Diterima", "Menunggu transfer"]);

    // The staff command may meet the old folder first, while the server has not been started on it.
    const out: string[] = [];
    expect(runStaff(["list"], first.dataDir, { out: (line) => out.push(line), err: () => {} })).toBe(0);
    expect(out).toHaveLength(25);
    expect(out.every((line) => /\tRp [\d.]+\ttanpa kode\t[0-9A-Z]{10}\t/.test(line))).toBe(true);

    const again = await startTestServer({ dataDir: first.dataDir });
    servers.push(again);
    const token = await sessionOf(again.app, 1);
    const history = (await get(again.app, apiUrl("donasi/detail/1/1"), token)).json();
    expect(history.kode).toBe("200");
    const statuses = again.query<{ status: string; n: number }>(
      "SELECT status, count(*) AS n FROM donations GROUP BY status ORDER BY status",
    );
    expect(statuses).toEqual([
      { status: "diterima", n: old[1].n },
      { status: "ditolak", n: old[0].n },
      { status: "kedaluwarsa", n: old[2].n },
    ]);
    expect(again.query("SELECT id FROM donations WHERE reference IS NULL OR deadline IS NULL")).toEqual([]);
    const receipts = again.query<{ number: string }>("SELECT number FROM receipts");
    expect(receipts).toHaveLength(old[1].n);
    expect(new Set(receipts.map((row) => row.number)).size).toBe(receipts.length);
  });
});
