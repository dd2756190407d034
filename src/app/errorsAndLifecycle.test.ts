/*
 * Checks that a failure in one place stays there: a handler, a watcher, a screen's build or a
 * dispose listener may throw, and the app reports it and goes on. Most cases boot the app, some
 * with an additional route whose behaviour the test controls, then provoke the error and read it
 * back with `takeErrors`. The last group follows a screen to its end, checking that its dispose
 * listeners and watchers finish with it.
 */
import { describe, expect, it } from "vitest";
import type { ScreenRoute } from "@/core/Navigator";
import type { SignUpCtrl } from "@/screens/account/SignUpCtrl";
import { type AppRoute, defineScreen, type ScreenContext } from "@/screens/context";
import { bootApp } from "@/test-support/harness";
import { routes as appRoutes } from "./routes";

/** The app's route table with one more screen, `app.extra`, made by `create`. */
function withExtra(
  create: (ctx: ScreenContext) => object,
  extra: Partial<Pick<ScreenRoute, "isReady" | "prepare" | "retained">> = {},
): AppRoute[] {
  // `extra` is spread last, so a test can override `retained` or add the loading hooks.
  const route: AppRoute = {
    path: "/app/extra",
    shell: "app",
    retained: true,
    ...defineScreen("app.extra", create, () => null),
    ...extra,
  };
  return [...appRoutes, route];
}

describe("a handler's own error", () => {
  it("is reported, runs no failure handler, and takes a waiting overlay down with it", () => {
    const t = bootApp();
    const outcomes: string[] = [];
    t.act(() => {
      t.app.overlay.show("Proses donasi");
      t.app.api.client.get("event/check").on(
        () => {
          outcomes.push("success");
          throw new Error("the view's data broke");
        },
        () => outcomes.push("failure"),
      );
    });
    // The request itself succeeds and only its handler throws, so the failure handler must stay
    // silent: running it would treat an answered request as a failed one.
    t.platform.http.take("event/check").ok({ kode: "200" });
    expect(outcomes).toEqual(["success"]);
    expect(t.takeErrors().map((r) => [r.where, String(r.error)])).toEqual([
      ["step", "Error: the view's data broke"],
    ]);
    expect(t.app.overlay.visible).toBe(false);
    // The app goes on: the next step runs and navigates as usual.
    t.go("app.login");
    expect(t.state).toBe("app.login");
  });

  // The error listener hides only an overlay that is waiting. This one was shown with 2000 as its
  // duration, so an unrelated error must leave its message standing.
  it("leaves a message with a duration to its own timer", () => {
    const t = bootApp();
    t.act(() => t.app.overlay.show("Load Detail Success", 2000));
    t.act(() => {
      throw new Error("late");
    });
    expect(t.takeErrors()).toHaveLength(1);
    expect(t.app.overlay.message).toBe("Load Detail Success");
  });

  it("of one watcher leaves the other watchers running", () => {
    const t = bootApp();
    const box = { n: 0 };
    const seen: number[] = [];
    t.act(() => {
      t.app.ui.watch(
        () => box.n,
        (n) => {
          // The first run sees 0 and passes; only the change to 1 throws. The second watcher
          // therefore records 0 and then 1, which shows that it still ran after the first one
          // broke.
          if (n > 0) throw new Error("watcher broke");
        },
      );
      t.app.ui.watch(
        () => box.n,
        (n) => seen.push(n),
      );
    });
    t.act(() => {
      box.n = 1;
    });
    expect(seen).toEqual([0, 1]);
    expect(t.takeErrors().map((r) => r.where)).toEqual(["watcher"]);
  });
});

