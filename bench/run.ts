// `npm run bench`: builds the app and prints what it costs. Measures and prints; asserts nothing.
// BENCH_DIST names a build to measure instead (an older one, to compare), and skips the build.
// BENCH_ONLY picks some of the parts by name (first-visit,first-tap,reader,heap,sizes,render,
// lighthouse,checkout); BENCH_BASE_DIST names a build that first-tap measures beside this one.
import { execSync } from "node:child_process";
import { join } from "node:path";
import { checkoutBench } from "./checkout";
import { firstTapBench } from "./firstTap";
import { firstVisitBench } from "./firstVisit";
import { heapBench } from "./heap";
import { lighthouseBench } from "./lighthouse";
import { readerBench } from "./reader";
import { wireBench } from "./wire";

const root = join(import.meta.dirname, "..");
const dist = process.env.BENCH_DIST ?? join(root, "dist");
if (!process.env.BENCH_DIST) execSync("npx vite build", { cwd: root, stdio: "ignore" });

const only = process.env.BENCH_ONLY?.split(",");
const parts: Array<[string, () => Promise<void> | void]> = [
  ["first-visit", () => firstVisitBench(dist)],
  ["first-tap", () => firstTapBench(dist)],
  ["reader", () => readerBench(dist)],
  ["heap", () => heapBench(dist)],
  ["sizes", () => wireBench(dist)],
  [
    "render",
    () => {
      console.log("One step's drawing with a full set of retained screens (jsdom)");
      execSync("npx vitest bench --run --config bench/vitest.render.config.ts", {
        cwd: root,
        stdio: "inherit",
      });
    },
  ],
  ["lighthouse", () => lighthouseBench(dist)],
  ["checkout", () => checkoutBench()],
];
for (const [name, part] of parts) if (!only || only.includes(name)) await part();
