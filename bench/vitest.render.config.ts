import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The frame's drawing cost, measured in jsdom on the fake platform (no browser, no backend).
export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
  test: {
    environment: "jsdom",
    benchmark: { include: ["bench/**/*.bench.tsx"] },
  },
});
