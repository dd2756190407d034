/*
 * Builds whole servers on temporary folders and checks what depends on the disk: what survives a
 * restart, and what the root address serves with and without a build. Each test makes its own
 * folders, which are removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer, DEMO_LOGIN } from "./app";
import { apiUrl, get, post } from "./testing/harness";

const folders: string[] = [];
const freshFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), "kotak-amal-app-"));
  folders.push(folder);
  return folder;
};
afterEach(() => {
  // Taking the folders out with splice empties the list at the same time, so the next test starts
  // with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Returns the code in the answer's body, not the HTTP status.
 */
const loginKode = async (app: Awaited<ReturnType<typeof buildServer>>, password: string) =>
  (await post(app, apiUrl("login"), { email: DEMO_LOGIN.email, password })).json().kode;

describe("data folder", () => {
  it("seeds once and keeps members across restarts, following a changed demo password", async () => {
    const dataDir = freshFolder();
    const first = await buildServer({ dataDir, demoPassword: "pertama" });
    const signup = {
      fullname: "Tono",
      username: "tonotono",
      email: "tono@contoh.id",
      password: "p",
      passwordc: "p",
    };
    await post(first, apiUrl("/registrasi"), { ...signup, telp: "1", tgllahir: "1990-01-01", address1: "A" });
    // The first server is closed before the second opens the same folder, so the second has only
    // what was stored there.
    await first.close();

    const second = await buildServer({ dataDir, demoPassword: "kedua" });
    expect(await loginKode(second, "pertama")).toBe("401");
    expect(await loginKode(second, "kedua")).toBe("200");
    expect(
      (await post(second, apiUrl("login"), { email: "tono@contoh.id", password: "p" })).json().kode,
    ).toBe("200");
    // The exact counts here and below would fail if the second start added the demo rows again.
    expect((await get(second, apiUrl("donasi/jenis/"))).json().data).toHaveLength(6);
    const login = await post(second, apiUrl("login"), { email: DEMO_LOGIN.email, password: "kedua" });
    const token = login.json().data.session_token;
    expect((await get(second, apiUrl("donasi/detail/1/3"), token)).json().data).toHaveLength(5);
    await second.close();
  });
});

describe("web app at /", () => {
  it("points to the build step while there is no build", async () => {
    // The parent folder exists but "dist" inside it is never created, which stands for an app not
    // yet built.
    const app = await buildServer({ dataDir: freshFolder(), distDir: join(freshFolder(), "dist") });
    const response = await get(app, "/");
    expect(response.body).toContain("npm run build");
    await app.close();
  });

  it("serves the build once there is one, beside the API", async () => {
    const distDir = join(freshFolder(), "dist");
    mkdirSync(distDir);
    writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Kotak Amal</title>");
    const app = await buildServer({ dataDir: freshFolder(), distDir });
    expect((await get(app, "/")).body).toContain("<title>Kotak Amal</title>");
    expect((await get(app, apiUrl("event"))).json().kode).toBe("200");
    // An unknown file must not be answered with the page itself.
    expect((await get(app, "/tidak-ada.js")).statusCode).toBe(404);
    await app.close();
  });
});
