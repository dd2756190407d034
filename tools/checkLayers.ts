// The folders of src/ and what each may import, as ARCHITECTURE.md draws them. Dependencies point one
// way, so the core can be read and tested alone, and only the composition root knows the browser.
// Tests, compile-time proofs and the test fakes may reach anything. Run: `tsx tools/checkLayers.ts`
// (part of `npm test`); exits 1 and lists the imports that break a rule.
import { readFileSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import ts from "typescript";
import { filesUnder } from "./files";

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
  ui: { uses: ["core", "basket"], types: ["screens", "app"] },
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

/** The imports of one file (its path under src/) that its layer may not make. */
export function layerFaults(srcPath: string, text: string): LayerFault[] {
  const from = layerOf(srcPath);
  if (!from) return [];
  const rule = RULES[from];
  const source = ts.createSourceFile(srcPath, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const faults: LayerFault[] = [];
  const check = (node: ts.Node, specifier: string, onlyTypes: boolean) => {
    const target = targetOf(srcPath, specifier);
    const to = target === undefined ? undefined : layerOf(target);
    if (!to || to === from) return;
    if (rule.uses.includes(to) || (onlyTypes && rule.types?.includes(to))) return;
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    faults.push({ file: srcPath, line: line + 1, from, to, specifier });
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      check(node, node.moduleSpecifier.text, typeOnly(node));
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      check(node, node.arguments[0].text, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) check(node, literal.text, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return faults;
}

/** Production files only (as paths below `src`): tests, compile-time proofs and the fakes may reach anything. */
const productionFiles = (src: string): string[] =>
  filesUnder(src)
    .map((file) => relative(src, file).split("\\").join("/"))
    .filter((file) => !file.split("/").includes("test-support"))
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|typecheck)\.tsx?$/.test(file));

if (process.argv[1]?.endsWith("checkLayers.ts")) {
  const src = join(dirname(import.meta.dirname), "src");
  const faults = productionFiles(src).flatMap((file) =>
    layerFaults(file, readFileSync(join(src, file), "utf8")),
  );
  for (const f of faults) {
    console.error(`src/${f.file}:${f.line} ${f.from} may not import ${f.to} ("${f.specifier}")`);
  }
  if (faults.length > 0) process.exit(1);
  console.log("every import keeps to its folder's rules");
}
