// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/preact";
import { options } from "preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type AppRoute, defineScreen, defineShell, type ScreenViewProps } from "@/screens/context";
import { bootApp } from "@/test-support/harness";
import { AppFrame, type ShellViewProps } from "./AppFrame";

/**
 * Both the view and the route's title read this one field, so a single change can be checked in
 * the screen and in the shell's heading.
 */
class Counter {
  count = 0;
}

/** How often each screen's view was drawn, by state. */
let draws: Record<string, number> = {};

/**
 * The text joins the count and the active flag as they stood at the last draw, so a stale text
 * shows that the screen was not drawn since.
 */
function CounterView({ ctrl, active }: ScreenViewProps<Counter>) {
  const state = active ? "shown" : "hidden";
  return <p data-count={ctrl.count}>{`${ctrl.count} ${state}`}</p>;
}

function ShellView({ title, children }: ShellViewProps<object>) {
  return (
    <main>
      <h1>{title}</h1>
      {children}
    </main>
  );
}

const STATES = ["app.a", "app.b", "app.c"];
/**
 * Filled by the route factories when a screen is built, so a test can change a controller without
 * going through its view.
 */
const controllers: Record<string, Counter> = {};
const routes: AppRoute[] = [
  { path: "/app", abstract: true, retained: true, ...defineShell("app", () => ({}), ShellView) },
  ...STATES.map((state) => ({
    path: `/${state.replace(".", "/")}`,
    shell: "app",
    retained: true,
    ...defineScreen(
      state,
      () => (controllers[state] = new Counter()),
      (props: ScreenViewProps<Counter>) => {
        // Counted here, where the state is known; a screen that is not drawn gets no key at all.
        draws[state] = (draws[state] ?? 0) + 1;
        return <CounterView {...props} />;
      },
      (ctrl) => `${state} ${ctrl.count}`,
    ),
  })),
];

function setUp() {
  draws = {};
  const t = bootApp({ routes, path: "/app/a" });
  const { container } = render(<AppFrame app={t.app} />);
  const text = (state: string) => container.querySelector(`[data-state="${state}"] p`)?.textContent;
  const step = (fn: () => void) => act(() => t.act(fn));
  return { t, text, step, title: () => container.querySelector("h1")?.textContent };
}

describe("AppFrame", () => {
  // Each asked-for frame is drawn at once, and Preact draws at once, so a step's drawing is done when it returns.
  beforeAll(() => {
    vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) => {
      draw(0);
      return 0;
    });
    // This hook is global to Preact, so afterAll has to put it back.
    options.debounceRendering = (callback) => callback();
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    options.debounceRendering = undefined;
  });
  afterEach(cleanup);

  it("redraws the screen on display and the shell on a step, not the hidden retained screens", () => {
    const s = setUp();
    act(() => s.t.goOwn("app.b"));
    act(() => s.t.goOwn("app.c"));
    expect([s.text("app.a"), s.text("app.b"), s.text("app.c")]).toEqual(["0 hidden", "0 hidden", "0 shown"]);
    // Forgets the draws made while navigating, so that the next check counts the step alone.
    draws = {};
    s.step(() => controllers["app.c"].count++);
    // Compares the whole record: a draw of a hidden screen would add a key, and a second draw of
    // app.c would give 2.
    expect(draws).toEqual({ "app.c": 1 });
    expect(s.text("app.c")).toBe("1 shown");
    expect(s.title()).toBe("app.c 1");
  });

  it("draws a hidden screen anew from its controller when it is shown again", () => {
    const s = setUp();
    act(() => s.t.goOwn("app.b"));
    s.step(() => {
      controllers["app.a"].count = 5;
    });
    // Hidden, it still shows what it showed when it was left.
    expect(s.text("app.a")).toBe("0 hidden");
    // Both screens draw here: app.a because it becomes active, app.b once more because it was
    // active until now, which turns its text to "0 hidden".
    act(() => s.t.goOwn("app.a"));
    expect([s.text("app.a"), s.text("app.b")]).toEqual(["5 shown", "0 hidden"]);
    expect(s.title()).toBe("app.a 5");
  });
});
