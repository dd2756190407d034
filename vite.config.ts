import { fileURLToPath } from "node:url";
import { stripVTControlCharacters } from "node:util";
import preact from "@preact/preset-vite";
import { createLogger, defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { deskBuildPlugin } from "./tools/deskBuild.ts";
import { firstPaintPlugin } from "./tools/firstPaint.ts";
import { precompressPlugin } from "./tools/precompress.ts";
import { shellPrecache } from "./tools/shellPrecache.ts";
import { startHintsPlugin } from "./tools/startHints.ts";

const shell = shellPrecache();

/**
 * The build lists each of its some two hundred files with its size; that list is shown only with
 * BUILD_SIZES=1 (`BUILD_SIZES=1 npm run build`), so a build says what it did in a few lines.
 */
function quietLogger() {
  const logger = createLogger();
  if (process.env.BUILD_SIZES === "1") return logger;
  const info = logger.info;
  const sizeLine = /^\S+\s+[\d.,]+ kB/;
  logger.info = (message, options) => {
    const lines = stripVTControlCharacters(message)
      .split("\n")
      .filter((line) => line.trim() !== "");
    if (!lines.every((line) => sizeLine.test(line.trim()))) info(message, options);
  };
  return logger;
}

export default defineConfig({
  customLogger: quietLogger(),
  plugins: [
    preact(),
    startHintsPlugin(),
    shell.plugin,
    firstPaintPlugin(fileURLToPath(new URL("./public/img/logo.svg", import.meta.url))),
    VitePWA({
      // The app asks before it takes a new version: a reload in the middle of a form would lose it.
      registerType: "prompt",
      injectRegister: null,
      manifest: false,
      workbox: {
        // Installing keeps the shell only (see tools/shellPrecache.ts): the start and the home work
        // offline after one visit, and the install takes no share of the line from the first screen.
        globPatterns: ["**/*.{js,mjs,css,html,png,svg,webmanifest}"],
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((entry) => shell.keep(entry.url)) }),
        ],
        // The first installation takes the page it was installed from, so that the screens opened
        // from then on pass through it and are kept. A newer version still waits for the user's tap.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/(api|content|blog|komunitas|desk)\//],
        runtimeCaching: [
          {
            // Every other screen's code, and the PDF renderer with its worker, kept as first used
            // (a screen opened, or fetched ahead once the first screen has settled). Hashed names:
            // a kept file never goes stale.
            urlPattern: /\/assets\/[^/]+\.(?:js|mjs|css)$/,
            handler: "CacheFirst",
            options: { cacheName: "app-code", expiration: { maxEntries: 200 } },
          },
          {
            // The renderer's character maps and fonts: many files, few of them ever needed.
            urlPattern: /\/assets\/[^/]+\.(?:bcmap|pfb|ttf|wasm)$/,
            handler: "CacheFirst",
            options: { cacheName: "renderer-data", expiration: { maxEntries: 300 } },
          },
        ],
      },
    }),
    // The foundation desk's page, built as a second page beside the app's, in a bundle of its own.
    deskBuildPlugin(),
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
