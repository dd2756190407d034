// Every event handler of a view (src/screens/**/*.tsx and src/ui/**/*.tsx) enters app state through
// the one door, `ui.step`: a tap that calls a controller directly changes state that no watcher sees
// and no render follows. The check reads the program with the type checker, so it knows a controller
// by its type, not by the name that holds it: `props.ctrl`, an alias, a destructured method and a
// `notes` object are all the same to it.
//
// App state is an instance of a class declared in a module of src/ that is not a view (controllers,
// the shell state, the navigator, the basket, the copy notes, ...), except the door itself (`Ui`,
// `ScreenUi`). A handler (a JSX attribute `onX`) fails when, outside a `step`/`run` of the door,
//   - it is a method of app state handed over as it is (`onClick={ctrl.save}`, `const { save } = ctrl`);
//   - its code calls a method of app state, writes one of its fields (`ctrl.x = ...`, `++`, `delete`),
//     or changes a list, map or set held in it (`shell.sumbangan.push(...)`);
//   - it calls a function of the app that does one of these: calls are followed into every function
//     and method of src/ whose body the checker can see, at any depth.
// A function that reaches the handler from outside (a parameter, a field of the props) is the caller's
// to check: the parent's own `onX={...}` is checked where it is written.
// Run: `tsx tools/checkHandlers.ts` (part of `npm test`); exits 1 and lists the faults.
import { basename, dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { filesUnder } from "./files.ts";

export interface HandlerFault {
  file: string;
  line: number;
  attribute: string;
  text: string;
  /** What the handler does outside a step. */
  reason: string;
}

/** The door: the classes whose `step` and `run` make a step. */
const DOOR: Record<string, string> = { "core/Ui.ts": "Ui", "core/ScreenUi.ts": "ScreenUi" };
const DOOR_METHODS = new Set(["step", "run"]);
/** Methods of the built-in collections that change them. */
const MUTATORS = new Set([
  "push",
  "pop",
  "shift",
  "unshift",
  "splice",
  "sort",
  "reverse",
  "fill",
  "copyWithin",
  "set",
  "add",
  "delete",
  "clear",
]);

type FunctionWithBody = ts.FunctionLikeDeclaration & { body: ts.ConciseBody };

function isAssignment(node: ts.Node): node is ts.BinaryExpression {
  return (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
    node.operatorToken.kind <= ts.SyntaxKind.LastAssignment
  );
}

function skipOuter(node: ts.Expression): ts.Expression {
  let at = node;
  while (
    ts.isParenthesizedExpression(at) ||
    ts.isAsExpression(at) ||
    ts.isNonNullExpression(at) ||
    ts.isSatisfiesExpression(at) ||
    ts.isTypeAssertionExpression(at)
  )
    at = at.expression;
  return at;
}

/** Checks the handlers of the views of one program; `src` is the app's source folder. */
export class HandlerCheck {
  private readonly checker: ts.TypeChecker;
  private readonly src: string;
  /** What each followed function does outside a step (undefined: nothing). */
  private readonly verdicts = new Map<ts.Node, string | undefined>();

  constructor(program: ts.Program, src: string) {
    this.checker = program.getTypeChecker();
    this.src = resolve(src);
  }

  /** The path of a file below src/ ("core/Ui.ts"), or undefined for a file outside it. */
  private srcPath(file: ts.SourceFile): string | undefined {
    const path = relative(this.src, resolve(file.fileName)).split("\\").join("/");
    return path.startsWith("..") || file.isDeclarationFile ? undefined : path;
  }

  private isDoorClass(node: ts.ClassLikeDeclaration): boolean {
    const path = this.srcPath(node.getSourceFile());
    return path !== undefined && DOOR[path] !== undefined && node.name?.text === DOOR[path];
  }

  /** A class whose instances are app state: declared in a module of the app that is not a view. */
  private isAppClass(node: ts.Node): node is ts.ClassLikeDeclaration {
    if (!ts.isClassLike(node)) return false;
    const path = this.srcPath(node.getSourceFile());
    return path !== undefined && !path.endsWith(".tsx") && !this.isDoorClass(node);
  }

  /** A method, accessor or field of app state (or the function a field of it holds). */
  private appMember(decl: ts.Node | undefined): string | undefined {
    if (!decl) return undefined;
    let member: ts.Node = decl;
    if ((ts.isArrowFunction(decl) || ts.isFunctionExpression(decl)) && ts.isPropertyDeclaration(decl.parent))
      member = decl.parent;
    const owner = member.parent;
    if (!owner || !this.isAppClass(owner)) return undefined;
    const name = (member as ts.NamedDeclaration).name;
    return `${owner.name?.text ?? "a class"}.${name && ts.isIdentifier(name) ? name.text : "?"}`;
  }

  /** The app class of a value's type, if it is app state (any member of a union counts). */
  private appStateOf(node: ts.Expression): string | undefined {
    const type = this.checker.getTypeAtLocation(node);
    const parts = type.isUnion() ? type.types : [type];
    for (const part of parts) {
      for (const decl of part.getSymbol()?.getDeclarations() ?? []) {
        if (this.isAppClass(decl)) return decl.name?.text ?? "a class";
      }
    }
    return undefined;
  }

  /** The app state that a chain such as `shell.sumbangan.length` starts from or passes through. */
  private appStateInChain(node: ts.Expression): string | undefined {
    for (let at = skipOuter(node); ; ) {
      if (!(ts.isPropertyAccessExpression(at) || ts.isElementAccessExpression(at))) return undefined;
      at = skipOuter(at.expression);
      const state = this.appStateOf(at);
      if (state) return `${at.getText()} (${state})`;
    }
  }

  /** A call of the door: `ui.step(...)`, `ui.run(...)`, `app.ui.step(...)`. */
  isStepCall(node: ts.Node): node is ts.CallExpression {
    if (!ts.isCallExpression(node)) return false;
    const decl = this.checker.getResolvedSignature(node)?.declaration;
    return (
      decl !== undefined &&
      ts.isMethodDeclaration(decl) &&
      ts.isIdentifier(decl.name) &&
      DOOR_METHODS.has(decl.name.text) &&
      ts.isClassLike(decl.parent) &&
      this.isDoorClass(decl.parent)
    );
  }

  /** A function of the app whose code the check can read. */
  private readable(decl: ts.Node | undefined): decl is FunctionWithBody {
    return (
      decl !== undefined &&
      ts.isFunctionLike(decl) &&
      (decl as ts.FunctionLikeDeclaration).body !== undefined &&
      this.srcPath(decl.getSourceFile()) !== undefined
    );
  }

  /** What a function does outside a step, following the calls it makes; undefined when nothing. */
  private bodyFault(fn: FunctionWithBody): string | undefined {
    if (this.verdicts.has(fn)) return this.verdicts.get(fn);
    this.verdicts.set(fn, undefined); // a call back into a function being read adds nothing new
    let fault: string | undefined;
    const visit = (node: ts.Node): void => {
      if (fault) return;
      if (this.isStepCall(node)) return;
      if (ts.isCallExpression(node)) fault = this.callFault(node);
      else if (isAssignment(node)) {
        const state = this.appStateInChain(node.left);
        if (state) fault = `writes ${node.left.getText()} of ${state}`;
      } else if (
        (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
        (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
      ) {
        const state = this.appStateInChain(node.operand);
        if (state) fault = `changes ${node.operand.getText()} of ${state}`;
      } else if (ts.isDeleteExpression(node)) {
        const state = this.appStateInChain(node.expression);
        if (state) fault = `deletes ${node.expression.getText()} of ${state}`;
      }
      if (!fault) ts.forEachChild(node, visit);
    };
    visit(fn.body);
    this.verdicts.set(fn, fault);
    return fault;
  }

  private callFault(call: ts.CallExpression): string | undefined {
    const decl = this.checker.getResolvedSignature(call)?.declaration;
    const member = this.appMember(decl);
    if (member) return `calls ${member}`;
    const callee = skipOuter(call.expression);
    if (ts.isPropertyAccessExpression(callee) && MUTATORS.has(callee.name.text)) {
      const state = this.appStateInChain(callee);
      if (state) return `changes ${callee.expression.getText()} of ${state}`;
    }
    if (this.readable(decl)) {
      const inner = this.bodyFault(decl);
      if (inner) return `${callee.getText()}() ${inner}`;
    }
    return undefined;
  }

  /** What a function value does when it is called: by the declarations of its type's signatures. */
  private valueFault(node: ts.Expression): string | undefined {
    const type = this.checker.getNonNullableType(this.checker.getTypeAtLocation(node));
    for (const signature of type.getCallSignatures()) {
      const decl = signature.getDeclaration() as ts.Node | undefined;
      const member = this.appMember(decl);
      if (member) return `hands over ${member}`;
      if (this.readable(decl)) {
        const inner = this.bodyFault(decl);
        if (inner) return inner;
      }
    }
    return undefined;
  }

  /** What a handler does outside a step; undefined when it keeps to the door. */
  handlerFault(expression: ts.Expression, seen = new Set<ts.Node>()): string | undefined {
    const node = skipOuter(expression);
    if (seen.has(node)) return undefined;
    seen.add(node);
    if (node.kind === ts.SyntaxKind.NullKeyword) return undefined;
    if (ts.isConditionalExpression(node))
      return this.handlerFault(node.whenTrue, seen) ?? this.handlerFault(node.whenFalse, seen);
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return this.handlerFault(node.right, seen);
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
        return this.handlerFault(node.left, seen) ?? this.handlerFault(node.right, seen);
    }
    if (this.isStepCall(node)) return undefined;
    if (ts.isArrowFunction(node) || ts.isFunctionExpression(node)) return this.bodyFault(node);
    if (ts.isIdentifier(node)) {
      if (node.text === "undefined") return undefined;
      const symbol = this.checker.getSymbolAtLocation(node);
      const decl = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
      if (!decl) return `names ${node.text}, which is bound to nothing`;
      if (ts.isVariableDeclaration(decl) && ts.isIdentifier(decl.name) && decl.initializer)
        return this.handlerFault(decl.initializer, seen);
      if (ts.isFunctionDeclaration(decl))
        return decl.body ? this.bodyFault(decl as FunctionWithBody) : undefined;
      if (ts.isParameter(decl) && ts.isIdentifier(decl.name)) return undefined; // handed in: the caller's to check
    }
    if (ts.isPropertyAccessExpression(node)) {
      const symbol = this.checker.getSymbolAtLocation(node.name);
      const decl = symbol?.valueDeclaration;
      const member = this.appMember(decl);
      if (member) return `hands over ${member}`;
      if (decl && ts.isPropertyAssignment(decl)) return this.handlerFault(decl.initializer, seen);
    }
    return this.valueFault(node);
  }

  /** The handlers of one view file that bypass the door. */
  faultsIn(file: ts.SourceFile, shownAs = file.fileName): HandlerFault[] {
    const faults: HandlerFault[] = [];
    const visit = (node: ts.Node): void => {
      if (
        ts.isJsxAttribute(node) &&
        ts.isIdentifier(node.name) &&
        /^on[A-Z]/.test(node.name.text) &&
        node.initializer &&
        ts.isJsxExpression(node.initializer) &&
        node.initializer.expression
      ) {
        const reason = this.handlerFault(node.initializer.expression);
        if (reason) {
          const { line } = file.getLineAndCharacterOfPosition(node.getStart());
          faults.push({
            file: shownAs,
            line: line + 1,
            attribute: node.name.text,
            text: node.initializer.expression.getText(),
            reason,
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    return faults;
  }
}

/** The compiler options of the project's tsconfig.json. */
export function projectOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, "tsconfig.json");
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath)).options;
}

/** A program of the given files, with some files' text given in memory instead of read from disk. */
export function programOf(
  root: string,
  files: readonly string[],
  inMemory: ReadonlyMap<string, string> = new Map(),
): ts.Program {
  const options = projectOptions(root);
  const host = ts.createCompilerHost(options, true);
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = (name) => inMemory.has(resolve(name)) || fileExists.call(host, name);
  host.readFile = (name) => inMemory.get(resolve(name)) ?? readFile.call(host, name);
  host.getSourceFile = (name, language, ...rest) => {
    const text = inMemory.get(resolve(name));
    return text === undefined
      ? getSourceFile.call(host, name, language, ...rest)
      : ts.createSourceFile(name, text, language, true, ts.ScriptKind.TSX);
  };
  return ts.createProgram({ rootNames: [...files, ...inMemory.keys()], options, host });
}

/** The view files of the app: every .tsx of src/screens and src/ui but the tests. */
export function viewFiles(src: string): string[] {
  return ["screens", "ui"].flatMap((dir) =>
    filesUnder(join(src, dir)).filter((file) => file.endsWith(".tsx") && !basename(file).includes(".test.")),
  );
}

if (process.argv[1]?.endsWith("checkHandlers.ts")) {
  const root = join(import.meta.dirname, "..");
  const src = join(root, "src");
  const files = viewFiles(src);
  const program = programOf(root, files);
  const check = new HandlerCheck(program, src);
  const faults = files.flatMap((file) => {
    const source = program.getSourceFile(file);
    return source ? check.faultsIn(source, relative(root, file)) : [];
  });
  for (const f of faults) {
    console.error(`${f.file}:${f.line} ${f.attribute}={${f.text}} ${f.reason} outside ui.step`);
  }
  if (faults.length > 0) process.exit(1);
  console.log("every view's handler goes through ui.step");
}
