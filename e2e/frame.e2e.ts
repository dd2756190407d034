/*
 * Browser checks of hash routing at start-up: the bare address and an unknown hash must both end
 * at #/app/splash with that screen visible. One app serves the whole suite, while the second case
 * takes its own phone from it and closes that context itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, startApp } from "./support/app";

describe("app frame", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    // The optional call matters when startApp rejects: run is then still undefined, and teardown
    // must not add a second error.
    await run?.stop();
  });

  it("starts on the splash inside the app shell", async () => {
    const { page, baseUrl } = run;
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => window.location.hash === "#/app/splash");
    await expect.poll(() => page.locator('[data-shell="app"] header').isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-state="app.splash"]').isVisible()).toBe(true);
  });

  it("sends an unknown hash to the splash", async () => {
    const { context, page } = await run.newPhone();
    await page.goto(`${run.baseUrl}/#/app/no-such-screen/at/all`);
    await page.waitForFunction(() => window.location.hash === "#/app/splash");
    await expect.poll(() => page.locator('[data-state="app.splash"]').isVisible()).toBe(true);
    await context.close();
  });
});