describe("a screen that cannot be built", () => {
  it("is reported and stands as a failed screen in its place, and a retry builds it", () => {
    let broken = true;
    const t = bootApp({
      routes: withExtra(() => {
        if (broken) throw new TypeError("Cannot read properties of null");
        return { fine: true };
      }),
    });
    // Lets the splash give way to `app.intro`, which is then the screen that history holds beneath
    // the extra one.
    t.advance(3000);
    t.goOwn("app.extra");
    expect([t.state, t.app.nav.current?.failure?.kind]).toEqual(["app.extra", "build"]);
    expect(t.takeErrors().map((r) => r.where)).toEqual(["build app.extra"]);
    broken = false;
    // `broken` is already false, so the same `create` now returns its controller and the failure
    // is cleared.
    t.act(() => t.app.nav.rebuild(t.app.nav.current!));
    expect([t.state, t.app.nav.current?.failure, t.ctrl()]).toEqual(["app.extra", undefined, { fine: true }]);
    // The retry took the failed screen's place: back leads where it led before.
    expect(t.app.nav.historyStates()).toEqual(["app.intro", "app.extra"]);
  });

  it("whose code does not arrive opens all the same, saying so, and a retry fetches the code again", async () => {
    let loaded = false;
    let attempts = 0;
    const t = bootApp({
      // As a later screen's own getter does, building without the code throws.
      routes: withExtra(
        () => {
          if (!loaded) throw new Error("app.extra is not loaded yet");
          return { fine: true };
        },
        {
          isReady: () => loaded,
          prepare: async () => {
            attempts++;
            if (attempts === 1) throw new Error("Failed to fetch dynamically imported module");
            loaded = true;
          },
        },
      ),
    });
    t.advance(3000);
    t.goOwn("app.extra");
    // While `prepare` is still pending, the previous screen stays on display.
    expect(t.state).toBe("app.intro");
    // The rejection travels through promise callbacks, which run only once the test yields; fake
    // time alone would not deliver it.
    await Promise.resolve();
    await Promise.resolve();
    expect([t.state, t.app.nav.current?.failure?.kind]).toEqual(["app.extra", "code"]);
    expect(t.takeErrors().map((r) => r.where)).toEqual(["build app.extra"]);
    t.act(() => t.app.nav.rebuild(t.app.nav.current!));
    await Promise.resolve();
    await Promise.resolve();
    // Two attempts show that the retry called `prepare` again and did not reuse the first
    // rejection.
    expect([attempts, t.app.nav.current?.failure, t.ctrl()]).toEqual([2, undefined, { fine: true }]);
  });
});

describe("a screen's lifecycle", () => {
  it("runs the dispose listeners once when the screen is dropped, past one that throws", () => {
    const calls: string[] = [];
    const t = bootApp({
      routes: withExtra(
        (ctx) => {
          ctx.onDispose(() => calls.push("first"));
          ctx.onDispose(() => {
            throw new Error("dispose broke");
          });
          ctx.onDispose(() => calls.push("third"));
          return {};
        },
        { retained: false },
      ),
    });
    t.advance(3000);
    // The screen is not retained, so leaving it drops it. Opening it must not run the listeners
    // yet, hence the empty list checked before the next move.
    t.goOwn("app.extra");
    expect(calls).toEqual([]);
    t.go("app.login");
    expect(calls).toEqual(["first", "third"]);
    expect(t.takeErrors().map((r) => r.where)).toEqual(["dispose"]);
    // Another navigation after the drop must not run the listeners a second time.
    t.go("app.intro");
    expect(calls).toEqual(["first", "third"]);
  });

  it("stops the watchers of a registration screen that a reload replaced", () => {
    const t = bootApp({ path: "/app/signup" });
    const first = t.ctrl<SignUpCtrl>();
    // The last argument forces a reload, so each round replaces the controller although the state
    // stays the same.
    for (let n = 0; n < 5; n++) t.go("app.signup", {}, true);
    const last = t.ctrl<SignUpCtrl>();
    expect(last).not.toBe(first);
    const checks = () => t.platform.http.requests.filter((r) => r.path === "/registrasi/cekemail").length;
    // Counted as a baseline because building the screens may already have sent checks; only the
    // difference matters below.
    const before = checks();
    // Edits the replaced controller: if its watchers were still running, these changes would send
    // an email and a username check.
    t.act(() => {
      first.signup.email = "lama@test";
      first.signup.username = "penggunalama";
    });
    expect(checks()).toBe(before);
    expect(t.platform.http.requests.filter((r) => r.path === "/registrasi/cekusername")).toHaveLength(0);
    t.act(() => {
      last.signup.email = "baru@test";
    });
    // Exactly one more request shows that the live screen still watches its field and that no
    // replaced screen answers beside it.
    expect(checks()).toBe(before + 1);
  });
});
