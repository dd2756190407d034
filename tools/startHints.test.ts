/*
 * Checks the build's start hints against the code they must agree with. Path patterns are compared
 * with the navigator's own matcher, case by case. The regex readers then run on the real route
 * map, route table and later screens' module, so a change in how those sources are written shows
 * up here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { matchPath } from "../src/core/routeMatch";
import { pathPattern, readLaterModules, readPaths, readScreenExports } from "./startHints";

const source = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), "utf8");

describe("start hints", () => {
  // With `:id` turned into `[^/]*`, "/app/crowdfundingdetail/" matches with an empty id, while
  // "/app/crowdfundingdetail/1/2" fails on the extra slash.
  it.each([
    ["/app/crowdfundingdetail/:id", "/app/crowdfundingdetail/12"],
    ["/app/crowdfundingdetail/:id", "/app/crowdfundingdetail/"],
    ["/app/crowdfundingdetail/:id", "/app/crowdfundingdetail/1/2"],
    ["/app/crowdfundingdetail/:id", "/app/crowdfunding"],
    ["/app/donasi/:id/:title", "/app/donasi/3/Air%20bersih"],
    ["/app/donasi/:id/:title", "/app/donasi/3"],
    ["/wordpress/blog", "/wordpress/blog"],
    ["/wordpress/blog", "/wordpress/blogx"],
    ["/wordpress/tag/:type/:slug", "/wordpress/tag/category/berita"],
    ["/app/post/:link", "/app/postx/1"],
  ])("places %s on %s as the navigator does", (pattern, path) => {
    const navigator = matchPath([{ state: "s", path: pattern }], path) !== undefined;
    expect(new RegExp(pathPattern(pattern)).test(path)).toBe(navigator);
  });

  it("finds, in the route table, the module that draws every state but those of the first bundle", () => {
    const paths = readPaths(source("src/screens/routeMap.ts"));
    const { screens, shells, inEntry } = readScreenExports(source("src/app/routes.ts"));
    const modules = readLaterModules(source("src/app/laterScreens.ts"));
    expect(paths.get("app.crowdfundingdetail")).toBe("/app/crowdfundingdetail/:id");
    // Two lookups chained: state to export name, then export name to module path, still with its
    // "@/" prefix.
    expect(modules.get(screens.get("app.crowdfundingdetail")!)).toBe(
      "@/screens/campaigns/crowdfundingdetail.screen",
    );
    expect(modules.get(screens.get("wordpress.post")!)).toBe("@/screens/blog/post.screen");
    expect(modules.get(shells.get("wordpress")!)).toBe("@/screens/blog/wordpress.shell");
    // A state is unplaced when it has no export or its export has no module.
    const unplaced = [...paths.keys()].filter((state) => !modules.has(screens.get(state) ?? ""));
    expect(unplaced).toEqual(["app.splash", "app.intro"]);
    // The plugin throws for a state with neither a screen nor a place in this set, so both lists
    // must agree.
    expect([...inEntry]).toEqual(["app.splash", "app.intro"]);
  });
});
