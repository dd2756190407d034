import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export const START_HINTS_FILE = "start-hints.js";

/** The chunk and every chunk it imports statically, by file name. */
function withStaticImports(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const next = bundle[name];
    if (next?.type === "chunk") for (const imported of next.imports) visit(imported);
  };
  visit(chunk.fileName);
  return [...seen];
}

/**
 * A start on a deep route (a reload on a screen, a shared link) needs the later screens' code before
 * its screen can be built. A small script in the page's head asks for that code at once, beside the
 * entry, instead of after the entry has run; the first screen (no route, the splash, home) leaves it
 * to the splash. It is a file of its own because the page allows no inline script.
 */
export function startHintsPlugin(): Plugin {
  let outDir = "dist";
  let files: string[] = [];
  return {
    name: "kotak-amal:start-hints",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const later = Object.values(bundle).find(
        (item): item is OutputChunk => item.type === "chunk" && item.name === "laterScreens",
      );
      const entry = Object.values(bundle).find(
        (item): item is OutputChunk => item.type === "chunk" && item.isEntry,
      );
      if (!later || !entry) return;
      const loadedWithEntry = new Set(withStaticImports(bundle, entry));
      files = withStaticImports(bundle, later).filter((name) => !loadedWithEntry.has(name));
    },
    transformIndexHtml: {
      order: "post",
      handler: () => [
        { tag: "script", attrs: { src: `/${START_HINTS_FILE}`, async: true }, injectTo: "head" },
      ],
    },
    writeBundle() {
      const list = JSON.stringify(files.map((name) => `/${name}`));
      writeFileSync(
        join(outDir, START_HINTS_FILE),
        `// Written by the build: on a deep link, ask for the screens' code together with the entry.
(function () {
  var path = location.hash.replace(/^#/, "");
  if (path === "" || path === "/" || /^\\/app\\/(splash|intro)?\\/?$/.test(path)) return;
  ${list}.forEach(function (href) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    document.head.appendChild(link);
  });
})();
`,
      );
    },
  };
}
