import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test-support/setup.ts"],
    // A test waits for what it awaits: a server seeded with hashed passwords, the staff command
    // started through npx. On a loaded machine that takes longer than Vitest's 5 s default, which
    // failed tests for no fault of the code; the limit is only a guard against a test that hangs.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
