import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import type { AppState } from "../routeMap";
import { DemoCtrl } from "./DemoCtrl";

export const DemoView = lazyView(() => import("./DemoView").then((m) => m.DemoView));

/** A template demo screen, by state name: a plain screen with its title and a way back into the app. */
export function demoScreen<S extends AppState>(state: S) {
  return defineScreen(
    state,
    () => new DemoCtrl(state),
    DemoView,
    (ctrl) => ctrl.title,
  );
}
