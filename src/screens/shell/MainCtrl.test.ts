/*
 * Exercises the shell's controller through a whole booted app: a test seeds the store, boots, acts
 * on the controller inside `t.act`, then reads the shell flags, the store, the navigator or the
 * recorded platform calls. The cases cover what the controller sets up from the stored member,
 * logging out, the side menu with its basket, and the notices after sharing. Tests that navigate
 * first advance the clock by 3000 ms, after which the app rests on `app.intro`; the steps back
 * below count on that screen lying underneath.
 */
import { describe, expect, it } from "vitest";
import { bootApp, member, memberStore, narrowed, type TestApp } from "@/test-support/harness";
import { MainCtrl } from "./MainCtrl";

/**
 * Looks the controller up afresh at each call, because a logout replaces the shell's controller
 * and a kept reference would then point at the old one.
 */
const main = (t: TestApp) => narrowed(t.app.nav.shells.get("app")?.ctrl, MainCtrl);

/**
 * One line holds numbers and the other holds its price and quantity as text, so the sums below
 * also prove that text is counted as a number: 2 × 10000 + 1 × 150000 = 170000.
 */
const twoLines =
  '[{"nominal":10000,"id":"3","title":"Zakat Mal","type":"donasi","qty":2},' +
  '{"nominal":"150000","id":9,"title":"Paket Qurban","type":"event","qty":"1"}]';

describe("MainCtrl entry work", () => {
  // Columns: case name, store at boot, expected `showmenu`, expected display name, expected
  // `user`. The last row shows that the flag and the name are decided apart: an empty user name
  // keeps the member menu hidden, yet the record is still held and its display name shown.
  it.each([
    ["no member stored", {}, "noshow", "", {}],
    ["a member stored", memberStore, "show", "Siti Rahmawati", member],
    ['"false" stored', { authlogin: "false" }, "noshow", "", {}],
    ["a text that does not parse", { authlogin: "{broken" }, "noshow", "", {}],
    [
      "a record with an empty user name",
      { authlogin: '{"id":3,"username":"","display_name":"Ani"}' },
      "noshow",
      "Ani",
      { id: 3, username: "", display_name: "Ani" },
    ],
  ])("with %s: showmenu %j, display_name %j", (_, store, showmenu, displayName, user) => {
    const t = bootApp({ store });
    expect(t.app.shell.showmenu).toBe(showmenu);
    expect(main(t).display_name).toBe(displayName);
    expect(main(t).user).toEqual(user);
  });

  it("sets mainmenu and backmenu afresh when the shell is built anew", () => {
    const t = bootApp();
    t.advance(3000);
    // Both flags are set to the opposite of what is expected at the end, so the check can pass
    // only if building the shell sets them again.
    t.act(() => {
      t.app.shell.mainmenu = "noshow";
      t.app.shell.backmenu = "show";
    });
    t.go("app.intro", {}, true);
    expect([t.app.shell.mainmenu, t.app.shell.backmenu]).toEqual(["show", "noshow"]);
  });
});

describe("goLogOut", () => {
  it("logs out, forgets the built screens but the one on display, and shows the login screen anew", () => {
    const t = bootApp({ store: { ...memberStore, sumbangan: twoLines } });
    t.advance(3000);
    // Visiting a screen and coming back leaves a built screen that is not on display, which gives
    // the logout something to forget: `app.ayodonasi` must be missing from the live screens below.
    t.go("app.ayodonasi");
    t.act(() => t.app.nav.back());
    const oldMain = main(t);
    t.act(() => main(t).goLogOut());

    expect(t.state).toBe("app.login");
    expect(t.store("authlogin")).toBe("false");
    // The history still lists `app.intro` beneath the login screen, so this checks that going back
    // is refused although an earlier entry exists.
    expect(t.app.nav.canGoBack).toBe(false);
    expect(t.app.nav.historyStates()).toEqual(["app.intro", "app.login"]);
    expect(t.app.nav.liveScreens().map((s) => s.route.state)).toEqual(["app.intro", "app.login"]);
    expect(main(t)).not.toBe(oldMain);
    expect(main(t).display_name).toBe("");
    expect(main(t).user).toEqual({});
    expect(t.app.shell.showmenu).toBe("noshow");
    // Logging out never empties the basket.
    expect(t.store("sumbangan")).toBe(twoLines);
    expect(t.app.shell.sumbangan).toHaveLength(2);
  });
});

