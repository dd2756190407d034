import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Bytes on the wire for the first screen, compressed, headers included. */
export const FIRST_SCREEN_BUDGET_KB = 40;

export interface Compressed {
  gzip: number;
  brotli: number;
}

/** What a file costs compressed; a file that does not shrink (a picture) goes as it is. */
export function compressedSize(path: string): Compressed {
  const bytes = readFileSync(path);
  const brotli = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
  return {
    gzip: Math.min(bytes.length, gzipSync(bytes, { level: 9 }).length),
    brotli: Math.min(bytes.length, brotli),
  };
}

export function sumSizes(files: string[]): Compressed {
  return files.reduce(
    (sum, file) => {
      const size = compressedSize(file);
      return { gzip: sum.gzip + size.gzip, brotli: sum.brotli + size.brotli };
    },
    { gzip: 0, brotli: 0 },
  );
}

/** What the page needs to draw its first screen: itself, its scripts, style sheets and pictures (not its icons). */
export function criticalFiles(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const tags =
    /<(?:script|img)\b[^>]*\bsrc="\/?([^"]+)"|<link\b[^>]*\brel="(?:stylesheet|modulepreload|preload)"[^>]*\bhref="\/?([^"]+)"/g;
  const refs = [...html.matchAll(tags)].map((m) => join(dist, m[1] ?? m[2]));
  return [join(dist, "index.html"), ...new Set(refs)].filter((file) => existsSync(file));
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const sizes = (size: Compressed) => `gzip ${kb(size.gzip)}, brotli ${kb(size.brotli)}`;
export const rel = (dist: string, file: string) => relative(dist, file);
