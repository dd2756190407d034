import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own local backend on a free port and drives Chromium.
export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A screen's code and data may take a moment on a loaded machine; polls wait as a person would.
    expect: { poll: { timeout: 10_000 } },
    // No retry: every test waits for what a person would see, so a second try would only hide a flake.
    retry: 0,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
