// `npm run bench`: builds the app and prints what it costs. Measures and prints; asserts nothing.
import { execSync } from "node:child_process";
import { join } from "node:path";
import { lighthouseBench } from "./lighthouse";
import { readerBench } from "./reader";
import { FIRST_SCREEN_BUDGET_KB, kb, sizeReport } from "./sizes";

const root = join(import.meta.dirname, "..");
execSync("npx vite build", { cwd: root, stdio: "ignore" });
const dist = join(root, "dist");
const report = sizeReport(dist);

console.log("Bundle size (gzip)");
console.log(
  `  first screen JS+CSS: ${kb(report.first)} (budget ${FIRST_SCREEN_BUDGET_KB} kB${
    report.first > FIRST_SCREEN_BUDGET_KB * 1024 ? ", OVER BUDGET" : ""
  })`,
);
for (const file of report.firstFiles) console.log(`    ${file}`);
console.log(
  `  everything else:     ${kb(report.rest)} in ${report.restFiles} files (loaded when their screen opens)`,
);

console.log("One step's drawing with a full set of retained screens (jsdom)");
execSync("npx vitest bench --run --config bench/vitest.render.config.ts", { cwd: root, stdio: "inherit" });

await readerBench(dist);
await lighthouseBench(dist);
