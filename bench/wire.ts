// What the page needs to draw its first screen (the start screen in the page, before any of the app's
// code has run), as the local backend sends it: its bytes on the wire against the budget, and each
// file's compressed size. What comes after it, the worker's included, is counted by firstVisit.ts.
// Measures and prints; asserts nothing.
import { join } from "node:path";
import type { Request } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import { type BenchServer, startBenchServer } from "./server";
import { criticalFiles, FIRST_SCREEN_BUDGET_KB, kb, rel, sizes, sumSizes } from "./sizes";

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
    console.log("Sizes (compressed as the backend sends them)");
    console.log(
      `  first screen on the wire (critical files, headers included): ${kb(onWire)} in ${criticalRequests.length} requests (budget ${FIRST_SCREEN_BUDGET_KB} kB${
        onWire > FIRST_SCREEN_BUDGET_KB * 1024 ? ", OVER BUDGET" : ""
      })`,
    );
    console.log(`  critical files: ${sizes(sumSizes(critical))}`);
    for (const file of critical) console.log(`    ${rel(dist, file)}  ${sizes(sumSizes([file]))}`);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
