// The folders of src/ and what each may import, as ARCHITECTURE.md draws them. Dependencies point one
// way, so the core can be read and tested alone, and only the composition root knows the browser.
// Tests, compile-time proofs and the test fakes may reach anything. Besides the layers:
//   - an import that leaves its top folder of src/ names it by the alias `@/` ("@/api/records"), not
//     by a relative path; inside its own top folder an import may be relative;
//   - the areas of src/screens (one folder each) do not import each other in a loop: what two areas
//     both need belongs to one of them, or to screens/shared.
// Run: `tsx tools/checkLayers.ts` (part of `npm test`); exits 1 and lists the imports that break a rule.
import { readFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import ts from "typescript";
import { filesUnder } from "./files.ts";

export type Layer =
  "core" | "platform" | "platform/browser" | "api" | "basket" | "payment" | "screens" | "ui" | "app" | "desk";

interface Rule {
  /** Layers whose code it may use. */
  uses: readonly Layer[];
  /** Layers it may name in `import type` only: views draw what the layers above them define. */
  types?: readonly Layer[];
}

export const RULES: Record<Layer, Rule> = {
  core: { uses: [] },
  platform: { uses: ["core"] },
  "platform/browser": { uses: ["core", "platform"] },
  api: { uses: ["core", "platform"] },
  basket: { uses: ["core", "api"] },
  payment: { uses: ["core", "api", "basket"] },
  screens: { uses: ["core", "platform", "api", "basket", "payment", "ui"] },
  ui: { uses: ["core", "basket"], types: ["screens"] },
  app: { uses: ["core", "platform", "platform/browser", "api", "basket", "payment", "screens", "ui"] },
  // The foundation's desk, a page of its own: it shares the app's plain pieces, never its screens,
  // and nothing of the app reaches into it.
  desk: { uses: ["core", "ui"] },
};

export interface LayerFault {
  file: string;
  line: number;
  from: Layer;
  to: Layer;
  specifier: string;
}

/** A relative import that leaves its top folder of src/. */
export interface AliasFault {
  file: string;
  line: number;
  specifier: string;
}

/** The layer of a path under src/ ("core/Ui.ts" is core); undefined outside the layers. */
export function layerOf(srcPath: string): Layer | undefined {
  const [top, second] = srcPath.split("/");
  if (top === "platform" && second === "browser") return "platform/browser";
  return top in RULES ? (top as Layer) : undefined;
}

/** The path under src/ that an import names, for the alias and relative imports; else undefined. */
function targetOf(fromSrcPath: string, specifier: string): string | undefined {
  if (specifier.startsWith("@/")) return specifier.slice(2);
  if (specifier.startsWith(".")) return posix.normalize(posix.join(posix.dirname(fromSrcPath), specifier));
  return undefined;
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

interface Import {
  line: number;
  specifier: string;
  /** Only types are named (`import type`, `import("...")` in a type). */
  onlyTypes: boolean;
}

/** Every import of one file: static, dynamic, re-exports and import types. */
function importsOf(srcPath: string, text: string): Import[] {
  const source = ts.createSourceFile(srcPath, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Import[] = [];
  const add = (node: ts.Node, specifier: string, onlyTypes: boolean) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push({ line: line + 1, specifier, onlyTypes });
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node, node.moduleSpecifier.text, typeOnly(node));
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node, node.arguments[0].text, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) add(node, literal.text, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The imports of one file (its path under src/) that its layer may not make. */
export function layerFaults(srcPath: string, text: string): LayerFault[] {
  const from = layerOf(srcPath);
  if (!from) return [];
  const rule = RULES[from];
  return importsOf(srcPath, text).flatMap(({ line, specifier, onlyTypes }) => {
    const target = targetOf(srcPath, specifier);
    const to = target === undefined ? undefined : layerOf(target);
    if (!to || to === from) return [];
    if (rule.uses.includes(to) || (onlyTypes && rule.types?.includes(to))) return [];
    return [{ file: srcPath, line, from, to, specifier }];
  });
}

const topFolder = (srcPath: string) => srcPath.split("/")[0];

/** The relative imports of one file that leave its top folder of src/ (outside src/ is no concern). */
export function aliasFaults(srcPath: string, text: string): AliasFault[] {
  return importsOf(srcPath, text).flatMap(({ line, specifier }) => {
    if (!specifier.startsWith(".")) return [];
    const target = targetOf(srcPath, specifier);
    if (target === undefined || target.startsWith("..")) return [];
    return topFolder(target) === topFolder(srcPath) ? [] : [{ file: srcPath, line, specifier }];
  });
}

/** The area of src/screens a file belongs to ("donation" for screens/donation/PaymentCtrl.ts). */
function areaOf(srcPath: string): string | undefined {
  const parts = srcPath.split("/");
  return parts[0] === "screens" && parts.length > 2 ? parts[1] : undefined;
}

/**
 * The loops between areas of src/screens: each a list of areas that reach each other through their
 * imports (types and style sheets count), with one import of each area into the next as evidence.
 */
export function screenLoops(
  files: ReadonlyMap<string, string>,
  /** Imports from one area into another that are left out, as `[from, to]`. */
  leftOut: readonly (readonly [string, string])[] = [],
): string[][] {
  const edges = new Map<string, Map<string, string>>();
  for (const [srcPath, text] of files) {
    const from = areaOf(srcPath);
    if (!from) continue;
    for (const { line, specifier } of importsOf(srcPath, text)) {
      const target = targetOf(srcPath, specifier);
      const to = target === undefined ? undefined : areaOf(target);
      if (!to || to === from || leftOut.some(([a, b]) => a === from && b === to)) continue;
      const out = edges.get(from) ?? new Map<string, string>();
      if (!out.has(to)) out.set(to, `src/${srcPath}:${line}`);
      edges.set(from, out);
    }
  }
  // Tarjan's strongly connected components: a component of more than one area is a loop.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const loops: string[][] = [];
  let next = 0;
  const connect = (area: string): void => {
    index.set(area, next);
    low.set(area, next);
    next++;
    stack.push(area);
    for (const to of edges.get(area)?.keys() ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(area, Math.min(low.get(area)!, low.get(to)!));
      } else if (stack.includes(to)) low.set(area, Math.min(low.get(area)!, index.get(to)!));
    }
    if (low.get(area) !== index.get(area)) return;
    const component: string[] = [];
    for (let top = stack.pop(); top !== undefined; top = top === area ? undefined : stack.pop()) {
      component.push(top);
    }
    if (component.length > 1) loops.push(component.sort());
  };
  for (const area of [...edges.keys()].sort()) if (!index.has(area)) connect(area);
  return loops.map((areas) =>
    areas.flatMap((from) =>
      [...(edges.get(from) ?? [])]
        .filter(([to]) => areas.includes(to))
        .map(([to, where]) => `${from} -> ${to} (${where})`),
    ),
  );
}

/** Production files only (as paths below `src`): tests, compile-time proofs and the fakes may reach anything. */
const productionFiles = (src: string): string[] =>
  filesUnder(src)
    .map((file) => relative(src, file).split("\\").join("/"))
    .filter((file) => !file.split("/").includes("test-support"))
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|typecheck)\.tsx?$/.test(file));

