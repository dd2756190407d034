// A first visit on a slow phone: how long until the home's six entries can be tapped, and what the
// page and its service worker fetched before that. The app from "/" (with its splash), the app's home
// opened directly (its own time), and the floor (a bare Preact page of the same home, built from
// bench/floor and served by the same backend code), interleaved run by run in one browser, each run in
// a fresh profile. Measures and prints; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { precompressPlugin } from "../tools/precompress";
import { type BenchServer, median, startBenchServer } from "./server";
import { launchSlowPhone, SLOW_PHONE, type SlowPhone } from "./slowPhone";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ENTRIES = 6;

/**
 * Watches, frame by frame, for the home's entries to be there, laid out on screen and on top (no
 * start screen, overlay or spinner over them), and tells the bench the moment they are. Plain ES5 in
 * a string: it runs before the page's own code.
 */
export const WATCH_HOME = `(function () {
  function tappable() {
    var tiles = document.querySelectorAll('nav[aria-label="Menu utama"] .tile');
    if (tiles.length < ${ENTRIES}) return false;
    for (var i = 0; i < tiles.length; i++) {
      var box = tiles[i].getBoundingClientRect();
      if (box.width === 0 || box.bottom > innerHeight) return false;
      var hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !tiles[i].contains(hit)) return false;
    }
    return true;
  }
  function look() {
    if (!tappable()) return requestAnimationFrame(look);
    var entry = document.querySelector('script[type="module"][src]');
    var arrival = entry && performance.getEntriesByName(entry.src)[0];
    window.__home = { at: performance.now(), entryArrived: arrival ? arrival.responseEnd : NaN };
    window.__homeTappable();
  }
  requestAnimationFrame(look);
})();`;

interface Visit {
  /** From navigation start. */
  tappable: number;
  /** From the entry script's arrival. */
  afterEntry: number;
  requests: number;
  bytes: number;
  workerRequests: number;
}

async function visit(phone: SlowPhone, url: string): Promise<Visit> {
  const context = await phone.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    let tappableAt = Number.NaN;
    let count = phone.count();
    const seen = new Promise<void>((resolve) =>
      context.exposeBinding("__homeTappable", () => {
        tappableAt = count.now();
        resolve();
      }),
    );
    await context.addInitScript(WATCH_HOME);
    const page = await context.newPage();
    count = phone.count();
    await page.goto(url, { waitUntil: "commit" });
    await Promise.race([
      seen,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`${url}: no home in 60 s`)), 60_000)),
    ]);
    const home = (await page.evaluate("window.__home")) as { at: number; entryArrived: number };
    const wire = count.before(tappableAt);
    return {
      tappable: home.at,
      afterEntry: home.at - home.entryArrived,
      requests: wire.requests,
      bytes: wire.bytes,
      workerRequests: wire.fromWorker,
    };
  } finally {
    await context.close();
  }
}

/** Builds the floor page into a folder of its own, compressed as the app's build is. */
async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "kotak-amal-floor-"));
  await build({
    configFile: false,
    root: join(import.meta.dirname, "floor"),
    publicDir: join(import.meta.dirname, "../public"),
    logLevel: "silent",
    plugins: [preact(), precompressPlugin()],
    build: { outDir, emptyOutDir: true, target: "es2019", modulePreload: { polyfill: false } },
  });
  return outDir;
}

export async function firstVisitBench(dist: string): Promise<void> {
  const floorDir = await buildFloor();
  const app: BenchServer = await startBenchServer(dist);
  const floor: BenchServer = await startBenchServer(floorDir);
  const phone = await launchSlowPhone();
  const kinds = {
    app: `${app.url}/`,
    home: `${app.url}/#/app/intro`,
    floor: `${floor.url}/`,
  };
  const results: Record<keyof typeof kinds, Visit[]> = { app: [], home: [], floor: [] };
  try {
    for (let run = 0; run < RUNS; run++)
      for (const kind of Object.keys(kinds) as Array<keyof typeof kinds>)
        results[kind].push(await visit(phone, kinds[kind]));
  } finally {
    await phone.close();
    await app.close();
    await floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const of = (kind: keyof typeof kinds, key: keyof Visit) => median(results[kind].map((visit) => visit[key]));
  console.log(
    `First visit, slow phone (${SLOW_PHONE.cpuSlowdown}x CPU, Fast 3G on the page and its worker, medians of ${RUNS} interleaved runs)`,
  );
  for (const [kind, label] of [
    ["app", "app from / (splash, then home)"],
    ["home", "app's home opened directly"],
    ["floor", "floor (bare page of the home)"],
  ] as const) {
    console.log(
      `  ${label.padEnd(32)} home tappable ${s(of(kind, "tappable"))} from navigation, ${s(
        of(kind, "afterEntry"),
      )} from the entry's arrival; before it ${of(kind, "requests")} requests (${of(
        kind,
        "workerRequests",
      )} by the worker), ${(of(kind, "bytes") / 1024).toFixed(1)} kB on the wire`,
    );
  }
  console.log(
    `  the home's own time against the floor: ${(of("home", "tappable") / of("floor", "tappable")).toFixed(2)}x (goal at most 1.3x)`,
  );
  console.log(
    `  from the entry's arrival, with the splash: ${s(of("app", "afterEntry"))} (goal at most 4.00 s); requests before the home: ${of("app", "requests")} (goal at most 20)`,
  );
}
