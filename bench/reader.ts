// The reader against a bare pdf.js page (bench/bare-pdf.html) on the same PDF, in the same browser at
// 4x CPU slowdown, run by run in turn: how long a stored book takes from the tap on its cover to its
// first page on screen, and how long a page turn takes until the page is on screen: at once after the
// opening, while paging on, back to the page before (kept from when it was shown), back once more (a
// page neither drawn ahead nor kept: the drawing itself), and on after the page before it has been
// read for a moment. Both sides have had pdf.js loaded and its worker started before their clock
// starts: the bare page at its load, the app while the shelf was looked at. The app's time also holds
// what the bare page has no part of: the tap's step and navigation, drawing the reader screen, the
// book's record request, and reading the stored file from the data directory (the bare page fetches
// it from the local server). Both sides are timed to the end of the frame that paints the page (see
// FRAME_CLOCK), not to the moment their code has it ready: a page handed over between frames waits
// for the next one, and whatever else runs in that frame delays it too. Measures and prints; asserts
// nothing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import { EBOOKS } from "../server/demo/ebooks";
import { median, startBenchServer } from "./server";

// More runs than the other parts: a drawing of 50 ms swings with whatever else the machine does.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** A person looks at a page before turning it; the reader may use that time. */
const READING_MS = 1000;
/** A person looking for a page taps on through the ones before it. */
const PAGING_MS = 150;
/** A person looks at the covers before tapping one; the app warms its PDF engine meanwhile. */
const LOOKING_MS = 2000;
const CPU_SLOWDOWN = 4;
/**
 * Set, the bare page keeps its thread busy for this many milliseconds after each tap, as a screen
 * that redraws its counter and buttons does. In this Chromium (no GPU) pdf.js's worker finishes a
 * picture's bitmap only once the page's thread is free, so this shows how much a turn at once owes
 * to the screen's own work at the tap rather than to the drawing.
 */
const BARE_BUSY_MS = Number(process.env.BENCH_BARE_BUSY_MS ?? 0);
const BOOK = EBOOKS.find((book) => book.illustrated) ?? EBOOKS[0];
const PDFJS = join(import.meta.dirname, "../node_modules/pdfjs-dist/legacy/build");

const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Put into both pages before their own code: `onScreen()` resolves with the time at which the frame
 * that shows what has just changed has been painted. A change made while a frame is being drawn (as
 * pdf.js draws at animation frames) shows in that frame; one made between frames, in the next. The
 * frames are counted by an animation-frame loop that resizes a hidden dot: its resize observer runs
 * after that frame's layout, and a task it posts runs once the frame is painted. That task comes
 * before any other waiting (a timer set during the frame, say), so the time it takes is the frame's.
 */
const FRAME_CLOCK = `(() => {
  let begun = 0;
  let laidOut = 0;
  const waiting = [];
  const painted = (frame) => {
    const now = performance.now();
    for (const wait of waiting.splice(0)) {
      if (wait.frame <= frame) wait.resolve(now);
      else waiting.push(wait);
    }
  };
  const dot = document.createElement("i");
  dot.style.cssText = "position:fixed;left:0;top:0;height:1px;visibility:hidden;pointer-events:none";
  new ResizeObserver(() => {
    const frame = (laidOut = begun);
    scheduler.postTask(() => painted(frame), { priority: "user-blocking" });
  }).observe(dot);
  const tick = () => {
    begun++;
    dot.style.width = (begun % 2) + 1 + "px";
    requestAnimationFrame(tick);
  };
  document.addEventListener("DOMContentLoaded", () => {
    document.documentElement.append(dot);
    requestAnimationFrame(tick);
  });
  window.onScreen = () =>
    new Promise((resolve) => waiting.push({ frame: begun > laidOut ? begun : begun + 1, resolve }));
})();`;

