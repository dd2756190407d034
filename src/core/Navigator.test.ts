/*
 * Drives a real Navigator over a small route table, on a real Ui with a fake clock, and checks
 * which screens are built, which are shown again and what the history holds. `go` and `back` only
 * record a pending navigation, which is carried out when the step ends, so the tests wrap them in
 * `run` and look at the outcome afterwards. The build callback logs each screen in `builds`, which
 * lets a test tell a reused controller from a new one. The second group replaces this table with
 * routes whose code arrives through a promise, and there the outcome shows only after some
 * microtasks.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/test-support/fakes";
import { Navigator, type RouteMap, type ScreenRoute } from "./Navigator";
import { Ui } from "./Ui";

// A small route table with controllers that count their builds, so the tests see the navigator alone.
interface Built {
  state: string;
  params: Record<string, string>;
  /**
   * Place in the order of screen builds, counted from 1; shell builds are not included.
   */
  n: number;
  /**
   * Left unset by the build. A test writes it on a controller, as a user would fill a field, and
   * finds it again only if the same object comes back.
   */
  typed?: string;
  /**
   * How many shells had been built when this screen was built. After a reload it reads 2, which
   * shows that the new shell is made before the screen inside it.
   */
  shellGeneration?: number;
}

/**
 * Sets up a fresh navigator for each test, so no history or retained screen carries over. At most
 * 4 screens are retained instead of the default 12, so five navigations are enough to go over the
 * cap.
 */
function table() {
  const builds: Built[] = [];
  let shellBuilds = 0;
  let onBuild: ((nav: Navigator<RouteMap>, state: string) => void) | undefined;
  // The shell is the part before the dot, so "app.login" sits in "app". Passing `false` for
  // `retained` makes a screen that is dropped when it is left.
  const screen = (state: string, path: string, retained = true): ScreenRoute => ({
    state,
    path,
    view: null,
    shell: state.split(".")[0],
    retained,
    // Not called here: the builder handed to the Navigator below makes the controllers itself.
    create: () => ({}),
  });
  // An abstract route can't be entered by itself. It is built on the way to a screen that names it
  // as its shell, and kept in `shells` rather than among the retained screens.
  const shell = (state: string): ScreenRoute => ({
    state,
    path: `/${state}`,
    view: null,
    abstract: true,
    retained: true,
    create: () => ({}),
  });
  const routes = [
    shell("app"),
    screen("app.splash", "/app/splash"),
    screen("app.intro", "/app/intro"),
    screen("app.login", "/app/login"),
    screen("app.eventdet", "/app/eventdet/:id"),
    screen("app.payment", "/app/payment", false),
    screen("app.profile", "/app/profile/:id"),
    shell("wordpress"),
    screen("wordpress.blog", "/wordpress/blog"),
    screen("wordpress.post", "/wordpress/post", false),
  ];
  const ui = new Ui(new FakeClock());
  // The type is written out because the callback mentions `nav` inside its own initializer, where
  // TypeScript can't infer it. At run time `nav` is set by then, since nothing is built before the
  // first navigation.
  const nav: Navigator<RouteMap> = new Navigator(
    routes,
    ui,
    (route, params) => {
      // Returning before the push keeps shells out of `builds`, so its length counts screens
      // alone.
      if (route.abstract) return { shell: route.state, generation: ++shellBuilds };
      const built: Built = { state: route.state, params, n: builds.length + 1 };
      built.shellGeneration = shellBuilds;
      builds.push(built);
      // Runs while the navigator still has this screen marked as being built, so a call made from
      // here is taken as coming from the new screen and not from the one on display.
      onBuild?.(nav, route.state);
      return built;
    },
    4,
  );
  const current = () => nav.current?.ctrl as Built;
  const run = (fn: () => void) => ui.run(fn);
  return {
    nav,
    ui,
    builds,
    current,
    run,
    setOnBuild: (f: typeof onBuild) => (onBuild = f),
    shellBuilds: () => shellBuilds,
  };
}

