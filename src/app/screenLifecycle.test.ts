/*
 * Checks that what a screen registers through its context's `ui` lives exactly as long as the
 * screen does. Extra routes are added to the app's own table, and their callbacks write to a
 * `fired` list, so an empty list proves that nothing ran. The tests cover dropping a screen,
 * normal running, registering after the drop, and timers that are cleared or outlast a change of
 * screen.
 */
import { describe, expect, it } from "vitest";
import { type AppRoute, defineScreen, type ScreenContext } from "@/screens/context";
import { bootApp } from "@/test-support/harness";
import { routes as appRoutes } from "./routes";

/** A screen that is built anew on every entry and registers a timer, a listener and a watcher. */
function busyScreen(fired: string[], target: EventTarget, box: { n: number }): AppRoute {
  const create = (ctx: ScreenContext) => {
    ctx.ui.setTimeout(() => fired.push("timer"), 1000);
    ctx.ui.listen(target, "ping", () => fired.push("listener"));
    // Only values above 0 are recorded, so a report of the starting 0 would leave no trace in
    // `fired`.
    ctx.ui.watch(
      () => box.n,
      (n) => n > 0 && fired.push("watcher"),
    );
    return {};
  };
  return {
    path: "/app/busy",
    shell: "app",
    retained: false,
    ...defineScreen("app.busy", create, () => null),
  };
}

describe("a screen's Ui", () => {
  it("stops the screen's timer, listener and watcher when the navigator drops the screen", () => {
    const fired: string[] = [];
    const target = new EventTarget();
    const box = { n: 0 };
    const t = bootApp({ routes: [...appRoutes, busyScreen(fired, target, box)], path: "/app/busy" });
    expect(t.state).toBe("app.busy");

    // The busy route is not retained, so leaving it drops the screen and ends its registrations.
    t.go("app.login");
    // Goes well past the timer's 1000 ms; the event and the change of `n` then try the other two
    // registrations.
    t.advance(5000);
    target.dispatchEvent(new Event("ping"));
    t.act(() => box.n++);
    expect(fired).toEqual([]);
  });

  it("runs them as steps while the screen lives", () => {
    const fired: string[] = [];
    const target = new EventTarget();
    const box = { n: 0 };
    const t = bootApp({ routes: [...appRoutes, busyScreen(fired, target, box)], path: "/app/busy" });

    target.dispatchEvent(new Event("ping"));
    t.act(() => box.n++);
    t.advance(1000);
    expect(fired).toEqual(["listener", "watcher", "timer"]);
    // Each callback's step has to be closed again once it has run.
    expect(t.app.ui.inStep).toBe(false);
  });

  it("never starts what a screen registers after it was dropped", () => {
    const fired: string[] = [];
    let late: ScreenContext | undefined;
    const route: AppRoute = {
      path: "/app/late",
      shell: "app",
      retained: false,
      ...defineScreen(
        "app.late",
        (ctx) => {
          // Keeps the context beyond the screen's life, as a request's callback would.
          late = ctx;
          return {};
        },
        () => null,
      ),
    };
    const t = bootApp({ routes: [...appRoutes, route], path: "/app/late" });
    t.go("app.login");
    // An answer that arrives after the drop may still reach the controller's handlers.
    t.act(() => late?.ui.setTimeout(() => fired.push("timer"), 10));
    // The timer was set for 10 ms, so it would have fired by now had it been started.
    t.advance(100);
    expect(fired).toEqual([]);
  });

  it("lets a screen clear its own timer, and the splash's timer outlive the splash", () => {
    const fired: string[] = [];
    const route: AppRoute = {
      path: "/app/clears",
      shell: "app",
      retained: true,
      ...defineScreen(
        "app.clears",
        (ctx) => {
          const timer = ctx.ui.setTimeout(() => fired.push("cleared"), 10);
          ctx.ui.setTimeout(() => fired.push("kept"), 20);
          ctx.ui.clearTimeout(timer);
          return {};
        },
        () => null,
      ),
    };
    // No path is given, so the app starts on the splash, whose own timer is already running when
    // the test moves on.
    const t = bootApp({ routes: [...appRoutes, route] });
    expect(t.state).toBe("app.splash");
    t.goOwn("app.clears");
    // Discarding the retained screens must not stop the timer of the screen on display: "kept" is
    // still due at 20 ms.
    t.act(() => t.app.nav.discardRetainedScreens());
    t.advance(3000);
    expect(fired).toEqual(["kept"]);
    // The splash was left long before, yet its timer still brings the app to the home screen
    // within the 3000 ms.
    expect(t.state).toBe("app.intro");
  });
});
