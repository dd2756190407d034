/*
 * Plants small controller modules, some that name the DOM or Preact and some that only seem to,
 * and tests which of them the controller check reports. The modules are text in a map, filled
 * while the file loads and never written to disk. One program over all of them is built before the
 * first case, and each case finds its module again by kind and row index.
 */
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { controllerFaults } from "./checkControllers";
import { programOf } from "./checkHandlers";

const root = join(import.meta.dirname, "..");
const folder = join(root, "src", "screens", "donation");

/** A controller module with one line in its method, beside the imports a controller has. */
const controller = (line: string, imports = "") => `
  import type { ScreenContext } from "@/screens/context";
  ${imports}
  export class PlantedCtrl {
    nominal = "";
    constructor(private readonly ctx: ScreenContext) {}
    save(): void {
      ${line}
    }
  }`;

/**
 * A row holds a description, the method's line, the name to be reported and, for Preact, extra
 * imports. The Preact row's method line does nothing, so the import alone must raise the fault.
 */
const faulty: Array<[string, string, string, string?]> = [
  ["the page's document", "this.nominal = document.title;", "document"],
  ["the page's window", "void window;", "window"],
  ["the browser's store", "localStorage.setItem('sumbangan', this.nominal);", "localStorage"],
  ["an element type", "const field = null as HTMLInputElement | null; void field;", "HTMLInputElement"],
  ["Preact's hooks", "void 0;", "preact/hooks", 'import { useState } from "preact/hooks"; void useState;'],
];

const passing: Array<[string, string, string?]> = [
  [
    "locals named like DOM globals",
    "const document = { title: '' }; const window = 2; this.nominal = document.title + String(window);",
  ],
  ["a field named like a DOM global", "const x = { document: 1 }; void x.document;"],
  [
    "the screen's own timers and the store",
    "this.ctx.ui.setTimeout(() => {}, 10); this.ctx.store.get('sumbangan');",
  ],
  ["what Node has too", "console.info(new URL('https://lintara.test').host);"],
];

const fixtures = new Map<string, string>();
const nameOf = (kind: string, i: number) => join(folder, `Planted${kind}${i}Ctrl.ts`);
for (const [i, [, line, , imports]] of faulty.entries())
  fixtures.set(nameOf("Fault", i), controller(line, imports));
// These rows have no expected name, so the imports come third, not fourth.
for (const [i, [, line, imports]] of passing.entries())
  fixtures.set(nameOf("Pass", i), controller(line, imports));

let faultsOf: (file: string) => ReturnType<typeof controllerFaults>;
beforeAll(() => {
  const program = programOf(root, [], fixtures);
  // Every planted module is a root of the program, so the lookup finds it.
  faultsOf = (file) => controllerFaults(program, program.getSourceFile(file)!);
});

describe("the controller check", () => {
  it.each(faulty.map(([what, , name], i) => [what, name, i] as const))("finds %s (%s)", (_, name, i) => {
    // The name need only be among the faults, while a passing module must have none.
    expect(faultsOf(nameOf("Fault", i)).map((fault) => fault.name)).toContain(name);
  });

  it.each(passing.map(([what], i) => [what, i] as const))("lets %s pass", (_, i) => {
    expect(faultsOf(nameOf("Pass", i))).toEqual([]);
  });
});