describe("Navigator", () => {
  it("resolves an unknown path, a closing slash and an empty parameter", () => {
    const { nav } = table();
    expect(nav.resolve("/app/nothing").route.state).toBe("app.splash");
    // A closing slash is not ignored: the path then matches no route and the default one is given.
    // After "/app/profile/" the empty text is a valid value for `:id`, so that route does match.
    expect(nav.resolve("/app/intro/").route.state).toBe("app.splash");
    expect(nav.resolve("/app/profile/")).toMatchObject({
      route: { state: "app.profile" },
      params: { id: "" },
    });
  });

  // The second `go` overwrites the pending first one, so "app.login" is never built. Inside the
  // step the old screen is still current.
  it("carries out only the last navigation of a step, after the step", () => {
    const t = table();
    t.run(() => t.nav.goPath("/app/splash"));
    t.run(() => {
      t.nav.go("app.login");
      expect(t.nav.current?.route.state).toBe("app.splash");
      t.nav.go("app.intro");
    });
    expect(t.nav.current?.route.state).toBe("app.intro");
    expect(t.builds.map((b) => b.state)).toEqual(["app.splash", "app.intro"]);
  });

  // Without reload, a target whose key equals the current one ends the navigation before any
  // listener is told or anything is built.
  it("changes nothing when going to the screen on display with the same parameters", () => {
    const t = table();
    t.run(() => t.nav.go("app.eventdet", { id: "1" }));
    t.current().typed = "3";
    t.run(() => t.nav.go("app.eventdet", { id: "1" }));
    expect(t.builds).toHaveLength(1);
    expect(t.current().typed).toBe("3");
  });

  // The key is made of state and parameters, so ids "1" and "2" give two instances of one route.
  // The third navigation finds the first instance again, which leaves the build count at 2.
  it("keeps one retained screen per route and parameters, shown again unchanged", () => {
    const t = table();
    t.run(() => t.nav.go("app.eventdet", { id: "1" }));
    t.current().typed = "first";
    t.run(() => t.nav.go("app.eventdet", { id: "2" }));
    expect(t.current().params).toEqual({ id: "2" });
    t.run(() => t.nav.go("app.eventdet", { id: "1" }));
    expect(t.current().typed).toBe("first");
    expect(t.builds).toHaveLength(2);
  });

  it("builds a screen that is not retained anew on every entry", () => {
    const t = table();
    t.run(() => t.nav.go("wordpress.blog"));
    t.run(() => t.nav.go("wordpress.post"));
    const first = t.current();
    // Leaving the post drops it, as it is not retained, so the next entry has no instance to
    // reuse.
    t.run(() => t.nav.back());
    t.run(() => t.nav.go("wordpress.post"));
    expect(t.current()).not.toBe(first);
    expect(t.builds.filter((b) => b.state === "wordpress.post")).toHaveLength(2);
  });

  it("rebuilds the target and its shell on reload; other retained screens stay", () => {
    const t = table();
    t.run(() => t.nav.go("app.intro"));
    const intro = t.current();
    t.run(() => t.nav.go("app.login"));
    const login = t.current();
    expect(t.shellBuilds()).toBe(1);
    // Reload makes a second shell, drops the old intro and builds a new one. Login belongs to the
    // same shell but has another key, so its instance survives and is returned further down.
    t.run(() => t.nav.go("app.intro", {}, true));
    expect(t.shellBuilds()).toBe(2);
    expect(t.current()).not.toBe(intro);
    expect(t.current().shellGeneration).toBe(2);
    t.run(() => t.nav.go("app.login"));
    expect(t.current()).toBe(login);
  });

  it("goes back to the back target, and does nothing without one", () => {
    const t = table();
    t.run(() => t.nav.go("app.intro"));
    // With a single history entry `back` returns early and the screen stays.
    t.run(() => t.nav.back());
    expect(t.nav.current?.route.state).toBe("app.intro");
    t.run(() => t.nav.go("app.profile", { id: "7" }));
    expect(t.nav.canGoBack).toBe(true);
    t.run(() => t.nav.back());
    expect(t.nav.current?.route.state).toBe("app.intro");
    expect(t.nav.canGoBack).toBe(false);
  });

  it("lets the next screen take the place of a skipped one", () => {
    const t = table();
    t.run(() => t.nav.go("app.splash"));
    t.run(() => {
      // The mark is set at once, on the entry of the splash screen, while `go` waits for the end
      // of the step. The intro therefore replaces the splash entry instead of being added after
      // it.
      t.nav.skipCurrentInHistory();
      t.nav.go("app.intro");
    });
    expect(t.nav.historyStates()).toEqual(["app.intro"]);
    expect(t.nav.canGoBack).toBe(false);
  });

  it("counts going forward to the retained back target as a step back", () => {
    const t = table();
    t.run(() => t.nav.go("app.intro"));
    t.run(() => t.nav.go("app.login"));
    // Intro is retained and is the entry just below login, so entering it shortens the history to
    // one entry instead of growing it to three.
    t.run(() => t.nav.go("app.intro"));
    expect(t.nav.historyStates()).toEqual(["app.intro"]);
  });

  it("puts a screen a reload builds on top, with the screen it came from as its back target", () => {
    const t = table();
    t.run(() => t.nav.go("app.intro"));
    t.run(() => t.nav.go("app.payment"));
    t.run(() => t.nav.go("app.login", {}, true));
    // A reload tells the history not to look for a step back, so every one of these entries is
    // added on top and "app.payment" appears twice.
    t.run(() => t.nav.go("app.payment", {}, true));
    expect(t.nav.historyStates()).toEqual(["app.intro", "app.payment", "app.login", "app.payment"]);
    t.run(() => t.nav.go("app.intro", {}, true));
    t.run(() => t.nav.back());
    expect(t.nav.historyStates().at(-1)).toBe("app.payment");
  });

  it("puts a new page of a screen built anew on every entry on top, even when it is the back target", () => {
    const t = table();
    t.run(() => t.nav.go("wordpress.blog"));
    t.run(() => t.nav.go("wordpress.post"));
    t.run(() => t.nav.go("app.intro"));
    // The post route is not retained, so this is a new page and gets a fourth entry, although the
    // entry below the intro has the same key.
    t.run(() => t.nav.go("wordpress.post"));
    expect(t.nav.historyStates()).toEqual([
      "wordpress.blog",
      "wordpress.post",
      "app.intro",
      "wordpress.post",
    ]);
  });

  it("discards retained screens and resets the history but keeps the screen on display", () => {
    const t = table();
    t.run(() => t.nav.go("app.intro"));
    const intro = t.current();
    t.run(() => t.nav.go("app.eventdet", { id: "1" }));
    t.run(() => t.nav.go("app.intro"));
    // Discarding and resetting take effect immediately, while the intro is still on display, and
    // so spare it. Login is entered only when the step ends, with the intro as its back target.
    t.run(() => {
      t.nav.discardRetainedScreens();
      t.nav.resetHistory();
      t.nav.go("app.login", {}, true);
    });
    expect(t.nav.historyStates()).toEqual(["app.intro", "app.login"]);
    t.run(() => t.nav.back());
    expect(t.current()).toBe(intro);
    // This screen was discarded above, so entering it builds it a second time.
    t.run(() => t.nav.go("app.eventdet", { id: "1" }));
    expect(t.builds.filter((b) => b.state === "app.eventdet")).toHaveLength(2);
  });

  it("hides the back button only for the screen that asked, while it is retained", () => {
    const t = table();
    // The choice is stored on the login instance being built, so the profile entered later still
    // shows its back button.
    t.setOnBuild((nav, state) => state === "app.login" && nav.setBackButtonVisible(false));
    t.run(() => t.nav.go("app.intro"));
    t.run(() => t.nav.go("app.login"));
    expect(t.nav.canGoBack).toBe(false);
    t.run(() => t.nav.go("app.profile", { id: "" }));
    expect(t.nav.canGoBack).toBe(true);
  });

  it("carries out a navigation that a screen's build issues, after the build", () => {
    const t = table();
    // The navigation being carried out has already been taken out of `pending`, so the one asked
    // for here is not lost and follows once login is shown. Login is retained and stays in the
    // history as a back target.
    t.setOnBuild((nav, state) => state === "app.login" && nav.go("app.intro"));
    t.run(() => t.nav.go("app.login"));
    expect(t.nav.current?.route.state).toBe("app.intro");
    expect(t.nav.historyStates()).toEqual(["app.login", "app.intro"]);
  });

  it("leaves no back target behind a screen built anew on every entry that led on while it was built", () => {
    const t = table();
    // Payment is not retained, so leading on during its build marks its entry as skipped and login
    // takes its place. Otherwise going back would build payment again, which would lead on again.
    t.setOnBuild((nav, state) => state === "app.payment" && nav.go("app.login", {}, true));
    t.run(() => t.nav.go("app.intro"));
    t.run(() => t.nav.go("app.payment"));
    expect(t.nav.historyStates()).toEqual(["app.intro", "app.login"]);
  });

  it("drops the least recently shown screen over the cap, never the one on display", () => {
    const t = table();
    // With a cap of 4, showing the fifth screen drops id "1", the one shown longest ago. Going
    // there again is the sixth build. The shell takes up none of the four places.
    for (const id of ["1", "2", "3", "4", "5"]) t.run(() => t.nav.go("app.eventdet", { id }));
    expect(t.nav.liveScreens().map((s) => s.params.id)).toEqual(["2", "3", "4", "5"]);
    t.run(() => t.nav.go("app.eventdet", { id: "1" }));
    expect(t.builds).toHaveLength(6);
  });

  it("tells the screens when a navigation starts, until they are dropped", () => {
    const t = table();
    t.run(() => t.nav.go("app.intro"));
    let told = 0;
    t.nav.onNavigationStart(t.nav.current!, () => told++);
    t.run(() => t.nav.go("app.login"));
    // Going to the screen already on display starts no navigation, so the count stays at 1.
    t.run(() => t.nav.go("app.login"));
    expect(told).toBe(1);
    t.run(() => t.nav.discardRetainedScreens());
    t.run(() => t.nav.go("app.intro"));
    expect(told).toBe(1);
  });
});

