// The heap over a long session: screen after screen opened in a row (each a new one, so the retained
// set is full and pushes one out at every step), with the heap weighed after a full collection at
// fixed points. A screen that leaves something behind when it is dropped shows as a rising line.
// Measures and prints; asserts nothing.
import { launchChromium } from "../e2e/support/chromium";
import { CAMPAIGNS, EVENTS } from "../server/demo/giving";
import { startBenchServer } from "./server";

const SCREENS = 200;
const WEIGHED_AT = [10, 20, 50, 100, 150, 200];

/**
 * A cycle of screens, longer than the retained cap, so that every screen in it is built afresh; no two
 * in a row share a state, so the one on display is told apart by its state alone.
 */
function screenCycle(): Array<{ path: string; state: string }> {
  const lists = [
    { path: "/app/crowdfunding", state: "app.crowdfunding" },
    { path: "/app/news", state: "app.news" },
    { path: "/app/ebook", state: "app.ebook" },
    { path: "/app/ayodonasi", state: "app.ayodonasi" },
    { path: "/app/login", state: "app.login" },
    { path: "/app/about", state: "app.about" },
  ];
  const cycle: Array<{ path: string; state: string }> = [];
  for (let index = 0; index < Math.max(CAMPAIGNS.length, EVENTS.length); index++) {
    if (index < CAMPAIGNS.length)
      cycle.push({ path: `/app/crowdfundingdetail/${index + 1}`, state: "app.crowdfundingdetail" });
    if (index < EVENTS.length) cycle.push({ path: `/app/event/${index + 1}`, state: "app.event" });
    cycle.push(lists[index % lists.length]);
  }
  return cycle;
}

export async function heapBench(dist: string): Promise<void> {
  const server = await startBenchServer(dist);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/#/app/intro`);
    await page.locator('[data-state="app.intro"]').waitFor();
    const cycle = screenCycle();
    const weights = new Map<number, number>();
    for (let shown = 1; shown <= SCREENS; shown++) {
      const { path, state } = cycle[(shown - 1) % cycle.length];
      // A tap on a link, as a person moves on: the app's own navigation, not a new page.
      await page.evaluate(`location.hash = ${JSON.stringify(`#${path}`)}`);
      await page.locator(`[data-state="${state}"]:visible`).waitFor();
      await page.waitForLoadState("networkidle");
      if (!WEIGHED_AT.includes(shown)) continue;
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      weights.set(shown, usedSize);
    }
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const base = weights.get(20) ?? Number.NaN;
    console.log(`Heap over ${SCREENS} screens in a row (after a full collection)`);
    console.log(`  ${[...weights].map(([at, size]) => `screen ${at}: ${mb(size)}`).join(", ")}`);
    const last = weights.get(SCREENS) ?? Number.NaN;
    console.log(
      `  screen ${SCREENS} against screen 20: ${(((last - base) / base) * 100).toFixed(1)}% (goal within 10%)`,
    );
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
