import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { build, type Plugin } from "vite";

/**
 * The foundation desk's page (desk/index.html) is built with the app, into the same folder, but as a
 * bundle of its own: sharing the app's bundle would split the code both use (Preact, the core's Ui)
 * out of the app's entry, and the app would start with one more file to fetch. The desk's build runs
 * once the app's files are written, before the worker's list and the compressed copies are made
 * (both cover the whole folder; the worker keeps only the app's shell from it).
 */
export function deskBuildPlugin(): Plugin {
  let root = process.cwd();
  let outDir = "dist";
  let target: string | string[] | false = "es2019";
  return {
    name: "kotak-amal:desk-build",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
      target = config.build.target;
    },
    async writeBundle() {
      await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: "warn",
        plugins: [preact()],
        resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
        build: {
          outDir,
          emptyOutDir: false,
          target,
          sourcemap: false,
          modulePreload: { polyfill: false },
          rollupOptions: { input: { desk: fileURLToPath(new URL("../desk/index.html", import.meta.url)) } },
        },
      });
    },
  };
}
