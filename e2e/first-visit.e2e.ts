import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builtAppDir, type Running, startApp } from "./support/app";
import { openAt, screen } from "./support/screens";

let app: Running;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.stop());

const pathOf = (request: Request) => new URL(request.url()).pathname;
const LATER_SCREENS = /^\/assets\/laterScreens-/;

/** Whether the page has asked for the other screens' code since now: what a settled first screen lets it fetch. */
function screensAskedFor(page: Page): () => boolean {
  let asked = false;
  page.on("request", (request) => {
    if (LATER_SCREENS.test(pathOf(request))) asked = true;
  });
  return () => asked;
}

describe("a first visit", () => {
  it("fetches the home's screens while the splash shows, none while the home's request is on its way", async () => {
    const { context, page } = await app.newPhone({ serviceWorkers: "allow" });
    try {
      const order: string[] = [];
      const later = screensAskedFor(page);
      page.on("request", (request) => order.push(`asked ${pathOf(request)}`));
      page.on("requestfinished", (request) => {
        if (pathOf(request) === "/api/event") order.push("answered /api/event");
      });
      await openAt(page, app.baseUrl, "/");
      const entries = screen(page, "app.intro").locator('nav[aria-label="Menu utama"] .tile');
      await expect.poll(() => entries.count(), { timeout: 10_000 }).toBe(6);
      // On a fast line the other screens' code follows once the home has settled.
      await expect.poll(later, { timeout: 15_000 }).toBe(true);

      // While the home's one request is on its way, nothing but what the home needs is asked for.
      const whileAsked = order.slice(order.indexOf("asked /api/event"), order.indexOf("answered /api/event"));
      const forTheHome = /^asked (?:\/|\/assets\/(?:index|style)-[^/]+|\/img\/[^/]+|\/api\/event)$/;
      expect(whileAsked).toContain("asked /api/event");
      expect(whileAsked.filter((step) => !forTheHome.test(step))).toEqual([]);
      // The screen of the home's first tile came before the home: during the splash.
      const firstTile = order.findIndex((step) => /^asked \/assets\/AyoDonasiView-/.test(step));
      expect(firstTile).toBeGreaterThanOrEqual(0);
      expect(firstTile).toBeLessThan(order.indexOf("asked /api/event"));
    } finally {
      await context.close();
    }
  });

  it("fetches the other screens all the same where the browser refuses the worker", async () => {
    const { context, page } = await app.newPhone({ serviceWorkers: "allow" });
    try {
      // As a browser does in a private window, or with storage switched off.
      await page.addInitScript(
        `navigator.serviceWorker.register = () => Promise.reject(new DOMException("refused", "SecurityError"));`,
      );
      const asked = screensAskedFor(page);
      await openAt(page, app.baseUrl, "/");
      await expect.poll(asked, { timeout: 15_000 }).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("fetches the other screens all the same after a reload that bypasses the worker", async () => {
    const { context, page } = await app.newPhone({ serviceWorkers: "allow" });
    try {
      const firstTime = screensAskedFor(page);
      await openAt(page, app.baseUrl, "/");
      await expect.poll(firstTime, { timeout: 15_000 }).toBe(true);
      // Functions, not texts: the page's policy refuses to evaluate text as code.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // A hard reload: the page comes from the network, and no worker controls it this time.
      const again = screensAskedFor(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Page.reload", { ignoreCache: true });
      await page.waitForFunction(
        () => document.readyState === "complete" && navigator.serviceWorker.controller === null,
      );
      await expect.poll(again, { timeout: 15_000 }).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("fetches the other screens all the same where the worker fails to install", async () => {
    // One file of the worker's copy of the shell is missing: its installation fails, as on a line
    // that drops while it copies. The page itself does not need the file.
    const servedDir = mkdtempSync(join(tmpdir(), "kotak-amal-shell-"));
    cpSync(builtAppDir(), servedDir, { recursive: true });
    rmSync(join(servedDir, "img/icon-maskable-512.png"));
    const broken = await startApp({ distDir: servedDir });
    try {
      const { page } = await broken.newPhone({ serviceWorkers: "allow" });
      const asked = screensAskedFor(page);
      await openAt(page, broken.baseUrl, "/");
      await expect.poll(asked, { timeout: 15_000 }).toBe(true);
      expect(await page.evaluate("navigator.serviceWorker.controller")).toBeNull();
    } finally {
      await broken.stop();
      rmSync(servedDir, { recursive: true, force: true });
    }
  });
});
