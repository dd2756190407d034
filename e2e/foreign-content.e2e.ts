/*
 * Plants a campaign text with outside pictures and the app's own class names in the database,
 * opens that campaign and checks what is left of it on the page; a second test writes raw markup
 * from script and expects a refusal. Both share one app and its list of policy violations, so each
 * notes the list's length first and looks at what was added after.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, screenshotPath, startApp } from "./support/app";
import { onScreen } from "./support/screens";

/**
 * Names under .example are reserved and belong to no real site.
 */
const TRACKER = "https://tracker.example";

describe("a foundation text that reaches for other sites", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  it("loads nothing from another origin and wears none of the app's own classes", async () => {
    // As it could come from the foundation's editor: a tracking picture, a tracking background and
    // a block dressed as the app's notice layer.
    const story =
      `<p>Bantu pembangunan sumur.</p><img src="${TRACKER}/pixel.gif?campaign=1" alt="">` +
      `<p style="background-image: url('${TRACKER}/bg.png')">Setiap rupiah berarti.</p>` +
      '<div class="notice-layer popup-layer"><p>Donasi Anda ditunggu</p></div>' +
      '<img src="/content/images/news/1.svg" alt="Sumur">';
    // This is the database file of the running app, so the row has to be changed before the page
    // asks for the campaign.
    const db = new Database(join(run.dataDir, "kotak-amal.sqlite"));
    db.prepare("UPDATE campaigns SET story = ? WHERE id = 1").run(story);
    db.close();

    const { context, page } = await run.newPhone();
    const foreign: string[] = [];
    // Registered before the page opens, so that even the earliest request is recorded, and aborted
    // so that none gets out.
    await context.route(`${TRACKER}/**`, (route) => {
      foreign.push(route.request().url());
      return route.abort();
    });
    const violationsBefore = run.cspViolations.length;
    await page.goto(`${run.baseUrl}/#/app/crowdfundingdetail/1`);
    await onScreen(page, "app.crowdfundingdetail");
    const screen = page.locator('[data-state="app.crowdfundingdetail"]');
    await screen.getByText("Donasi Anda ditunggu").waitFor();
    // The foundation's own picture loads: only other origins are left out.
    await screen
      .locator('img[alt="Sumur"]')
      .evaluate((img: HTMLImageElement) =>
        img.complete ? undefined : new Promise((resolve) => img.addEventListener("load", resolve)),
      );
    await page.screenshot({ path: screenshotPath("foreign-content") });

    // By now a picture from the same text has loaded, so requests for the others would have had
    // their chance.
    expect(foreign).toEqual([]);
    expect(await screen.locator(".rich .notice-layer, .rich .popup-layer").count()).toBe(0);
    expect(await screen.locator(".rich [class]").count()).toBe(0);
    // The text had two pictures; the tracking one must be gone as an element.
    expect(await screen.locator(".rich img").count()).toBe(1);
    // Taken out by the sanitizer, not merely blocked by the page's policy.
    expect(run.cspViolations.slice(violationsBefore)).toEqual([]);
  });

  it("lets no markup text reach the page but through the sanitizer", async () => {
    const { page } = await run.newPhone();
    await page.goto(`${run.baseUrl}/#/app/crowdfundingdetail/1`);
    await onScreen(page, "app.crowdfundingdetail");
    const before = run.cspViolations.length;
    // The handler would set window.ran if the markup got in, which the check further down rules
    // out separately.
    const refused = await page.evaluate(`(() => {
      try {
        document.body.insertAdjacentHTML("beforeend", '<img src="x" onerror="window.ran = true">');
        return "written";
      } catch (error) {
        return error.name;
      }
    })()`);
    expect(refused).toBe("TypeError");
    expect(await page.evaluate("window.ran === true")).toBe(false);
    // The refusal is the one this test asked for.
    expect(run.cspViolations.splice(before).every((text) => /TrustedHTML/.test(text))).toBe(true);
  });
});
