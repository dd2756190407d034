/*
 * Builds whole servers on throwaway data places and checks what survives a start, a restart and an
 * upgrade. Each test takes a fresh place, starts one or more servers on it, talks to them through
 * injected requests and closes them before the clean-up removes the place. The first group
 * restarts on the same data, the second varies the folder of the built web app, and the third
 * writes an old SQLite file by hand and lets the server bring it up to date.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, DEMO_LOGIN } from "./app";
import { hashPassword } from "./auth/passwords";
import type { DataPlace } from "./staff";
import { BASELINE, dialect, MIGRATIONS } from "./store/database";
import { openStore, SQLITE_FILE } from "./store/sql";
import { apiUrl, freshPlace, get, post, removePlace, TEST_DATABASE_URL } from "./testing/harness";

/**
 * Places made by the running test; freshFolder adds to the list and the hook below empties it.
 */
const places: DataPlace[] = [];
const freshFolder = async () => {
  const place = await freshPlace();
  places.push(place);
  return place;
};
afterEach(async () => {
  // splice(0) hands over the entries and clears the list in one step, so a place isn't removed
  // again after the next test.
  for (const place of places.splice(0)) await removePlace(place);
});

/**
 * Gives the kode from the body as text, "200" or "401", and not the HTTP status.
 */
const loginKode = async (app: Awaited<ReturnType<typeof buildServer>>, password: string) =>
  (await post(app, apiUrl("login"), { email: DEMO_LOGIN.email, password })).json().kode;

describe("data folder", () => {
  it("seeds once and keeps members across restarts, following a changed demo password", async () => {
    const place = await freshFolder();
    const first = await buildServer({ ...place, demoPassword: "pertama" });
    const signup = {
      fullname: "Tono",
      username: "tonotono",
      email: "tono@contoh.id",
      password: "p",
      passwordc: "p",
    };
    await post(first, apiUrl("/registrasi"), { ...signup, telp: "1", tgllahir: "1990-01-01", address1: "A" });
    // The first server has to let go of the database before the second opens the same place; this
    // makes it a true restart.
    await first.close();

    // Same place, other demo password. The seeded member must follow the setting, so "pertama"
    // stops working, while Tono, who registered himself, keeps the password "p".
    const second = await buildServer({ ...place, demoPassword: "kedua" });
    expect(await loginKode(second, "pertama")).toBe("401");
    expect(await loginKode(second, "kedua")).toBe("200");
    expect(
      (await post(second, apiUrl("login"), { email: "tono@contoh.id", password: "p" })).json().kode,
    ).toBe("200");
    // The exact counts here and for the donations below would change if the second start added the
    // demo rows again.
    expect((await get(second, apiUrl("donasi/jenis/"))).json().data).toHaveLength(6);
    const login = await post(second, apiUrl("login"), { email: DEMO_LOGIN.email, password: "kedua" });
    // Donations are read within the member's scope, so the list needs a session, taken here from
    // the login with the new password.
    const token = login.json().data.session_token;
    expect((await get(second, apiUrl("donasi/detail/1/3"), token)).json().data).toHaveLength(5);
    await second.close();
  });
});

describe("web app at /", () => {
  it("points to the build step while there is no build", async () => {
    const place = await freshFolder();
    // Names a folder that doesn't exist. Without it the server would use the repository's own
    // dist, and the result would depend on whether someone had built the app.
    const app = await buildServer({ ...place, distDir: join(place.dataDir, "dist") });
    const response = await get(app, "/");
    expect(response.body).toContain("npm run build");
    await app.close();
  });

  it("serves the build once there is one, beside the API", async () => {
    const place = await freshFolder();
    const distDir = join(place.dataDir, "dist");
    mkdirSync(distDir, { recursive: true });
    // Written before the server is built, because buildServer reads index.html at start to hash
    // its inline scripts for the security headers.
    writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Kotak Amal</title>");
    const app = await buildServer({ ...place, distDir });
    expect((await get(app, "/")).body).toContain("<title>Kotak Amal</title>");
    expect((await get(app, apiUrl("event"))).json().kode).toBe("200");
    // A missing file gets a real 404 and not the start page, which a browser would otherwise try
    // to run as a script.
    expect((await get(app, "/tidak-ada.js")).statusCode).toBe(404);
    await app.close();
  });
});

// The old folder is written straight into a SQLite file, so the group is skipped when the tests
// run against a PostgreSQL database.
describe.skipIf(TEST_DATABASE_URL !== undefined)("a SQLite data folder of an earlier release", () => {
  /**
   * The folder as a release before the recorded steps left it: its tables made at every start, no
   * step recorded, and (older still) members without the name keys.
   */
  async function earlierFolder(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    const db = new Database(join(dataDir, SQLITE_FILE));
    // Creates the baseline tables alone; nothing is written about schema steps, so the server has
    // to work out where this database stands.
    db.exec(dialect("sqlite", BASELINE));
    const hash = await hashPassword("lama-sekali");
    db.prepare(
      `INSERT INTO members (id, username, email, password_hash, display_name, is_demo, created_at)
       VALUES (1, 'Lama', 'Lama@Contoh.id', ?, 'Anggota Lama', 0, '2025-01-01T00:00:00.000Z')`,
    ).run(hash);
    db.prepare(
      "INSERT INTO donations (id, member_id, basket, total, status, created_at) VALUES (1, 1, '[]', 50000, 'Diterima', '2025-02-01T00:00:00.000Z')",
    ).run();
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '2025-01-01T00:00:00.000Z')").run();
    // Closed so that the server doesn't meet a second open connection to the file.
    db.close();
  }

  it("opens, takes every step once, and keeps its members, donations and logins", async () => {
    const place = await freshFolder();
    await earlierFolder(place.dataDir);
    const app = await buildServer({ ...place, demoPassword: "baru" });
    const login = await post(app, apiUrl("login"), { email: "lama@contoh.id ", password: "lama-sekali" });
    expect(login.json().kode).toBe("200");
    const token = login.json().data.session_token;
    expect((await get(app, apiUrl("donasi/detail/1/1"), token)).json().data).toMatchObject([
      { nominal: 50000, status: "Diterima" },
    ]);
    // "LAMA" has to collide with the stored "Lama", which gives 409 instead of a free name.
    const taken = await post(app, apiUrl("/registrasi/cekusername"), { username: "LAMA" });
    expect(taken.json().kode).toBe("409");
    await app.close();

    // Opened directly, after the server has closed, to read the record of steps that no route is
    // asked for here.
    const store = openStore({ sqliteFile: join(place.dataDir, SQLITE_FILE) });
    const steps = await store.all<{ version: number }>(
      "SELECT version FROM schema_migrations ORDER BY version",
    );
    await store.close();
    // Compares whole lists, so a step that was skipped or recorded twice fails. The rows are
    // sorted by version, so MIGRATIONS has to be listed in ascending order as well.
    expect(steps.map((step) => step.version)).toEqual(MIGRATIONS.map((migration) => migration.version));
  });
});
