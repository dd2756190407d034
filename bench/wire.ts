// What the first visit fetches, as the local backend serves it: the bytes on the wire of the files
// the page needs to draw its first screen, and the files fetched while the splash shows. The service worker is kept
// out of this count (its precache is told apart). Measures and prints; asserts nothing.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Request } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import { type BenchServer, startBenchServer } from "./server";
import { codeFiles, criticalFiles, FIRST_SCREEN_BUDGET_KB, kb, rel, sizes, sumSizes } from "./sizes";

async function wireBytes(request: Request): Promise<number> {
  const size = await request.sizes().catch(() => undefined);
  return size ? size.responseBodySize + size.responseHeadersSize : 0;
}

export async function wireBench(dist: string): Promise<void> {
  const server: BenchServer = await startBenchServer(dist);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const finished: Request[] = [];
    page.on("requestfinished", (request) => finished.push(request));
    await page.goto(`${server.url}/`);
    await page.locator('[data-state="app.intro"]').waitFor({ timeout: 15_000 });

    const critical = criticalFiles(dist);
    const local = (request: Request) => {
      const path = new URL(request.url()).pathname;
      return join(dist, path === "/" ? "index.html" : path);
    };
    const criticalRequests = finished.filter((request) => critical.includes(local(request)));
    const onWire = (await Promise.all(criticalRequests.map(wireBytes))).reduce((a, b) => a + b, 0);
    const splashFiles = [...new Set(finished.map(local))].filter(
      (file) => existsSync(file) && !critical.includes(file) && /\.(?:js|mjs|css)$/.test(file),
    );
    const onDemand = codeFiles(dist).filter(
      (file) => !critical.includes(file) && !splashFiles.includes(file),
    );

    console.log("Sizes (compressed as the backend sends them)");
    console.log(
      `  first screen on the wire (critical files, headers included): ${kb(onWire)} in ${criticalRequests.length} requests (budget ${FIRST_SCREEN_BUDGET_KB} kB${
        onWire > FIRST_SCREEN_BUDGET_KB * 1024 ? ", OVER BUDGET" : ""
      })`,
    );
    console.log(`  critical files: ${sizes(sumSizes(critical))}`);
    for (const file of critical) console.log(`    ${rel(dist, file)}  ${sizes(sumSizes([file]))}`);
    console.log(
      `  fetched while the splash shows: ${sizes(sumSizes(splashFiles))} in ${splashFiles.length} files`,
    );
    console.log(
      `  loaded on demand (a screen or the reader opens): ${sizes(sumSizes(onDemand))} in ${onDemand.length} files`,
    );
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
