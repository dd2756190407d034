// The first tap on the home of a first visit on the slow phone, until the screen it opens is shown,
// beside the same tap on a second visit (the code then comes from the browser's cache and the
// worker). Each run is a fresh profile: a first visit from "/" (splash, then home), then a second
// one in the same profile. With BENCH_BASE_DIST the same is measured of another build (the one
// before a change), interleaved run by run, and the home's tappable moments are set side by side.
// Measures and prints; asserts nothing.
import type { Page } from "playwright-core";
import { WATCH_HOME } from "./firstVisit";
import { type BenchServer, median, startBenchServer } from "./server";
import { launchSlowPhone, SLOW_PHONE, type SlowPhone } from "./slowPhone";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TILE = 'nav[aria-label="Menu utama"] a.tile[href$="/app/ayodonasi"]';
const NEXT = '[data-state="app.ayodonasi"]:not([hidden]) .page';

/**
 * Notes when a finger comes down on the page and when the screen it opens has drawn: the frame in
 * which its content is laid out. Plain ES5 in a string: it runs before the page's own code.
 */
const WATCH_TAP = `(function () {
  addEventListener("pointerdown", function () {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = performance.now();
    (function look() {
      var next = document.querySelector(${JSON.stringify(NEXT)});
      if (next && next.getBoundingClientRect().width > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    })();
  }, true);
})();`;

interface Tap {
  /** The home tappable, from navigation start. */
  tappable: number;
  /** From the finger coming down to the frame that shows the screen it opens. */
  tap: number;
}

async function visitAndTap(page: Page, url: string): Promise<Tap> {
  await page.goto("about:blank");
  await page.goto(url, { waitUntil: "commit" });
  // Functions, not texts: the page's policy refuses to evaluate text as code.
  await page.waitForFunction(() => "__home" in window, undefined, { timeout: 60_000, polling: 50 });
  const box = await page.locator(TILE).boundingBox();
  if (!box) throw new Error("no Ayo Donasi tile");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => "__shownAt" in window, undefined, { timeout: 60_000, polling: 50 });
  const at = (await page.evaluate("[window.__home.at, window.__tapAt, window.__shownAt]")) as number[];
  return { tappable: at[0], tap: at[2] - at[1] };
}

async function firstAndSecond(phone: SlowPhone, url: string): Promise<[Tap, Tap]> {
  const context = await phone.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.exposeBinding("__homeTappable", () => {});
    await context.addInitScript(WATCH_HOME);
    await context.addInitScript(WATCH_TAP);
    const page = await context.newPage();
    phone.count();
    const first = await visitAndTap(page, url);
    const second = await visitAndTap(page, url);
    return [first, second];
  } finally {
    await context.close();
  }
}

export async function firstTapBench(dist: string): Promise<void> {
  const builds: Array<[string, BenchServer]> = [["this build", await startBenchServer(dist)]];
  const base = process.env.BENCH_BASE_DIST;
  if (base) builds.push(["base build", await startBenchServer(base)]);
  const phone = await launchSlowPhone();
  const results = new Map<string, Array<[Tap, Tap]>>(builds.map(([name]) => [name, []]));
  try {
    for (let run = 0; run < RUNS; run++)
      for (const [name, server] of builds)
        results.get(name)?.push(await firstAndSecond(phone, `${server.url}/`));
  } finally {
    await phone.close();
    for (const [, server] of builds) await server.close();
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(
    `First tap on the home, slow phone (${SLOW_PHONE.cpuSlowdown}x CPU, Fast 3G, medians of ${RUNS} interleaved runs): "Ayo Donasi" until its screen is drawn`,
  );
  const tappable: Record<string, number> = {};
  for (const [name] of builds) {
    const runs = results.get(name) ?? [];
    const first = median(runs.map(([visit]) => visit.tap));
    const second = median(runs.map(([, visit]) => visit.tap));
    tappable[name] = median(runs.map(([visit]) => visit.tappable));
    console.log(
      `  ${name.padEnd(11)} first visit ${ms(first)}, second visit ${ms(second)}: ${(first / second).toFixed(2)}x (goal at most 1.5x); home tappable on the first visit at ${ms(tappable[name])}`,
    );
  }
  if (base)
    console.log(
      `  home tappable, this build against the base: ${((tappable["this build"] / tappable["base build"] - 1) * 100).toFixed(1)}% (goal at most +2%)`,
    );
}