/**
 * Imports between screen areas that close a loop being broken elsewhere: the loop they close is
 * reported but does not fail the check yet. Empty this once the loop is gone, and every loop fails.
 */
export const KNOWN_LOOP_IMPORTS: readonly (readonly [string, string])[] = [];

if (process.argv[1]?.endsWith("checkLayers.ts")) {
  const src = join(dirname(import.meta.dirname), "src");
  const files = new Map(productionFiles(src).map((file) => [file, readFileSync(join(src, file), "utf8")]));
  let failed = false;
  for (const [file, text] of files) {
    for (const f of layerFaults(file, text)) {
      console.error(`src/${f.file}:${f.line} ${f.from} may not import ${f.to} ("${f.specifier}")`);
      failed = true;
    }
    for (const f of aliasFaults(file, text)) {
      console.error(
        `src/${f.file}:${f.line} leaves its folder by a relative path ("${f.specifier}"): use @/`,
      );
      failed = true;
    }
  }
  const loops = screenLoops(files, KNOWN_LOOP_IMPORTS);
  for (const loop of loops) console.error(`loop between screen areas: ${loop.join(", ")}`);
  if (loops.length > 0) failed = true;
  else {
    for (const loop of screenLoops(files)) {
      console.log(`a known loop between screen areas, to be broken: ${loop.join(", ")}`);
    }
  }
  if (failed) process.exit(1);
  console.log("every import keeps to its folder's rules");
}
