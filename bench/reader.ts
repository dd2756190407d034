// The reader's costs: how long a stored book takes from the tap on its cover to its first page
// drawn (Chromium against the local backend), and how much code the reader loads on top of the
// app's first screen. Measures and prints; asserts nothing.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import { buildServer } from "../server/app";
import { EBOOKS } from "../server/demo/ebooks";
import { gzipSize, kb, sizeReport } from "./sizes";

const RUNS = 5;
const BOOK = EBOOKS.find((book) => book.illustrated) ?? EBOOKS[0];

/** Taps the book's cover and resolves with the milliseconds until its first page is on the canvas. */
function timeToFirstPage(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const drawn = () => document.querySelector('canvas.reader-page[data-page="1"]');
    const start = performance.now();
    const watcher = new MutationObserver(() => {
      if (!drawn()) return;
      watcher.disconnect();
      resolve(performance.now() - start);
    });
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true });
    document.querySelector(${JSON.stringify(`[aria-label="Baca ${BOOK.title}"]`)}).click();
  })`) as Promise<number>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${Math.round(value)} ms`;

export async function readerBench(dist: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "kotak-amal-bench-"));
  const server = await buildServer({ dataDir, distDir: dist });
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cover = page.getByRole("button", { name: `Baca ${BOOK.title}` });

    await page.goto(`${baseUrl}/#/app/ebook`);
    await cover.waitFor();
    // The app fetches the other screens' views when it is idle; let that end so it is not counted.
    await page.waitForTimeout(1500);
    await page.waitForLoadState("networkidle");
    // What the first opening fetches beyond the shelf is the reader's code.
    const scripts = new Set<string>();
    const record = (request: { url(): string }) => {
      const path = new URL(request.url()).pathname;
      if (/\.m?js$/.test(path)) scripts.add(path);
    };
    context.on("request", record);
    const firstOpening = await timeToFirstPage(page);
    context.off("request", record);

    const stored: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto("about:blank");
      await page.goto(`${baseUrl}/#/app/ebook`);
      await cover.waitFor();
      stored.push(await timeToFirstPage(page));
    }

    const readerFiles = [...scripts].map((path) => join(dist, path)).filter((file) => existsSync(file));
    const readerBytes = readerFiles.reduce((sum, file) => sum + gzipSize(file), 0);
    const initial = sizeReport(dist).first;

    console.log(`Reader (Chromium, local backend, "${BOOK.title}")`);
    console.log(`  first opening, download included:      ${ms(firstOpening)}`);
    console.log(
      `  stored book, tap to first page drawn:  median ${ms(median(stored))} of ${RUNS} (${stored.map(ms).join(", ")})`,
    );
    console.log(`  code loaded for the reader (gzip):     ${kb(readerBytes)} in ${readerFiles.length} files`);
    for (const file of readerFiles) console.log(`    ${file.slice(dist.length + 1)}  ${kb(gzipSize(file))}`);
    console.log(`  app's initial bundle (gzip):           ${kb(initial)}`);
  } finally {
    await browser.close().catch(() => {});
    await server.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  }
}