/** Runs `act` in the page and resolves with the milliseconds until the reader's canvas shows `pageNumber`. */
function timeToPage(page: Page, pageNumber: number, act: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const drawn = () => document.querySelector('canvas.reader-page[data-page="${pageNumber}"]');
    const start = performance.now();
    const watcher = new MutationObserver(() => {
      if (!drawn()) return;
      watcher.disconnect();
      onScreen().then((shown) => resolve(shown - start));
    });
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true });
    ${act}
  })`) as Promise<number>;
}

const tapCover = `document.querySelector(${JSON.stringify(`[aria-label="Baca ${BOOK.title}"]`)}).click();`;
const tapOn = (label: string) =>
  `[...document.querySelectorAll(".reader-bar button")].find((b) => b.textContent.includes("${label}")).click();`;
const tapNext = tapOn("Next");
const tapPrev = tapOn("Prev");

/** One side's times, run by run: the opening, and the page turns of a reading session. */
interface Figures {
  open: number[];
  quick: number[];
  paging: number[];
  back: number[];
  drawn: number[];
  reading: number[];
}
const figures = (): Figures => ({ open: [], quick: [], paging: [], back: [], drawn: [], reading: [] });

/**
 * One reading session on a side, the app or the bare page, with its shelf or page loaded: a look
 * before the opening, then the turns, each timed by `turn` (to a page, forward or back).
 */
async function readOn(
  page: Page,
  into: Figures,
  open: () => Promise<number>,
  turn: (to: number, back: boolean) => Promise<number>,
): Promise<void> {
  await page.waitForTimeout(LOOKING_MS);
  into.open.push(await open());
  // Turned at once, the app's drawing ahead has only just begun, beside the reader's own first
  // frames. A person cannot tap that early (the "Load Ebook" message takes every tap), a script can.
  into.quick.push(await turn(2, false));
  await page.waitForTimeout(PAGING_MS);
  into.paging.push(await turn(3, false));
  await page.waitForTimeout(PAGING_MS);
  into.back.push(await turn(2, true));
  await page.waitForTimeout(PAGING_MS);
  // Page 1 is neither the page ahead nor the one kept from before: this is the drawing itself.
  into.drawn.push(await turn(1, true));
  await page.waitForTimeout(READING_MS);
  into.reading.push(await turn(2, false));
}

// The bare page: pdf.js alone, on the same files the app ships.
const BARE_PAGE = readFileSync(join(import.meta.dirname, "bare-pdf.html"), "utf8");

export async function readerBench(dist: string): Promise<void> {
  const server = await startBenchServer(dist);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      // The app's worker would answer the bare page's address with the app itself.
      serviceWorkers: "block",
    });
    await context.addInitScript(FRAME_CLOCK);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const cover = page.getByRole("button", { name: `Baca ${BOOK.title}` });

    // The first opening downloads the book; every later one opens the stored file.
    await page.goto(`${server.url}/#/app/ebook`);
    await cover.waitFor();
    await timeToPage(page, 1, tapCover);
    const box = await page.locator("section.reader-area").evaluate((area) => {
      const style = getComputedStyle(area);
      return {
        width:
          area.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
        height:
          area.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom),
      };
    });
    const pdfUrl = await page.evaluate(
      `fetch("/api/ebook/index/1").then((r) => r.json()).then((a) => a.data.find((b) => b.title === ${JSON.stringify(
        BOOK.title,
      )}).id).then((id) => fetch("/api/ebook/detail/" + id)).then((r) => r.json()).then((a) => a.data.file)`,
    );

    await page.route(`${server.url}/__bare/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice("/__bare/".length);
      if (name === "index.html") return route.fulfill({ contentType: "text/html", body: BARE_PAGE });
      const file = name === "pdf.mjs" ? "pdf.min.mjs" : "pdf.worker.min.mjs";
      return route.fulfill({ contentType: "text/javascript", body: readFileSync(join(PDFJS, file)) });
    });

    /** Runs one of the bare page's steps and resolves with the milliseconds until its page is on screen. */
    const timeOnBare = (call: string) =>
      page.evaluate(
        `(() => { const start = performance.now(); return ${call}.then(() => onScreen()).then((shown) => shown - start); })()`,
      ) as Promise<number>;

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const app = figures();
    const bare = figures();
    // The app and the bare page take turns, run by run, so that whatever else the machine does weighs
    // on both alike.
    for (let run = 0; run < RUNS; run++) {
      await page.goto("about:blank");
      await page.goto(`${server.url}/#/app/ebook`);
      await cover.waitFor();
      await readOn(
        page,
        app,
        () => timeToPage(page, 1, tapCover),
        (to, back) => timeToPage(page, to, back ? tapPrev : tapNext),
      );

      await page.goto("about:blank");
      await page.goto(`${server.url}/__bare/index.html`);
      await page.waitForFunction("window.bareReady === true");
      await readOn(
        page,
        bare,
        () => timeOnBare(`bareOpen(${JSON.stringify(pdfUrl)}, ${JSON.stringify(box)})`),
        (to) => timeOnBare(`bareTurn(${to}, ${JSON.stringify(box)}, ${BARE_BUSY_MS})`),
      );
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // A median of a few runs moves with the machine: the middle half of the runs beside it shows how far.
    const spread = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const at = (share: number) => Math.round(sorted[Math.floor((sorted.length - 1) * share)]);
      return `${ms(median(values))} (middle half ${at(0.25)}-${at(0.75)})`;
    };
    const line = (label: string, key: keyof Figures, goal?: number) =>
      console.log(
        `  ${label}: app ${spread(app[key])}, bare ${spread(bare[key])}: ${(median(app[key]) / median(bare[key])).toFixed(2)}x${
          goal ? ` (goal at most ${goal}x)` : ""
        }`,
      );
    console.log(
      `Reader against a bare pdf.js page ("${BOOK.title}", ${CPU_SLOWDOWN}x CPU, medians of ${RUNS} interleaved runs${
        BARE_BUSY_MS > 0 ? `, the bare page busy ${BARE_BUSY_MS} ms after each tap` : ""
      })`,
    );
    line(
      `stored book, tap to first page on screen (${LOOKING_MS} ms on the shelf or the bare page first)`,
      "open",
      1.1,
    );
    line(`page turn ${PAGING_MS} ms after the last one (paging on)`, "paging");
    line(`page turn after ${READING_MS} ms of reading`, "reading");
    line("page turn at once after the opening (a scripted tap)", "quick", 1.2);
    line(`page turn back ${PAGING_MS} ms after the last one (the page before)`, "back");
    line("page turn back once more (nothing drawn ahead or kept: the drawing itself)", "drawn", 1.2);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
