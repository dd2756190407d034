/*
 * Tests three rules about imports between the folders of src: which layer may import which, when
 * an import must use the `@/` alias, and that the areas under screens form no loop. The first two
 * take one file's path below src and its text, and give back a list of faults. The loop check
 * takes a whole map of paths to texts, because a loop shows only across files. Paths and texts are
 * written out in the cases, so each case holds all the input it passes.
 */
import { describe, expect, it } from "vitest";
import { aliasFaults, layerFaults, layerOf, screenLoops } from "./checkLayers";

describe("the layer check", () => {
  // A row gives a description, the importing file, its import and the layer to be reported. The
  // rows cover plain, type-only and lazy imports and a re-export, by alias and by relative path:
  // `../screens/shell/logOut` in api/services.ts leads to the layer screens.
  it.each([
    [
      "the core judging answers itself",
      "core/PagedList.ts",
      'import { isSuccess } from "@/api/ApiClient";',
      "api",
    ],
    [
      "the core naming a basket type",
      "core/ShellState.ts",
      'import type { BasketEntry } from "@/basket/BasketEntry";',
      "basket",
    ],
    [
      "a screen reaching the browser",
      "screens/shell/push.ts",
      'import { browserPush } from "@/platform/browser/device";',
      "platform/browser",
    ],
    [
      "a view component using the app's wiring",
      "ui/AppFrame.tsx",
      'import { createApp } from "@/app/createApp";',
      "app",
    ],
    ["a view naming the app's type", "ui/AppFrame.tsx", 'import type { App } from "@/app/createApp";', "app"],
    [
      "a service using a screen",
      "api/services.ts",
      'import { logOutToLogin } from "../screens/shell/logOut";',
      "screens",
    ],
    [
      "a lazily fetched screen in the platform",
      "platform/pdf.ts",
      'const m = import("@/screens/ebook/EbookreadCtrl");',
      "screens",
    ],
    [
      "the desk drawing one of the app's screens",
      "desk/ListView.tsx",
      'import { HistoryView } from "@/screens/history/HistoryView";',
      "screens",
    ],
    ["the app reaching into the desk", "app/createApp.ts", 'import { DeskApi } from "@/desk/api";', "desk"],
    [
      "a re-export of the api by the core",
      "core/index.ts",
      'export { isSuccess } from "@/api/ApiClient";',
      "api",
    ],
  ])("refuses %s", (_, file, line, to) => {
    expect(layerFaults(file, `// x\n${line}\n`)).toEqual([expect.objectContaining({ file, line: 2, to })]);
  });

  // A view may import types from screens, whether the whole import is `import type` or only the
  // name in the braces is marked `type`. The app's types stay refused to it, as a row above shows.
  it.each([
    [
      "a screen using the core and the api",
      "screens/donation/PaymentCtrl.ts",
      'import { isSuccess } from "@/api/ApiClient";',
    ],
    [
      "a view naming the screen context's types",
      "ui/AppFrame.tsx",
      'import type { ScreenViewProps } from "@/screens/context";',
    ],
    [
      "a view naming a type among named imports",
      "ui/Link.tsx",
      'import { type AppNavigator } from "@/screens/routeMap";',
    ],
    [
      "the composition root using the browser",
      "app/createApp.ts",
      'import { browserPlatform } from "@/platform/browser/device";',
    ],
    [
      "the browser implementations using their interfaces",
      "platform/browser/device.ts",
      'import type { KeyValueStore } from "../keyValueStore";',
    ],
    ["a package", "core/Ui.ts", 'import { h } from "preact";'],
  ])("lets %s pass", (_, file, line) => {
    expect(layerFaults(file, line)).toEqual([]);
  });

  // The same module as in the passing row for ui/Link.tsx, but without `type`: the kind of import
  // decides, not the path.
  it("refuses a view importing a screen's code where only its types are allowed", () => {
    expect(layerFaults("ui/Link.tsx", 'import { paths } from "@/screens/routeMap";')).toHaveLength(1);
  });

  it("knows the browser implementations as a layer of their own", () => {
    // The longer folder must win over platform, or a screen could import the browser's code as if
    // it were the interface. A file directly in src, such as main.ts, has no layer.
    expect([layerOf("platform/http.ts"), layerOf("platform/browser/http.ts"), layerOf("main.ts")]).toEqual([
      "platform",
      "platform/browser",
      undefined,
    ]);
  });
});

