/*
 * Exercises the blog shell's controller inside a booted app, taking it from the navigation's
 * shells and acting on it through t.act. The results are read from the menu flags, the current
 * route and the shares recorded by the platform fake.
 */
import { describe, expect, it } from "vitest";
import { bootApp, narrowed } from "@/test-support/harness";
import { WP_MENU, WpCtrl } from "./WpCtrl";

function shellOf(t: ReturnType<typeof bootApp>): WpCtrl {
  return narrowed(t.app.nav.shells.get("wordpress")?.ctrl, WpCtrl);
}

describe("WpCtrl", () => {
  it("shares a post with its title as the message and its address as the link", () => {
    const t = bootApp({ path: "/wordpress/blog" });
    t.act(() => shellOf(t).shareArticle("Catatan dari Posko", "https://blog.test/posko/"));
    expect(t.platform.share.shared).toEqual([
      { message: "Catatan dari Posko", subject: null, file: null, link: "https://blog.test/posko/" },
    ]);
  });

  it("opens and closes the side menu on a screen without a back view", () => {
    const t = bootApp({ path: "/wordpress/blog" });
    const wp = shellOf(t);
    expect(wp.hasBackView).toBe(false);
    t.act(() => wp.toggleLeft());
    expect(wp.menuShown).toBe(true);
    t.act(() => wp.toggleLeft());
    expect(wp.menuShown).toBe(false);
  });

  it("keeps the side menu shut on a screen with a back view, by button or swipe", () => {
    const t = bootApp({ path: "/wordpress/tags" });
    // The move from tags to categories leaves a screen to return to, which gives this one its back
    // view.
    t.go("wordpress.categories");
    const wp = shellOf(t);
    expect(wp.hasBackView).toBe(true);
    // As menuShown is false here, toggleLeft goes on to openLeft, which sets the flag to false
    // under a back view.
    t.act(() => wp.toggleLeft());
    t.act(() => wp.openLeft());
    expect(wp.menuShown).toBe(false);
    t.act(() => wp.goBack());
    expect([t.state, wp.menuShown]).toEqual(["wordpress.tags", false]);
  });

  it.each(WP_MENU.map(({ label, state }) => [label, state]))(
    "menu entry %s closes the menu and goes to %s, keeping the history",
    (_label, state) => {
      const t = bootApp({ path: "/wordpress/post" });
      const wp = shellOf(t);
      t.act(() => wp.toggleLeft());
      t.act(() => wp.open(state));
      // Checks sideMenuOpen, not menuShown: a back view on the new screen would make menuShown
      // false even if the flag had stayed set.
      expect([t.state, wp.sideMenuOpen]).toEqual([state, false]);
      expect(t.app.nav.historyStates()).toEqual(["wordpress.post", state]);
    },
  );

  it("names the entries of the side menu", () => {
    expect(WP_MENU.map((e) => e.label)).toEqual(["Back to Home", "WordPress", "Tags", "Categories"]);
  });
});
