// Every event handler in a screen's views enters app state through the one door, `ui.step`: a tap
// that calls a controller directly changes state that no watcher sees and no render follows.
// A handler passes when it is
//   - a `.step(...)` call, or `undefined`/`null`, or a choice between such;
//   - a name bound to a component's parameter (a handler passed in) or to a local whose value passes;
//   - a function that touches no app state itself: no call, no write, through `ctrl`, `main`,
//     `shell`, `nav` or `app` (it may call stepped locals, and change the view's own refs and state).
// Run: `tsx tools/checkHandlers.ts` (part of `npm test`); exits 1 and lists the faults.
import { readFileSync } from "node:fs";
import { basename, join, relative } from "node:path";
import ts from "typescript";
import { filesUnder } from "./files";

/** The names under which a view holds app state. */
const APP_STATE = new Set(["ctrl", "main", "shell", "nav", "app"]);

export interface HandlerFault {
  file: string;
  line: number;
  attribute: string;
  text: string;
}

/** The leftmost name of `a.b.c(...)` or `a.b[c]`. */
function rootName(node: ts.Expression): string | undefined {
  let at: ts.Expression = node;
  for (;;) {
    if (ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at)) at = at.expression;
    else if (ts.isCallExpression(at) || ts.isNonNullExpression(at) || ts.isParenthesizedExpression(at))
      at = at.expression;
    else break;
  }
  return ts.isIdentifier(at) ? at.text : undefined;
}

function isStepCall(node: ts.Expression): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === "step"
  );
}

/** Whether a function body calls or writes app state other than through a `.step(...)` call. */
function touchesAppState(body: ts.Node): boolean {
  let touches = false;
  const visit = (node: ts.Node): void => {
    if (touches) return;
    if (ts.isCallExpression(node) && isStepCall(node)) return;
    if (ts.isCallExpression(node)) {
      const root = rootName(node.expression);
      if (root && APP_STATE.has(root) && !ts.isIdentifier(node.expression)) touches = true;
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
      node.operatorToken.kind <= ts.SyntaxKind.LastAssignment
    ) {
      const root = rootName(node.left);
      if (root && APP_STATE.has(root)) touches = true;
    }
    if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
    ) {
      const root = rootName(node.operand);
      if (root && APP_STATE.has(root)) touches = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return touches;
}

type Binding = { kind: "parameter" } | { kind: "value"; value: ts.Node };

/** What a name in the handler stands for, found in the scopes around it. */
function bindingOf(name: string, from: ts.Node): Binding | undefined {
  for (let scope: ts.Node | undefined = from.parent; scope; scope = scope.parent) {
    if (ts.isFunctionLike(scope)) {
      for (const parameter of scope.parameters) {
        if (bindsName(parameter.name, name)) return { kind: "parameter" };
      }
    }
    let found: Binding | undefined;
    const look = (node: ts.Node): void => {
      if (found || (node !== scope && ts.isFunctionLike(node) && !ts.isFunctionDeclaration(node))) return;
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name) {
        if (node.initializer) found = { kind: "value", value: node.initializer };
      } else if (ts.isFunctionDeclaration(node) && node.name?.text === name && node.body) {
        found = { kind: "value", value: node };
        return;
      }
      if (
        node === scope ||
        ts.isBlock(node) ||
        ts.isVariableStatement(node) ||
        ts.isVariableDeclarationList(node)
      )
        ts.forEachChild(node, look);
    };
    if (ts.isBlock(scope) || ts.isSourceFile(scope)) look(scope);
    if (found) return found;
  }
  return undefined;
}

function bindsName(pattern: ts.BindingName, name: string): boolean {
  if (ts.isIdentifier(pattern)) return pattern.text === name;
  return pattern.elements.some(
    (element) => !ts.isOmittedExpression(element) && bindsName(element.name, name),
  );
}

function passes(node: ts.Node, seen = new Set<ts.Node>()): boolean {
  if (seen.has(node)) return true;
  seen.add(node);
  if (ts.isParenthesizedExpression(node)) return passes(node.expression, seen);
  if (ts.isIdentifier(node)) {
    if (node.text === "undefined") return true;
    const binding = bindingOf(node.text, node);
    if (!binding) return false;
    return binding.kind === "parameter" || passes(binding.value, seen);
  }
  if (node.kind === ts.SyntaxKind.NullKeyword) return true;
  if (ts.isConditionalExpression(node)) return passes(node.whenTrue, seen) && passes(node.whenFalse, seen);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken)
    return passes(node.right, seen);
  if (ts.isCallExpression(node)) return isStepCall(node);
  if (ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node))
    return node.body !== undefined && !touchesAppState(node.body);
  // `props.onClose`: a handler passed in; `ctrl.save`: a controller's method handed to the DOM.
  if (ts.isPropertyAccessExpression(node)) {
    const root = rootName(node);
    return root !== undefined && !APP_STATE.has(root);
  }
  return false;
}

/** The handlers of one file that bypass the door. */
export function handlerFaults(file: string, text: string): HandlerFault[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const faults: HandlerFault[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isJsxAttribute(node) &&
      ts.isIdentifier(node.name) &&
      /^on[A-Z]/.test(node.name.text) &&
      node.initializer &&
      ts.isJsxExpression(node.initializer) &&
      node.initializer.expression &&
      !passes(node.initializer.expression)
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      faults.push({
        file,
        line: line + 1,
        attribute: node.name.text,
        text: node.initializer.expression.getText(),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return faults;
}

const viewFiles = (dir: string): string[] =>
  filesUnder(dir).filter((file) => file.endsWith(".tsx") && !basename(file).includes(".test."));

if (process.argv[1]?.endsWith("checkHandlers.ts")) {
  const root = join(import.meta.dirname, "..");
  const faults = viewFiles(join(root, "src", "screens")).flatMap((file) =>
    handlerFaults(relative(root, file), readFileSync(file, "utf8")),
  );
  for (const f of faults) console.error(`${f.file}:${f.line} ${f.attribute}={${f.text}} bypasses ui.step`);
  if (faults.length > 0) process.exit(1);
  console.log("every screen view's handler goes through ui.step");
}
