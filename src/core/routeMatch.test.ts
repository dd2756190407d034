/*
 * Checks matching against the app's own route table, so an edit to that table can change these
 * results too. It also checks that buildPath and matchPath agree on encoding.
 */
import { describe, expect, it } from "vitest";
import { routes } from "@/app/routes";
import { buildPath, matchPath } from "./routeMatch";

describe("matching a path against the route table", () => {
  it.each([
    ["/app/splash", "app.splash", {}],
    ["/app/donasi/12/Zakat", "app.donasi", { id: "12", title: "Zakat" }],
    ["/app/donasi/12/", "app.donasi", { id: "12", title: "" }],
    ["/app/profile/", "app.profile", { id: "" }],
    ["/app/profile/7", "app.profile", { id: "7" }],
    ["/app/donasi/Zakat%2FInfaq%23", "app.donasi", undefined],
    ["/app/donasi/1/Zakat%2FInfaq%231", "app.donasi", { id: "1", title: "Zakat/Infaq#1" }],
    ["/wordpress/tag/category/berita-yayasan", "wordpress.tag", { type: "category", slug: "berita-yayasan" }],
    ["/app/features", "app.features", {}],
  ])("%s", (path, state, params) => {
    const match = matchPath(routes, path);
    // Rows without params expect no match, and their state column goes unused. Splitting happens
    // before decoding, so %2F adds no segment.
    if (params === undefined) {
      expect(match).toBeUndefined();
      return;
    }
    expect(match?.route.state).toBe(state);
    expect(match?.params).toEqual(params);
  });

  // Segment counts must be equal, and an empty last segment counts: "/app/donasi/12/" matches
  // above, "/app/donasi/12" does not.
  it.each(["/app/donasi/12", "/app", "/wordpress", "/nowhere", "", "app/splash", "/app/splash/extra"])(
    "%j matches no route",
    (path) => {
      expect(matchPath(routes, path)).toBeUndefined();
    },
  );

  it("builds a link whose parameters survive the trip", () => {
    // The number 3 returns as the text "3".
    const path = buildPath("/app/donasi/:id/:title", { id: 3, title: "Anak Yatim / Dhuafa #2" });
    expect(path).toBe("/app/donasi/3/Anak%20Yatim%20%2F%20Dhuafa%20%232");
    expect(matchPath(routes, path)?.params).toEqual({ id: "3", title: "Anak Yatim / Dhuafa #2" });
  });
});