describe("side menu operations", () => {
  it("shows the basket lines with their amounts and the total", () => {
    const t = bootApp({ store: { sumbangan: twoLines } });
    expect(main(t).basketLines).toEqual([
      { index: 0, title: "Zakat Mal", detail: "2 × Rp. 10.000", amount: "Rp. 20.000" },
      { index: 1, title: "Paket Qurban", detail: "1 × Rp. 150.000", amount: "Rp. 150.000" },
    ]);
    expect(main(t).basketTotalText).toBe("Rp. 170.000");
  });

  it("counts a price with a fraction as the total does, beside the line and the total", () => {
    // Tells cutting off from rounding: 10000.7 must show as 10.000, where rounding would give
    // 10.001. Line and total have to agree, or the donor would see a sum that does not match its
    // parts.
    const line = '[{"nominal":10000.7,"id":"3","title":"Infaq","type":"donasi","qty":1}]';
    const t = bootApp({ store: { sumbangan: line } });
    expect(main(t).basketLines).toEqual([
      { index: 0, title: "Infaq", detail: "1 × Rp. 10.000", amount: "Rp. 10.000" },
    ]);
    expect(main(t).basketTotalText).toBe("Rp. 10.000");
  });

  it("removes the tapped line and stores the rest", () => {
    const t = bootApp({ store: { sumbangan: twoLines } });
    t.act(() => main(t).removeKotalAmal(0));
    expect(main(t).basketLines.map((line) => line.title)).toEqual(["Paket Qurban"]);
    // Compared as exact text, so the remaining line must be written back with its fields in the
    // same order and its price and quantity still text.
    expect(t.store("sumbangan")).toBe(
      '[{"nominal":"150000","id":9,"title":"Paket Qurban","type":"event","qty":"1"}]',
    );
    // Index 0 again: once the first line is gone the second has moved up into its place. Removing
    // the last line stores an empty list, not an absent entry.
    t.act(() => main(t).removeKotalAmal(0));
    expect(t.store("sumbangan")).toBe("[]");
    expect(main(t).basketTotalText).toBe("Rp. 0");
  });

  it("names the member in its head, or greets a visitor", () => {
    expect([main(bootApp({ store: memberStore })).menuName, main(bootApp()).menuName]).toEqual([
      "Siti Rahmawati",
      "Sahabat Lintara",
    ]);
  });

  it("opens an entry: the menu closes and the screen shows", () => {
    const t = bootApp();
    t.advance(3000);
    t.act(() => main(t).toggleLeft());
    expect(main(t).sideMenuOpen).toBe(true);
    t.act(() => main(t).open("app.products"));
    expect(main(t).sideMenuOpen).toBe(false);
    expect(t.state).toBe("app.products");
  });

  it("closes the menu when the browser's back button leaves the screen under it", () => {
    const t = bootApp();
    t.advance(3000);
    // A second screen is needed so that the step back has somewhere to go; that one step must both
    // leave the screen and close the menu.
    t.go("app.news");
    t.act(() => main(t).toggleLeft());
    t.act(() => t.app.nav.back());
    expect(t.state).toBe("app.intro");
    expect(main(t).sideMenuOpen).toBe(false);
  });

  it("opens the blog reader with no back target, so that its own menu can open", () => {
    const t = bootApp();
    t.advance(3000);
    t.go("app.news");
    t.act(() => main(t).open("wordpress.blog"));
    expect(t.state).toBe("wordpress.blog");
    // Both earlier entries, `app.intro` and `app.news`, are gone from the history: opening the
    // reader replaces it instead of adding to it.
    expect(t.app.nav.historyStates()).toEqual(["wordpress.blog"]);
    expect(t.app.nav.canGoBack).toBe(false);
  });

  it("shares the app and articles without subject or file, and opens links outside the app", () => {
    const t = bootApp();
    t.act(() => {
      main(t).shareMain();
      main(t).shareArticle("Berita baik", "https://site.test/berita/1");
      main(t).openLinkArticle("https://site.test/berita/2");
    });
    // The whole list is compared, so it also shows that opening a link adds no third share.
    expect(t.platform.share.shared).toEqual([
      { message: "Ayo berbagi", subject: null, file: null, link: "https://store.test/app" },
      { message: "Berita baik", subject: null, file: null, link: "https://site.test/berita/1" },
    ]);
    expect(t.platform.browser.opened).toEqual(["https://site.test/berita/2"]);
  });

  it("goes one step back", () => {
    const t = bootApp();
    t.advance(3000);
    t.go("app.news");
    t.act(() => main(t).goBackOne());
    expect(t.state).toBe("app.intro");
  });
});

describe("the header's basket control", () => {
  it("opens the side menu at its basket even where the menu flags hide the menu button", () => {
    const t = bootApp();
    t.advance(3000);
    t.act(() => {
      t.app.shell.mainmenu = "noshow";
      main(t).openBasket();
    });
    expect(main(t).sideMenuOpen).toBe(true);
    expect(main(t).sideMenuFocus).toBe("basket");
    // Closing and opening by the ordinary toggle must put the focus back to the start; otherwise
    // the menu would keep opening at the basket after one use of the basket control.
    t.act(() => main(t).closeLeft());
    t.act(() => main(t).toggleLeft());
    expect(main(t).sideMenuFocus).toBe("start");
  });
});

describe("share without a share sheet", () => {
  it.each([
    ["the share sheet took it", "shared", undefined],
    ["the text went to the clipboard", "copied", "Teks dan tautan disalin"],
    ["nothing worked", "failed", "Tautan tidak dapat disalin"],
  ] as const)("when %s, the notice says %j, and the status overlay stays out of it", (_, outcome, said) => {
    // The outcome is set while the platform is being configured, before the app boots. The `as
    // const` on the table keeps each outcome a literal type instead of a plain string.
    const t = bootApp({ configure: (p) => (p.share.outcome = outcome) });
    t.advance(3000);
    // Counted just before the share, so overlays shown during start-up do not matter and only one
    // added by the share would fail the check.
    const overlaysBefore = t.shown.length;
    t.act(() => main(t).shareArticle("Berita baik", "https://site.test/berita/1"));
    expect(t.app.notice.message).toBe(said);
    expect(t.shown.length).toBe(overlaysBefore);
    t.advance(3000);
    expect(t.app.notice.message).toBeUndefined();
  });
});
