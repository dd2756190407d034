// Lighthouse on the first screen, as a mid-range phone on a slow 4G line sees it (Lighthouse's own
// mobile defaults), against the local backend. Measures and prints; asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/chromium";
import { buildServer } from "../server/app";

export async function lighthouseBench(dist: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "kotak-amal-lighthouse-"));
  const server = await buildServer({ dataDir, distDir: dist });
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`;
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", ...CHROMIUM_FLAGS, ...(asRoot ? ["--no-sandbox"] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    const lhr = result?.lhr;
    if (!lhr) {
      console.log("Lighthouse: no result");
      return;
    }
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const metric = (id: string) => lhr.audits[id]?.displayValue ?? "-";
    console.log("Lighthouse (mobile, first screen)");
    console.log(
      `  performance ${score("performance")}, accessibility ${score("accessibility")}, best practices ${score("best-practices")}`,
    );
    console.log(
      `  first contentful paint ${metric("first-contentful-paint")}, largest contentful paint ${metric(
        "largest-contentful-paint",
      )}, total blocking time ${metric("total-blocking-time")}, layout shift ${metric("cumulative-layout-shift")}`,
    );
  } finally {
    await chrome.kill();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
