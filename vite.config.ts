import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [preact()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  // One style sheet for the whole app: a screen fetched later then waits for no style sheet of its own.
  build: {
    outDir: "dist",
    target: "es2019",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    cssCodeSplit: false,
  },
  server: { host: "127.0.0.1", port: 5173 },
});
