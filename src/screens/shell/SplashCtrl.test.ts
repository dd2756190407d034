/*
 * Steps the app's clock around the 3000 ms delay to check when the splash gives way, what it
 * leaves in the history, and that its timer runs only once.
 */
import { describe, expect, it } from "vitest";
import { bootApp } from "@/test-support/harness";

const storedBasket = '[{"nominal":10000,"id":"3","title":"Zakat Mal","type":"donasi","qty":2}]';

describe("splash", () => {
  it("loads the basket at once and gives way to the home screen after 3000 ms, with no back target", () => {
    const t = bootApp({ store: { sumbangan: storedBasket } });
    expect(t.state).toBe("app.splash");
    expect(t.app.shell.sumbangan).toEqual([
      { nominal: 10000, id: "3", title: "Zakat Mal", type: "donasi", qty: 2 },
    ]);
    // 2999 ms and then 1 ms pin the moment of the change to exactly 3000.
    t.advance(2999);
    expect(t.state).toBe("app.splash");
    t.advance(1);
    expect(t.state).toBe("app.intro");
    expect(t.app.nav.historyStates()).toEqual(["app.intro"]);
    expect(t.app.nav.canGoBack).toBe(false);
  });

  it("replaces a screen opened within the first 3000 ms by the home screen", () => {
    const t = bootApp();
    t.advance(1000);
    t.go("app.ayodonasi");
    expect(t.state).toBe("app.ayodonasi");
    // 1000 + 2000 = 3000: the delay counts from the boot, not from the opening of the donation
    // screen.
    t.advance(2000);
    expect(t.state).toBe("app.intro");
    expect(t.app.nav.historyStates()).toEqual(["app.intro"]);
    expect(t.app.nav.canGoBack).toBe(false);
  });

  it("stays on display when shown again later, its timer having run once", () => {
    const t = bootApp();
    t.advance(3000);
    // An unknown path leads to the splash built at the boot. Its constructor does not run again,
    // so no second timer starts.
    t.act(() => t.app.nav.goPath("/app/no/such/screen"));
    expect(t.state).toBe("app.splash");
    t.advance(10000);
    expect(t.state).toBe("app.splash");
    expect(t.app.nav.historyStates()).toEqual(["app.intro", "app.splash"]);
  });
});
