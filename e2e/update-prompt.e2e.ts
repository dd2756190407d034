import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builtAppDir, pageAtRest, type Running, screenshotPath, startApp } from "./support/app";

/** A copy of the build, so that a test can deploy a new version while the server serves it. */
let servedDir: string;
let app: Running;
beforeAll(async () => {
  servedDir = mkdtempSync(join(tmpdir(), "kotak-amal-served-"));
  cpSync(builtAppDir(), servedDir, { recursive: true });
  app = await startApp({ distDir: servedDir });
});
afterAll(async () => {
  await app?.stop();
  rmSync(servedDir, { recursive: true, force: true });
});

/** A file as the build leaves it: with the compressed copies that the server sends in its place. */
function writeServed(name: string, text: string): void {
  const path = join(servedDir, name);
  writeFileSync(path, text);
  writeFileSync(`${path}.br`, brotliCompressSync(text));
  writeFileSync(`${path}.gz`, gzipSync(text));
}

/**
 * Serves a build that differs from the one before as a real one would: its page has another title,
 * and the worker script lists the page's new revision among the files it keeps.
 */
function deployVersion(title: string): void {
  const html = readFileSync(join(servedDir, "index.html"), "utf8");
  const newHtml = html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`);
  const worker = readFileSync(join(servedDir, "sw.js"), "utf8");
  const revision = createHash("md5").update(newHtml).digest("hex");
  const newWorker = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  if (newHtml === html || newWorker === worker)
    throw new Error("The build no longer has the shape this test changes");
  writeServed("index.html", newHtml);
  writeServed("sw.js", newWorker);
}

/**
 * Marks the page once the app has registered its worker: from then on the app knows of any new version
 * that is waiting, so a prompt that is absent then is not merely late.
 */
const MARK_REGISTERED = `(() => {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  const register = workers.register.bind(workers);
  workers.register = (...args) => register(...args).then((registration) => {
    window.__workerRegistered = true;
    return registration;
  });
})();`;

/** A phone that lets the app's worker run, as an installed app does. */
async function phoneWithWorker() {
  const phone = await app.newPhone({ serviceWorkers: "allow" });
  await phone.context.addInitScript(MARK_REGISTERED);
  return phone;
}

const home = (page: Page) => page.locator('[data-state="app.intro"]');
const updateButton = (page: Page) => page.getByRole("button", { name: "Versi baru tersedia" });

/** A screen of the app is up (home unless told), the app has registered its worker, and that worker is active. */
async function appStarted(page: Page, shown: Locator = home(page).getByText("CrowdFunding")): Promise<void> {
  await shown.waitFor();
  await page.waitForFunction(() => (window as { __workerRegistered?: boolean }).__workerRegistered === true);
  await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
}

/** Asks for the worker script again and waits until the check has ended; true when it found a new one. */
function checkForNewVersion(page: Page): Promise<boolean> {
  return page.evaluate(`navigator.serviceWorker.getRegistration()
    .then((registration) => registration.update().then(() => registration))
    .then((registration) => Boolean(registration.installing || registration.waiting))`);
}

/**
 * Waits until a new version, asked for by the page, has been installed beside the running one. The
 * page's listeners run after the app's, so when this returns the app has seen the installation.
 */
function newVersionInstalled(page: Page): Promise<boolean> {
  return page.evaluate(`navigator.serviceWorker.getRegistration().then((registration) =>
    new Promise((resolve) => {
      registration.addEventListener("updatefound", () => {
        const worker = registration.installing;
        worker.addEventListener("statechange", () => {
          if (worker.state === "installed") resolve(true);
        });
      });
      registration.update();
    }))`);
}

const donationForm = (page: Page) => page.locator('[data-state="app.donasi"]');
const amountField = (page: Page) => donationForm(page).getByRole("textbox", { name: "Nominal donasi" });

/** Puts one donation of a category into the basket, as a user would. */
async function donate(page: Page, amount: string): Promise<void> {
  await home(page).getByRole("link", { name: "Ayo Donasi" }).click();
  await page.getByRole("list", { name: "Jenis donasi" }).getByRole("link").first().click();
  await amountField(page).fill(amount);
  await donationForm(page).getByRole("button", { name: "Donasi Sekarang" }).click();
  await expect
    .poll(() => page.locator("[data-testid=overlay]").innerText())
    .toBe("Donasi Anda telah masuk kotak donasi");
}

describe("a new version of the app", () => {
  it("is offered on the next load while the old one runs on, and a tap reloads onto it with the basket kept", async () => {
    const { context, page } = await phoneWithWorker();
    try {
      await page.goto(`${app.baseUrl}/`);
      await appStarted(page);
      const firstTitle = await page.title();
      // The first installation is no new version.
      expect(await updateButton(page).count()).toBe(0);

      deployVersion("Kotak Amal · versi 2");
      await page.reload();
      await updateButton(page).waitFor();
      expect(await updateButton(page).count()).toBe(1);
      // The worker still serves the version it has: the page and the app are the old ones, and work.
      expect(await page.title()).toBe(firstTitle);
      await donate(page, "25000");
      await page.locator("[data-testid=overlay]").waitFor({ state: "hidden" });
      await pageAtRest(page);
      await page.screenshot({ path: screenshotPath("update-prompt-offered") });

      const reloaded = page.waitForEvent("load");
      await updateButton(page).tap();
      await reloaded;
      expect(await page.title()).toBe("Kotak Amal · versi 2");
      // The reload keeps the screen the user was on, and the donation made on the old version.
      await appStarted(page, amountField(page));
      expect(await updateButton(page).count()).toBe(0);
      await page.getByRole("button", { name: "Menu" }).click();
      const menu = page.locator("#side-menu.open");
      await pageAtRest(page);
      const lines = menu.getByRole("list", { name: "Kotak Amal" }).getByRole("listitem");
      await expect.poll(() => lines.count()).toBe(1);
      await expect.poll(() => lines.first().innerText()).toContain("1 × Rp. 25.000");
    } finally {
      await context.close();
    }
  });

  it("that arrives while another is offered is offered once, and the keyboard takes the newest", async () => {
    const { context, page } = await phoneWithWorker();
    try {
      await page.goto(`${app.baseUrl}/`);
      await appStarted(page);
      deployVersion("Kotak Amal · versi 3");
      await page.reload();
      await updateButton(page).waitFor();

      deployVersion("Kotak Amal · versi 4");
      expect(await newVersionInstalled(page)).toBe(true);
      expect(await updateButton(page).count()).toBe(1);

      // The offer comes last on the page: from the page's start, one step back reaches it.
      await page.evaluate("document.activeElement && document.activeElement.blur()");
      await page.keyboard.press("Shift+Tab");
      expect(await page.evaluate("document.activeElement && document.activeElement.textContent")).toBe(
        "Versi baru tersedia",
      );
      const reloaded = page.waitForEvent("load");
      await page.keyboard.press("Enter");
      await reloaded;
      expect(await page.title()).toBe("Kotak Amal · versi 4");
      await appStarted(page);
      expect(await updateButton(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("is not offered when the served build has not changed", async () => {
    const { context, page } = await phoneWithWorker();
    try {
      await page.goto(`${app.baseUrl}/`);
      await appStarted(page);
      const title = await page.title();

      await page.reload();
      await appStarted(page);
      expect(await checkForNewVersion(page)).toBe(false);
      expect(await page.title()).toBe(title);
      expect(await updateButton(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
