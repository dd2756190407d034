/*
 * Runs the staff list as a real process, closes its output after the first chunk and checks that
 * it ends with code 0 and no error text. The 20,000 rows make the list far longer than a pipe
 * holds, so the child is still writing when its reader leaves.
 */
import { spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "./app";
import { startTestServer, type TestServer } from "./testing/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // Enough lines that the list is still being written when its reader has gone.
  const lines = Array.from(
    { length: 20_000 },
    (_, n) => `(1, '[]', ${n + 1}, 'Menunggu transfer', '2026-01-01')`,
  );
  // The app lets go of the database before the rows are inserted directly; the data folder stays
  // for the child to read.
  await server.app.close();
  const { default: Database } = await import("better-sqlite3");
  const db = new Database(join(server.dataDir, "kotak-amal.sqlite"));
  db.exec(`INSERT INTO donations (member_id, basket, total, status, created_at) VALUES ${lines.join(",")}`);
  db.close();
});
afterAll(() => server.close());

describe("the staff list read by a reader that stops early", () => {
  it("ends quietly with exit code 0 when its output is closed", async () => {
    const child = spawn(process.execPath, ["--import", "tsx", join(REPO_ROOT, "server/staff.ts"), "list"], {
      env: { ...process.env, DATA_DIR: server.dataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let errors = "";
    child.stderr.on("data", (chunk) => (errors += chunk));
    // Like `head -1`: read the first line, then close the pipe.
    const first = await new Promise<string>((resolve) =>
      child.stdout.once("data", (chunk: Buffer) => {
        resolve(chunk.toString().split("\n")[0]);
        // The child's next write now fails with EPIPE, which `staff.ts` turns into exit code 0.
        child.stdout.destroy();
      }),
    );
    // `close` comes after the output streams have ended too, so `errors` is complete by then.
    const code = await new Promise<number | null>((resolve) => child.on("close", resolve));
    expect(first).toMatch(/^\d+\t/);
    expect({ code, errors }).toEqual({ code: 0, errors: "" });
  });
});
