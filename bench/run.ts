// `npm run bench`: builds the app and prints what it costs. Measures and prints; asserts nothing.
// BENCH_DIST names a build to measure instead (an older one, to compare), and skips the build.
import { execSync } from "node:child_process";
import { join } from "node:path";
import { lighthouseBench } from "./lighthouse";
import { readerBench } from "./reader";
import { wireBench } from "./wire";

const root = join(import.meta.dirname, "..");
const dist = process.env.BENCH_DIST ?? join(root, "dist");
if (!process.env.BENCH_DIST) execSync("npx vite build", { cwd: root, stdio: "ignore" });

await wireBench(dist);
await readerBench(dist);
await lighthouseBench(dist);
