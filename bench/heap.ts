// The heap over a long session: screen after screen opened in a row (each a new one, so the retained
// set is full and pushes one out at every step), with the heap weighed after a full collection at
// fixed points. A screen that leaves something behind when it is dropped shows as a rising line.
// The engine's heap holds the code its optimising compilers make as functions grow hot, and that
// grows for a long while in any page (with them off it stays flat here), so a snapshot also weighs
// what the app itself holds: its objects, strings and arrays, and the page's nodes cut off from it.
// Measures and prints; asserts nothing.
import type { CDPSession } from "playwright-core";
import { launchChromium } from "../e2e/support/chromium";
import { follow } from "../e2e/support/screens";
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

interface Weight {
  heap: number;
  /** Self sizes of every node of a snapshot but compiled code and the browser's own objects. */
  objects: number;
  /** DOM nodes no longer in the page but still held. */
  detached: number;
}

async function weigh(cdp: CDPSession): Promise<Weight> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, detachedAt] = ["type", "self_size", "detachedness"].map((f) => fields.indexOf(f));
  let objects = 0;
  let detached = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const type = types[snapshot.nodes[at + typeAt]];
    if (detachedAt >= 0 && snapshot.nodes[at + detachedAt] === 2) detached++;
    if (type === "code" || type === "native" || type === "synthetic" || type === "hidden") continue;
    objects += snapshot.nodes[at + sizeAt];
  }
  return { heap: usedSize, objects, detached };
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
    const weights = new Map<number, Weight>();
    for (let shown = 1; shown <= SCREENS; shown++) {
      const { path, state } = cycle[(shown - 1) % cycle.length];
      // A tap on a link, as a person moves on: the app's own navigation, not a new page.
      await follow(page, path);
      await page.locator(`[data-state="${state}"]:visible`).waitFor();
      await page.waitForLoadState("networkidle");
      if (WEIGHED_AT.includes(shown)) weights.set(shown, await weigh(cdp));
    }
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const growth = (key: keyof Weight) => {
      const base = weights.get(20)?.[key] ?? Number.NaN;
      const last = weights.get(SCREENS)?.[key] ?? Number.NaN;
      return `${(((last - base) / base) * 100).toFixed(1)}%`;
    };
    console.log(`Heap over ${SCREENS} screens in a row (after a full collection)`);
    console.log(`  engine heap: ${[...weights].map(([at, w]) => `${at}: ${mb(w.heap)}`).join(", ")}`);
    console.log(`  app's objects: ${[...weights].map(([at, w]) => `${at}: ${mb(w.objects)}`).join(", ")}`);
    console.log(`  detached nodes: ${[...weights].map(([at, w]) => `${at}: ${w.detached}`).join(", ")}`);
    console.log(
      `  screen ${SCREENS} against screen 20: app's objects ${growth("objects")} (goal within 10%), engine heap ${growth("heap")} (compiled code included)`,
    );
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}