describe("the alias rule", () => {
  // A relative path is refused once it leads into another top folder of src, even for a type or a
  // lazy import: `../../api/records` from screens/donation ends in api.
  it.each([
    [
      "a screen reaching the api by a relative path",
      "screens/donation/PaymentCtrl.ts",
      'import { x } from "../../api/records";',
    ],
    ["a view reaching the core by a relative path", "ui/Link.tsx", 'import type { Ui } from "../core/Ui";'],
    [
      "a lazily fetched screen named by a relative path",
      "app/laterScreens.ts",
      'const m = import("../screens/ebook/EbookCtrl");',
    ],
  ])("refuses %s", (_, file, line) => {
    expect(aliasFaults(file, `// x\n${line}\n`)).toEqual([expect.objectContaining({ file, line: 2 })]);
  });

  // What counts here is the top folder, not the layer: `../http` goes from platform/browser to
  // platform, two layers but one folder. From ui, `../../public` leaves src altogether, where the
  // alias is not asked for.
  it.each([
    [
      "a relative import inside a screen area",
      "screens/donation/PaymentView.tsx",
      'import { BankList } from "./BankList";',
    ],
    [
      "a relative import between screen areas",
      "screens/zakat/ZakatCtrl.ts",
      'import { x } from "../donation/DonasiCtrl";',
    ],
    [
      "the browser platform naming its interface",
      "platform/browser/http.ts",
      'import type { Http } from "../http";',
    ],
    ["a file outside src", "ui/logo.ts", 'import logo from "../../public/img/logo.svg?raw";'],
    ["the alias across folders", "screens/donation/PaymentCtrl.ts", 'import { x } from "@/api/records";'],
  ])("lets %s pass", (_, file, line) => {
    expect(aliasFaults(file, line)).toEqual([]);
  });
});

describe("the loop check between screen areas", () => {
  // Keys are paths below src, while the loops name files with src/ in front.
  const area = (files: Record<string, string>) => new Map(Object.entries(files));

  it("finds two areas that import each other, with the imports that close the loop", () => {
    // One import is relative and the other uses the alias, and both must count as steps between
    // areas. keep.ts imports nothing, so it adds no step.
    const files = area({
      "screens/donation/PaymentCtrl.ts": 'import { keep } from "../instructions/keep";',
      "screens/instructions/InstruksiView.tsx": 'import { BankList } from "@/screens/donation/BankList";',
      "screens/instructions/keep.ts": "export const keep = 1;",
    });
    // The loop is listed once, not once for each area in it, and each step names the file and line
    // to change.
    expect(screenLoops(files)).toEqual([
      [
        "donation -> instructions (src/screens/donation/PaymentCtrl.ts:1)",
        "instructions -> donation (src/screens/instructions/InstruksiView.tsx:1)",
      ],
    ]);
  });

  it("finds a loop through three areas, by types and style sheets too", () => {
    // Type-only imports count here, unlike in the layer rule for views. The style sheet is not in
    // the map, so its area has to come from the import's path.
    const files = area({
      "screens/a/A.ts": 'import type { B } from "../b/B";',
      "screens/b/B.ts": 'import "../c/c.css";',
      "screens/c/C.ts": 'import { a } from "@/screens/a/A";',
    });
    expect(screenLoops(files)).toEqual([
      [expect.stringMatching(/^a -> b/), expect.stringMatching(/^b -> c/), expect.stringMatching(/^c -> a/)],
    ]);
  });

  it("finds none where the imports go one way, or through the files all screens share", () => {
    // context.ts and the zakat controller import each other, so counting context.ts as an area
    // would close a loop. Between real areas there is only zakat to donation.
    const files = area({
      "screens/zakat/ZakatCtrl.ts":
        'import { DonasiCtrl } from "../donation/DonasiCtrl";\nimport type { ScreenContext } from "../context";',
      "screens/donation/DonasiCtrl.ts":
        'import { flags } from "../shared/menuFlags";\nimport type { ScreenContext } from "../context";',
      "screens/context.ts": 'import type { CacheDownloads } from "./zakat/ZakatCtrl";',
    });
    expect(screenLoops(files)).toEqual([]);
  });

  it("leaves out the imports it is told to, so a loop being broken elsewhere can wait", () => {
    const files = area({
      "screens/a/A.ts": 'import { b } from "../b/B";',
      "screens/b/B.ts": 'import { a } from "../a/A";',
    });
    // A pair reads from, to. Leaving out b to a opens the loop, while b to c matches no import
    // here and the loop remains.
    expect(screenLoops(files, [["b", "a"]])).toEqual([]);
    expect(screenLoops(files, [["b", "c"]])).toHaveLength(1);
  });
});
