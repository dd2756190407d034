import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * A chunk made only of style sheets: their rules go into the app's one sheet and the build drops the
 * chunk, so it must not be asked for (it would answer 404).
 */
const styleOnly = (chunk: OutputChunk) =>
  chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => /\.css(?:$|\?)/.test(id));

/** The chunk and every chunk it imports statically, by file name. */
export function withStaticImports(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const next = bundle[name];
    if (next?.type === "chunk" && styleOnly(next)) return;
    seen.add(name);
    if (next?.type === "chunk") for (const imported of next.imports) visit(imported);
  };
  visit(chunk.fileName);
  return [...seen];
}

/** The same test as the navigator's: a parameter is any text without "/", the empty text included. */
export function pathPattern(path: string): string {
  const parts = path
    .split("/")
    .map((part) => (part.startsWith(":") ? "[^/]*" : part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")));
  return `^${parts.join("/")}$`;
}

/** Every state's path, from the route map. */
export function readPaths(routeMapSource: string): Map<string, string> {
  const table = routeMapSource.slice(routeMapSource.indexOf("export const paths"));
  const body = table.slice(0, table.indexOf("} as const"));
  return new Map([...body.matchAll(/"([\w.]+)":\s*"([^"]+)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * Which export of the later screens' module draws each state, and each shell: `"app.login": (l) =>
 * l.login` and `shellRoute("wordpress", (l) => l.wordpressShell)` in the route table.
 */
export function readScreenExports(routesSource: string): {
  screens: Map<string, string>;
  shells: Map<string, string>;
  /** States drawn by a module of the first bundle (`"app.intro": intro`): nothing to ask for. */
  inEntry: Set<string>;
} {
  const screens = new Map(
    [...routesSource.matchAll(/"([\w]+\.[\w]+)":\s*\(\w+\)\s*=>\s*\w+\.(\w+)/g)].map((m) => [m[1], m[2]]),
  );
  const shells = new Map(
    [...routesSource.matchAll(/shellRoute\("(\w+)",\s*\(\w+\)\s*=>\s*\w+\.(\w+)\)/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  const inEntry = new Set(
    [...routesSource.matchAll(/^\s*"([\w]+\.[\w]+)":\s*(\w+),\s*$/gm)].map((m) => m[1]),
  );
  return { screens, shells, inEntry };
}

/** Export name → the module it comes from (`@/…` as written), from the later screens' module. */
export function readLaterModules(laterSource: string): Map<string, string> {
  return new Map(
    [...laterSource.matchAll(/export \{ (?:default as )?(\w+) \} from "([^"]+)"/g)].map((m) => [m[1], m[2]]),
  );
}

export interface StartHints {
  /** Chunks every deep start needs: the later screens' module and what it imports. */
  later: string[];
  /** A route's path pattern and the chunks of its view (and its shell's view), by index in `files`. */
  routes: [pattern: string, files: number[]][];
  /** Path patterns of the screens in the first bundle: a start there asks for nothing more. */
  inEntry: string[];
  files: string[];
}

/**
 * A start on a deep route (a reload on a screen, a shared link) needs the later screens' code and the
 * route's own view code before its screen can draw. A small script at the top of the page's head asks
 * for both at once, beside the entry, instead of one after the other once the entry has run; a start
 * with no route, on the splash or on the home (both in the entry) asks for nothing. It is written into the page, not fetched, so
 * that it costs no round trip of its own; the page's policy allows it by its hash (the server reads it
 * from the page). Which view a route draws is read from the route table and the later screens' module,
 * and a state the build cannot place fails the build, so the hints cannot silently fall behind.
 */
export function startHintsPlugin(): Plugin {
  let root = process.cwd();
  let hints: StartHints = { later: [], routes: [], files: [], inEntry: [] };
  return {
    name: "kotak-amal:start-hints",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
      const later = chunks.find((chunk) => chunk.name === "laterScreens");
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!later || !entry) return;
      const loadedWithEntry = new Set(withStaticImports(bundle, entry));
      const notWithEntry = (names: string[]) => names.filter((name) => !loadedWithEntry.has(name));

      const source = (file: string) => readFileSync(join(root, file), "utf8");
      const paths = readPaths(source("src/screens/routeMap.ts"));
      const { screens, shells, inEntry } = readScreenExports(source("src/app/routes.ts"));
      const modules = readLaterModules(source("src/app/laterScreens.ts"));

      const moduleId = (exported: string, owner: string): string => {
        const written = modules.get(exported);
        if (!written)
          throw new Error(`start hints: ${owner} draws "${exported}", not exported by laterScreens.ts`);
        const base = join(root, written.replace(/^@\//, "src/"));
        const id = [".ts", ".tsx"].map((ext) => base + ext).find((file) => existsSync(file));
        if (!id) throw new Error(`start hints: no module for ${written}`);
        return id;
      };
      // The chunks of the views a screen module fetches when it is built.
      const viewChunks = (screenId: string): string[] => {
        const info = this.getModuleInfo(screenId);
        if (!info) throw new Error(`start hints: ${screenId} is not in the bundle`);
        return info.dynamicallyImportedIds.flatMap((viewId) => {
          const chunk = chunks.find((c) => c.facadeModuleId === viewId || c.moduleIds.includes(viewId));
          return chunk ? notWithEntry(withStaticImports(bundle, chunk)) : [];
        });
      };

      const laterFiles = notWithEntry(withStaticImports(bundle, later));
      const files: string[] = [];
      const indexOf = (name: string) => {
        const at = files.indexOf(name);
        return at >= 0 ? at : files.push(name) - 1;
      };
      const routes: StartHints["routes"] = [];
      const entryPatterns: string[] = [];
      for (const [state, path] of paths) {
        const exported = screens.get(state);
        // The splash and the home are in the entry and draw at once.
        if (inEntry.has(state)) {
          entryPatterns.push(pathPattern(path));
          continue;
        }
        if (!exported) throw new Error(`start hints: no screen found for ${state}`);
        const shell = state.slice(0, state.indexOf("."));
        const shellExport = shells.get(shell);
        const needed = [
          ...(shellExport ? viewChunks(moduleId(shellExport, shell)) : []),
          ...viewChunks(moduleId(exported, state)),
        ];
        const own = [...new Set(needed)].filter((name) => !laterFiles.includes(name));
        routes.push([pathPattern(path), own.map(indexOf)]);
      }
      hints = { later: laterFiles, routes, files, inEntry: entryPatterns };
    },
    transformIndexHtml: {
      order: "post",
      handler: () => [{ tag: "script", children: startHintsScript(hints), injectTo: "head-prepend" }],
    },
  };
}

/** The script itself: plain ES5, it runs before anything else and must not wait for the entry. */
export function startHintsScript(hints: StartHints): string {
  const at = (name: string) => JSON.stringify(`/${name}`);
  return `
// Written by the build: on a deep link, ask for the screen's code together with the entry.
(function () {
  var path = location.hash.replace(/^#/, "").split("?")[0];
  if (path === "" || path === "/" || /^\\/app\\/?$/.test(path)) return;
  var inEntry = ${JSON.stringify(hints.inEntry)};
  for (var k = 0; k < inEntry.length; k++) if (new RegExp(inEntry[k]).test(path)) return;
  var files = [${hints.files.map(at).join(",")}];
  var routes = ${JSON.stringify(hints.routes)};
  var wanted = [${hints.later.map(at).join(",")}];
  for (var i = 0; i < routes.length; i++) {
    if (new RegExp(routes[i][0]).test(path)) {
      for (var j = 0; j < routes[i][1].length; j++) wanted.push(files[routes[i][1][j]]);
      break;
    }
  }
  wanted.forEach(function (href) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    document.head.appendChild(link);
  });
})();
`;
}