describe("routes whose code comes later", () => {
  // Both late routes share one flag and one promise, so a single `arrive` makes their code ready
  // together.
  function lateTable() {
    let ready = false;
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = () => {
        // Set before the promise resolves: the navigation checks `isReady` again when it is
        // resumed, and would go back to waiting if this were still false.
        ready = true;
        resolve();
      };
    });
    const route = (state: string, late: boolean): ScreenRoute => ({
      state,
      path: `/${state.replace(".", "/")}`,
      view: null,
      shell: state === "app" ? undefined : "app",
      abstract: state === "app",
      retained: true,
      create: () => ({ state }),
      ...(late ? { isReady: () => ready, prepare: () => arrived } : {}),
    });
    const ui = new Ui(new FakeClock());
    const nav = new Navigator(
      [route("app", false), route("app.intro", false), route("app.news", true), route("app.ebook", true)],
      ui,
      (r) => r.create(undefined as never),
    );
    return { nav, ui, arrive, arrived };
  }

  it("carries the navigation out when the code has come", async () => {
    const { nav, ui, arrive, arrived } = lateTable();
    ui.run(() => nav.go("app.intro"));
    ui.run(() => nav.go("app.news"));
    expect(nav.current?.route.state).toBe("app.intro");
    arrive();
    await arrived;
    // The navigator waits on a `Promise.all` around `arrived`, which settles one microtask later
    // than `arrived` itself. This extra turn lets the navigation finish before the check.
    await Promise.resolve();
    expect(nav.current?.route.state).toBe("app.news");
  });

  it("drops the waiting navigation when another was asked for meanwhile", async () => {
    const { nav, ui, arrive, arrived } = lateTable();
    ui.run(() => nav.go("app.news"));
    // Each navigation asked for raises a counter. The waiting one noted 1, finds 2 when its code
    // arrives, and gives up.
    ui.run(() => nav.go("app.intro"));
    arrive();
    await arrived;
    await Promise.resolve();
    expect(nav.current?.route.state).toBe("app.intro");
  });
});
