// A screen's controller and the code beside it (every module of src/screens that is not a view, the
// wiring of a screen or a view hook) knows no DOM and no Preact: it runs, and is tested, without a
// page. The check reads the program with the type checker, so a name is a DOM global when it means
// the browser's own (`document`, `window`, `HTMLElement`, `localStorage`...), not a local of that
// name; what Node has as well (`console`, `setTimeout`, `URL`) is no DOM.
// Run: `tsx tools/checkControllers.ts` (part of `npm test`); exits 1 and lists the faults.
import { basename, join, relative } from "node:path";
import ts from "typescript";
import { programOf } from "./checkHandlers.ts";
import { filesUnder } from "./files.ts";

export interface ControllerFault {
  file: string;
  line: number;
  /** The DOM name or the Preact module named. */
  name: string;
}

/** The browser's own declarations, as the TypeScript library holds them; Node's types. */
const DOM_LIBRARY = /[\\/]lib\.(dom|webworker)(\.[\w.-]+)?\.d\.ts$/;
const NODE_TYPES = /[\\/]@types[\\/]node[\\/]/;

/** The DOM names and Preact imports of one module. */
export function controllerFaults(program: ts.Program, file: ts.SourceFile, shownAs = file.fileName) {
  const checker = program.getTypeChecker();
  const faults: ControllerFault[] = [];
  const add = (node: ts.Node, name: string) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    faults.push({ file: shownAs, line: line + 1, name });
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      /^preact(\/|$)/.test(node.moduleSpecifier.text)
    ) {
      add(node, node.moduleSpecifier.text);
      return;
    }
    if (ts.isIdentifier(node) && !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node)) {
      const symbol = checker.getSymbolAtLocation(node);
      const declarations = symbol?.getDeclarations() ?? [];
      const from = (pattern: RegExp) => declarations.some((d) => pattern.test(d.getSourceFile().fileName));
      if (from(DOM_LIBRARY) && !from(NODE_TYPES)) add(node, node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return faults;
}

/** The modules of src/screens that are neither views nor the wiring that draws them. */
export function controllerFiles(src: string): string[] {
  return filesUnder(join(src, "screens")).filter((file) => {
    const name = basename(file);
    return (
      name.endsWith(".ts") &&
      !/\.(test|typecheck|screen|shell)\.ts$/.test(name) &&
      !/^use[A-Z]/.test(name) &&
      relative(join(src, "screens"), file) !== "context.ts"
    );
  });
}

/**
 * DOM names that a controller's module holds for now, until they move behind a platform facility:
 * reported, but they do not fail the check yet (the file below the root, and the name). Empty this
 * once they are gone, and every one fails.
 */
export const KNOWN_DOM_USES: readonly (readonly [file: string, name: string])[] = [
  // The checkout follows the other tabs' writes through the browser's storage event.
  ["src/screens/donation/PaymentCtrl.ts", "StorageEvent"],
];

const isKnown = (fault: ControllerFault) =>
  KNOWN_DOM_USES.some(([file, name]) => fault.file === file && fault.name === name);

if (process.argv[1]?.endsWith("checkControllers.ts")) {
  const root = join(import.meta.dirname, "..");
  const files = controllerFiles(join(root, "src"));
  const program = programOf(root, files);
  const faults = files.flatMap((file) => {
    const source = program.getSourceFile(file);
    return source ? controllerFaults(program, source, relative(root, file)) : [];
  });
  for (const f of faults.filter(isKnown)) {
    console.log(`${f.file}:${f.line} names ${f.name}: known, to move behind the platform`);
  }
  const unknown = faults.filter((f) => !isKnown(f));
  for (const f of unknown) console.error(`${f.file}:${f.line} a controller's module names ${f.name}`);
  if (unknown.length > 0) process.exit(1);
  console.log("no controller's module knows the DOM or Preact, but for the known uses listed");
}
