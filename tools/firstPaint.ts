import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/**
 * The start screen that index.html draws before the app's code has run must paint with the page
 * itself: the page's logo comes inside it (no request of its own), and the style sheet is fetched
 * beside the entry without holding the first paint up (main.tsx draws the app once it has come).
 * The app's splash, the same logo at the same size, then takes over without a larger paint.
 */
export function firstPaintPlugin(logoFile: string): Plugin {
  return {
    name: "kotak-amal:first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const logo = `data:image/svg+xml,${encodeURIComponent(readFileSync(logoFile, "utf8").trim())}`;
        return html
          .replace(/src="\/img\/logo\.svg"(?=[^>]*data-start-logo)/, `src="${logo}"`)
          .replace(
            /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/,
            '<link rel="preload" as="style"$1 href="$2">',
          );
      },
    },
  };
}
