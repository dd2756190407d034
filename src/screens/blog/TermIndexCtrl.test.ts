/*
 * Runs the same checks against the category and tag indexes, which differ in path, endpoint,
 * answer field and the type their rows lead to. Requests are answered by hand through the booted
 * app.
 */
import { describe, expect, it } from "vitest";
import { bootApp } from "@/test-support/harness";
import type { TermIndexCtrl } from "./TermIndexCtrl";

/**
 * The space in the second slug is deliberate input for the path test, where it must become `%20`.
 */
const terms = [
  { slug: "banjir", title: "Banjir" },
  { slug: "air bersih", title: "Air Bersih" },
];

describe.each([
  ["/wordpress/categories", "api/get_category_index/", "categories", "category"],
  ["/wordpress/tags", "api/get_tag_index/", "tags", "tag"],
])("the index at %s", (path, request, field, type) => {
  function openIndex() {
    const t = bootApp({ path });
    return Object.assign(t, { index: t.ctrl<TermIndexCtrl>(), http: t.platform.http });
  }

  // Unlike the post lists, an index requests nothing when built. One answer completes it, so the
  // second `getPosts` sends no request.
  it("loads the whole index in one request and then asks for nothing more", () => {
    const { index, http, act } = openIndex();
    expect(http.requests).toHaveLength(0);
    act(() => index.getPosts());
    act(() => http.take(request).ok({ [field]: terms }));
    expect([index.items, index.postsCompleted]).toEqual([terms, true]);
    act(() => index.getPosts());
    expect(http.requests).toHaveLength(1);
  });

  it("leads each row to that term's posts, its slug encoded", () => {
    const { index } = openIndex();
    expect(terms.map((t) => index.pathOf(t))).toEqual([
      `/wordpress/tag/${type}/banjir`,
      `/wordpress/tag/${type}/air%20bersih`,
    ]);
  });

  // The three requests are the first load, the refresh that fails with 503 and clears the rows,
  // and the refresh that brings back one row.
  it("empties on an HTTP error, and a refresh loads it once more", () => {
    const { index, http, act } = openIndex();
    act(() => index.getPosts());
    act(() => http.take(request).ok({ [field]: terms }));
    act(() => index.doRefresh());
    act(() => http.take(request).respond(503));
    expect(index.items).toEqual([]);
    act(() => index.doRefresh());
    act(() => http.take(request).ok({ [field]: terms.slice(0, 1) }));
    expect(index.items).toEqual(terms.slice(0, 1));
    expect(http.requests).toHaveLength(3);
  });
});
