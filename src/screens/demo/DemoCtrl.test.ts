/*
 * Checks the demo screens against the app's real route table, so that titles, routes and feature
 * links cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { routes } from "@/app/routes";
import { bootApp } from "@/test-support/harness";
import { DEMO_TITLES, type DemoCtrl, FEATURE_LINKS } from "./DemoCtrl";
import { DemoView } from "./demo.screen";

const demoStates = Object.keys(DEMO_TITLES);

describe("template demo screens", () => {
  it("gives every demo route of the table a title", () => {
    // Finds demo routes by identity: `demoScreen` passes the one shared `DemoView` each time. A
    // lazy view made per call would match nothing here.
    const routed = routes.filter((r) => r.view === DemoView).map((r) => r.state);
    // Equality works both ways: a route without a title fails, and so does a title without a
    // route. `demoStates` is copied because `sort` reorders in place.
    expect(routed.sort()).toEqual([...demoStates].sort());
  });

  it.each(demoStates)("%s opens as a plain screen with its title", (state) => {
    const t = bootApp();
    t.goOwn(state);
    const title = t.app.nav.current?.route.title as (c: DemoCtrl) => string;
    expect([t.state, title(t.ctrl<DemoCtrl>())]).toEqual([state, DEMO_TITLES[state]]);
  });

  it("features leads to each of the app's main areas", () => {
    const t = bootApp();
    expect(FEATURE_LINKS.map(({ label, path }) => [label, t.app.nav.resolve(path).route.state])).toEqual([
      ["Home", "app.intro"],
      ["Ayo Donasi", "app.ayodonasi"],
      ["CrowdFunding", "app.crowdfunding"],
      ["Berita", "app.news"],
      ["Ebook", "app.ebook"],
      ["Galeri", "app.gallery"],
      ["Blog", "wordpress.blog"],
      ["Katalog", "app.products"],
    ]);
  });
});
