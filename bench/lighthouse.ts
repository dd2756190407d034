// Lighthouse (its mobile defaults: a mid-range phone on a slow 4G line) on the first screen and on
// three deep links, against the local backend as it serves the build. Medians of 3 runs; measures
// and prints, asserts nothing.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/support/chromium";
import { median, startBenchServer } from "./server";

const RUNS = 3;
const PAGES = ["/", "/#/app/crowdfundingdetail/1", "/#/app/post/1", "/#/wordpress/blog"];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

export async function lighthouseBench(dist: string): Promise<void> {
  const server = await startBenchServer(dist);
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", ...CHROMIUM_FLAGS, ...(asRoot ? ["--no-sandbox"] : [])],
  });
  try {
    // Lighthouse sees the page's first paint and its largest picture. On "/" that is the start screen
    // in the page itself, so its figures say how soon something shows, not when the home can be used
    // (the first-visit figures say that).
    console.log(
      `Lighthouse (mobile, simulated slow 4G; the page's own paints, not the home; median of ${RUNS} runs)`,
    );
    for (const path of PAGES) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        const result = await lighthouse(`${server.url}${path}`, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        const lhr = result?.lhr;
        if (!lhr) continue;
        const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        runs.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          fcp: value("first-contentful-paint"),
          lcp: value("largest-contentful-paint"),
          tbt: value("total-blocking-time"),
          cls: value("cumulative-layout-shift"),
          bytes: value("total-byte-weight"),
        });
      }
      if (runs.length === 0) {
        console.log(`  ${path}: no result`);
        continue;
      }
      const of = (key: keyof Figures) => median(runs.map((r) => r[key]));
      console.log(
        `  ${path.padEnd(30)} performance ${of("score")}, FCP ${(of("fcp") / 1000).toFixed(2)} s, LCP ${(
          of("lcp") / 1000
        ).toFixed(2)} s, TBT ${Math.round(of("tbt"))} ms, CLS ${of("cls").toFixed(3)}, ${(
          of("bytes") / 1024
        ).toFixed(0)} kB loaded in all`,
      );
    }
  } finally {
    await chrome.kill();
    await server.close();
  }
}
