import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/**
 * The start screen that index.html draws before the app's code has run must paint with the page
 * itself: the page's logo comes inside it (no request of its own). The entry and the style sheet are
 * needed only for the app's first drawing, which main.tsx makes once both have come: they are asked
 * for at once, at a low priority that says so (a module script never holds up a paint anyway), and
 * the sheet without blocking the first paint.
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
          .replace(/<script type="module"(?= crossorigin src=)/, '<script type="module" fetchpriority="low"')
          .replace(
            /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/,
            '<link rel="preload" as="style" fetchpriority="low"$1 href="$2">',
          );
      },
    },
  };
}
