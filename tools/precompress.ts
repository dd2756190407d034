import { readFileSync, writeFileSync } from "node:fs";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { filesUnder } from "./files.ts";

/** Files that shrink when compressed. PDFs are left alone: their download shows progress from Content-Length. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|bcmap|pfb|ttf|wasm)$/;
/** Below this, the headers cost more than compression saves. */
const MIN_BYTES = 1024;

/** Writes `name.br` and `name.gz` beside every compressible file of the build, at the strongest levels. */
export function precompress(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
  }
}

/** Precompresses the build once everything (the service worker included) has been written. */
export function precompressPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "kotak-amal:precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}
