import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EBOOKS } from "../server/demo/ebooks";
import { PHONE, pageAtRest, type Running, screenshotPath, startApp } from "./support/app";
import { launchChromium } from "./support/chromium";
import { overlayGone } from "./support/screens";

const REPORT = EBOOKS.find((book) => book.illustrated)!;
const SMALL = EBOOKS.find((book) => !book.illustrated)!;
/** The cover page comes before the text pages. */
const pagesOf = (book: typeof REPORT) => book.pages + 1;
const PDF_FILES = "**/content/ebooks/**";

// Every text the overlay shows, in order, recorded in the page (the download's reports come faster
// than a test could poll them).
const RECORD_OVERLAY = `
  window.__overlay = [];
  new MutationObserver(() => {
    const text = document.querySelector(".overlay-box")?.textContent;
    const seen = window.__overlay;
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

const overlayTexts = (page: Page) => page.evaluate("window.__overlay") as Promise<string[]>;

/** Names in the app's data directory. */
const storedFiles = (page: Page) =>
  page.evaluate(`(async () => {
    const names = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names.sort();
  })()`) as Promise<string[]>;

// Safari before 26 has the private file system but cannot write to it from the page.
const NO_WRITABLE_FILES = "delete FileSystemFileHandle.prototype.createWritable;";

/** Names kept in the app's IndexedDB data directory; reading them never creates the database. */
const storedEntries = (page: Page) =>
  page.evaluate(`new Promise((resolve, reject) => {
    const opening = indexedDB.open("kotak-amal-files");
    opening.onupgradeneeded = () => opening.transaction.abort();
    opening.onerror = () => resolve([]);
    opening.onsuccess = () => {
      const database = opening.result;
      const keys = database.transaction("files").objectStore("files").getAllKeys();
      keys.onsuccess = () => {
        database.close();
        resolve(keys.result.map(String).sort());
      };
      keys.onerror = () => reject(keys.error);
    };
  })`) as Promise<string[]>;

/** A phone's connection, slow enough that a download reports its progress several times; returns the way back. */
async function slowNetwork(page: Page): Promise<() => Promise<void>> {
  const network = await page.context().newCDPSession(page);
  await network.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 40,
    downloadThroughput: 1_500_000,
    uploadThroughput: 500_000,
  });
  return async () => {
    await network.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  };
}

/**
 * The download's percentages shown, checked to rise, between the record's messages and the success.
 * A message replaced before the next frame is never drawn (on a busy machine that happens to any of
 * them), so the texts seen must follow that order without all having to be there.
 */
function downloadPercents(shown: string[]): number[] {
  const order = (text: string) =>
    [
      "Load Data Ebook",
      "Load Data Ebook Success",
      "Download Ebook %",
      "Download Ebook Success",
      "Load Ebook",
    ].indexOf(text.replace(/ \d+ %$/, " %"));
  const places = shown.map(order);
  expect(places).not.toContain(-1);
  expect(places).toEqual([...places].sort((a, b) => a - b));
  expect(shown[0]).toBe("Load Data Ebook");
  expect(shown.at(-1)).toBe("Load Ebook");
  const numbers = shown.filter((text) => / \d+ %$/.test(text)).map((text) => Number(/\d+/.exec(text)![0]));
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  return numbers;
}

const cover = (page: Page, title: string) => page.getByRole("button", { name: `Baca ${title}` });
const storedMark = (page: Page, title: string) =>
  page
    .getByRole("listitem")
    .filter({ has: cover(page, title) })
    .getByRole("progressbar", { name: `Unduhan ${title}` });

async function waitForPage(page: Page, number: number) {
  await page.locator(`canvas.reader-page[data-page="${number}"]`).waitFor();
}

/** What the reader's canvas shows, as an image address. */
const pagePicture = (page: Page) =>
  page.locator("canvas.reader-page").evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

/** With every PDF address unreachable, the stored report still opens on page 1, and none is asked for. */
async function readsStoredReportOffline(page: Page): Promise<void> {
  let fileRequests = 0;
  await page.route(PDF_FILES, (route) => {
    fileRequests++;
    return route.abort();
  });
  await page.reload();
  await cover(page, REPORT.title).click();
  await waitForPage(page, 1);
  await expect.poll(() => page.locator(".reader-count").textContent()).toBe(`1 / ${pagesOf(REPORT)}`);
  expect(fileRequests).toBe(0);
}

describe("e-books", () => {
  let run: Running;
  beforeAll(async () => {
    run = await startApp();
  });
  afterAll(async () => {
    await run?.stop();
  });

  /** The id the backend gives the book of that title. */
  const bookId = async (title: string) => {
    const answer = (await (await fetch(`${run.baseUrl}/api/ebook/index/1`)).json()) as {
      data: Array<{ id: number; title: string }>;
    };
    return answer.data.find((book) => book.title === title)?.id;
  };

  it("downloads a book once, reads it page by page, marks it stored, and reads it without the file's address", async () => {
    const { page } = await run.newPhone();
    const { baseUrl } = run;
    await page.addInitScript(RECORD_OVERLAY);
    await page.goto(`${baseUrl}/#/app/ebook`);
    await expect.poll(() => storedMark(page, REPORT.title).getAttribute("aria-valuenow")).toBe("0");
    await page.screenshot({ path: screenshotPath("ebook-shelf") });

    const fastNetwork = await slowNetwork(page);
    await cover(page, REPORT.title).click();
    // While the bytes arrive the file has another name: nothing takes it for a stored book.
    const reportFile = `${await bookId(REPORT.title)}.pdf`;
    await expect.poll(() => storedFiles(page)).toContain(`${reportFile}.part`);
    await expect.poll(() => storedFiles(page)).not.toContain(reportFile);
    await waitForPage(page, 1);
    await fastNetwork();
    const count = page.locator(".reader-count");
    await expect.poll(() => count.textContent()).toBe(`1 / ${pagesOf(REPORT)}`);
    await expect.poll(() => page.locator(".reader-loading").isHidden()).toBe(true);
    await expect.poll(() => overlayTexts(page)).toContain("Load Ebook");
    expect(downloadPercents(await overlayTexts(page)).length).toBeGreaterThan(0);
    await page.getByTestId("overlay").waitFor({ state: "hidden" });
    await page.screenshot({ path: screenshotPath("ebook-reader") });
    const first = await pagePicture(page);

    await page.getByRole("button", { name: "Next" }).click();
    await waitForPage(page, 2);
    await expect.poll(() => count.textContent()).toBe(`2 / ${pagesOf(REPORT)}`);
    await page.getByRole("button", { name: "Prev" }).click();
    await waitForPage(page, 1);
    await expect.poll(() => page.getByRole("button", { name: "Prev" }).isDisabled()).toBe(true);
    // Tapped on quickly, each tap counts, and the page shown is the last one asked for.
    for (let tap = 0; tap < 3; tap++) await page.getByRole("button", { name: "Next" }).click();
    await waitForPage(page, 4);
    await expect.poll(() => count.textContent()).toBe(`4 / ${pagesOf(REPORT)}`);
    // Back and on again, the reader shows the pages it kept: the same pictures as when they were drawn.
    const fourth = await pagePicture(page);
    await page.getByRole("button", { name: "Prev" }).click();
    await waitForPage(page, 3);
    const third = await pagePicture(page);
    expect(third).not.toBe(fourth);
    await page.getByRole("button", { name: "Next" }).click();
    await waitForPage(page, 4);
    expect(await pagePicture(page)).toBe(fourth);
    await page.getByRole("button", { name: "Prev" }).click();
    await waitForPage(page, 3);
    expect(await pagePicture(page)).toBe(third);
    // Neither kept nor drawn ahead by now, page 1 is drawn anew on a sheet an earlier page was drawn
    // on: the same picture as its first drawing.
    await page.getByRole("button", { name: "Prev" }).click();
    await waitForPage(page, 2);
    await page.getByRole("button", { name: "Prev" }).click();
    await waitForPage(page, 1);
    expect(await pagePicture(page)).toBe(first);

    // The retained shelf keeps the mark it had; a shelf built anew finds the stored file.
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect.poll(() => storedMark(page, REPORT.title).getAttribute("aria-valuenow")).toBe("0");
    await page.reload();
    await expect.poll(() => storedMark(page, REPORT.title).getAttribute("aria-valuenow")).toBe("100");
    await expect.poll(() => storedMark(page, SMALL.title).getAttribute("aria-valuenow")).toBe("0");
    // Each bar is read out with what it shows, not with one fixed name.
    await expect
      .poll(() => storedMark(page, REPORT.title).getAttribute("aria-valuetext"))
      .toBe("Tersimpan di perangkat");
    await expect
      .poll(() => storedMark(page, SMALL.title).getAttribute("aria-valuetext"))
      .toBe("Belum diunduh");
    await expect.poll(() => storedFiles(page)).toEqual([reportFile]);
    await cover(page, REPORT.title).scrollIntoViewIfNeeded();
    await pageAtRest(page);
    await page.screenshot({ path: screenshotPath("ebook-shelf-stored") });

    await readsStoredReportOffline(page);
    await page.context().close();
  });

  it("starts the PDF engine while the shelf is looked at, once the shelf has what it asked for", async () => {
    const { page } = await run.newPhone();
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(`${run.baseUrl}/#/app/ebook`);
    await cover(page, REPORT.title).waitFor();
    // Its slides beside the one shown are out of view: their pictures hold nothing back.
    await expect.poll(() => asked.some((path) => /\/pdf\.worker[^/]*\.mjs$/.test(path))).toBe(true);
    const list = asked.findIndex((path) => path.endsWith("/ebook/index/1"));
    const engine = asked.findIndex((path) => /\/pdfEngine[^/]*\.js$/.test(path));
    expect(list).toBeGreaterThan(-1);
    expect(engine).toBeGreaterThan(list);
    await page.context().close();
  });

  it("keeps books in IndexedDB where the page cannot write private files, with the same road", async () => {
    const { page } = await run.newPhone();
    const { baseUrl } = run;
    await page.addInitScript(NO_WRITABLE_FILES);
    await page.addInitScript(RECORD_OVERLAY);
    await page.goto(`${baseUrl}/#/app/ebook`);
    await expect.poll(() => storedMark(page, REPORT.title).getAttribute("aria-valuenow")).toBe("0");

    const fastNetwork = await slowNetwork(page);
    await cover(page, REPORT.title).click();
    // The bytes that have arrived are not a stored book yet.
    await expect
      .poll(async () => (await overlayTexts(page)).some((text) => /^Download Ebook \d+ %$/.test(text)))
      .toBe(true);
    await expect.poll(() => storedEntries(page)).toEqual([]);
    await waitForPage(page, 1);
    await fastNetwork();
    const count = page.locator(".reader-count");
    await expect.poll(() => count.textContent()).toBe(`1 / ${pagesOf(REPORT)}`);
    await expect.poll(() => overlayTexts(page)).toContain("Load Ebook");
    expect(downloadPercents(await overlayTexts(page)).length).toBeGreaterThan(0);
    const reportFile = `${await bookId(REPORT.title)}.pdf`;
    await expect.poll(() => storedEntries(page)).toEqual([reportFile]);
    await expect.poll(() => storedFiles(page)).toEqual([]);

    await page.getByRole("button", { name: "Kembali" }).click();
    await page.reload();
    await expect.poll(() => storedMark(page, REPORT.title).getAttribute("aria-valuenow")).toBe("100");
    await expect.poll(() => storedMark(page, SMALL.title).getAttribute("aria-valuenow")).toBe("0");

    await readsStoredReportOffline(page);
    await page.context().close();
  });

  it("leaves no file behind when the download fails, offers a retry, and downloads it then", async () => {
    const { page } = await run.newPhone();
    const { baseUrl } = run;
    await page.addInitScript(RECORD_OVERLAY);
    await page.route(PDF_FILES, (route) => route.abort("connectionreset"));
    await page.goto(`${baseUrl}/#/app/ebook`);
    await cover(page, SMALL.title).click();
    await expect.poll(() => overlayTexts(page)).toContain("Download Ebook Error");
    const retry = page.locator('[data-state="app.ebookread"]').getByRole("button", { name: "Coba lagi" });
    await retry.waitFor();
    await expect.poll(() => storedFiles(page)).toEqual([]);

    await page.unroute(PDF_FILES);
    await overlayGone(page);
    await retry.click();
    await waitForPage(page, 1);
    await expect.poll(() => page.locator(".reader-count").textContent()).toBe(`1 / ${pagesOf(SMALL)}`);
    await expect.poll(() => storedFiles(page)).toEqual([`${await bookId(SMALL.title)}.pdf`]);
    await page.context().close();
  });

  it("draws a book on a phone that has none of its fonts without asking for font files", async () => {
    // A phone without Helvetica or any font like it: this Chromium is given no fonts at all.
    const folder = mkdtempSync(join(tmpdir(), "kotak-amal-nofonts-"));
    mkdirSync(join(folder, "fonts"));
    writeFileSync(
      join(folder, "fonts.conf"),
      `<?xml version="1.0"?><fontconfig><dir>${join(folder, "fonts")}</dir><cachedir>${join(folder, "cache")}</cachedir></fontconfig>`,
    );
    const browser = await launchChromium({
      env: { ...process.env, FONTCONFIG_FILE: join(folder, "fonts.conf") },
    });
    try {
      const page = await (await browser.newContext({ viewport: PHONE, serviceWorkers: "block" })).newPage();
      const missing: string[] = [];
      page.on("response", (response) => {
        if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
      });
      await page.goto(`${run.baseUrl}/#/app/ebook`);
      await cover(page, SMALL.title).click();
      await waitForPage(page, 1);
      await expect.poll(() => page.locator(".reader-count").textContent()).toBe(`1 / ${pagesOf(SMALL)}`);
      expect(missing).toEqual([]);
    } finally {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
