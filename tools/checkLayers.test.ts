import { describe, expect, it } from "vitest";
import { layerFaults, layerOf } from "./checkLayers";

describe("the layer check", () => {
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

  it("refuses a view importing a screen's code where only its types are allowed", () => {
    expect(layerFaults("ui/Link.tsx", 'import { paths } from "@/screens/routeMap";')).toHaveLength(1);
  });

  it("knows the browser implementations as a layer of their own", () => {
    expect([layerOf("platform/http.ts"), layerOf("platform/browser/http.ts"), layerOf("main.ts")]).toEqual([
      "platform",
      "platform/browser",
      undefined,
    ]);
  });
});
