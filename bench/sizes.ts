import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

export const FIRST_SCREEN_BUDGET_KB = 35;

export function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The JS and CSS that index.html loads before the first screen (scripts, styles, module preloads). */
export function firstScreenFiles(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => join(dist, m[1]));
  return [...new Set(refs)];
}

export function sizeReport(dist: string): {
  first: number;
  firstFiles: string[];
  rest: number;
  restFiles: number;
} {
  const firstFiles = firstScreenFiles(dist);
  const first = firstFiles.reduce((sum, f) => sum + gzipSize(f), 0);
  const others = walk(dist).filter((f) => /\.(js|mjs|css)$/.test(f) && !firstFiles.includes(f));
  const rest = others.reduce((sum, f) => sum + gzipSize(f), 0);
  return { first, firstFiles: firstFiles.map((f) => relative(dist, f)), rest, restFiles: others.length };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
