import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstPaintPlugin } from "./tools/firstPaint";
import { precompressPlugin } from "./tools/precompress";
import { startHintsPlugin } from "./tools/startHints";

export default defineConfig({
  plugins: [
    preact(),
    startHintsPlugin(),
    firstPaintPlugin(fileURLToPath(new URL("./public/img/logo.svg", import.meta.url))),
    VitePWA({
      // The app asks before it takes a new version: a reload in the middle of a form would lose it.
      registerType: "prompt",
      injectRegister: null,
      manifest: false,
      workbox: {
        // The whole app, the PDF renderer included, is kept on the first visit so it starts offline.
        globPatterns: ["**/*.{js,mjs,css,html,png,svg,webmanifest}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/(api|content|blog|komunitas)\//],
        runtimeCaching: [
          {
            // The renderer's character maps and fonts: many files, few of them ever needed.
            urlPattern: /\/assets\/[^/]+\.(?:bcmap|pfb|ttf|wasm)$/,
            handler: "CacheFirst",
            options: { cacheName: "renderer-data", expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
    precompressPlugin(),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  // One style sheet for the whole app: a screen fetched later then waits for no style sheet of its own.
  build: {
    outDir: "dist",
    target: "es2019",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    cssCodeSplit: false,
    // Every browser the app runs in knows module preloading; the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
