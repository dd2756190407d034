/*
 * Drives the blog's post lists through a booted app with a fake HTTP layer, where each test
 * answers the requests by hand. The lists ask for page 1 while being built, so a request is
 * already waiting before a test calls anything. From there the tests alternate getPosts with an
 * answer and check the rows, the page counter and the end and failure flags. The later groups
 * cover the heading a tag or category screen takes from its answers, the card's picture and
 * byline, and the handover of a chosen post to the post screen.
 */
import { describe, expect, it } from "vitest";
import { bootApp, narrowed } from "@/test-support/harness";
import { post, posts } from "./fixtures";
import type { PostListCtrl } from "./PostListCtrl";
import { WordpressTagCtrl } from "./WordpressTagCtrl";

const recent = (page: number) => `api/get_recent_posts/?page=${page}`;

/**
 * The path decides which controller the app builds; the default is the recent posts. The list and
 * the HTTP fake are added to the harness object, so a test can destructure all it needs from one
 * result.
 */
function openList(path = "/wordpress/blog") {
  const t = bootApp({ path });
  return Object.assign(t, { list: t.ctrl<PostListCtrl>(), http: t.platform.http });
}

describe("blog post lists", () => {
  it("asks for page 1 when built, as the empty list's end would, and for no more until it comes", () => {
    const { list, http, act } = openList();
    expect(http.paths()).toEqual([recent(1)]);
    expect(list.loadMoreBusy).toBe(true);
    act(() => list.getPosts());
    expect(http.paths()).toEqual([recent(1)]);
    expect(list.heading).toBe("WordPress");
  });

  it("appends each page and asks for the next one, with no page cap", () => {
    const { list, http, act } = openList();
    for (let page = 1; page <= 6; page++) {
      // In the first round this call does nothing, as page 1 is still on its way from the build.
      // From the second round on it sends the request that the next line answers.
      act(() => list.getPosts());
      act(() => http.take(recent(page)).ok({ posts: posts(2) }));
    }
    expect(list.items).toHaveLength(12);
    // The counter names the next page to ask for, so six answered pages leave it at 7. Only an
    // empty page would set postsCompleted.
    expect([list.times, list.postsCompleted]).toEqual([7, false]);
    act(() => list.getPosts());
    expect(http.open.map((r) => r.path)).toEqual([recent(7)]);
  });

  it("asks once per answer: a second call while a page is on its way requests nothing", () => {
    const { list, http, act } = openList();
    act(() => list.getPosts());
    act(() => list.getPosts());
    expect(http.requests).toHaveLength(1);
  });

  // An answer without a usable posts array must not count as the end of the list, or the reader
  // would see an empty blog with no way to try again.
  it.each([
    ["no posts list at all", { status: "ok" }],
    ["posts that are no list", { posts: "none" }],
    ["a body that is no JSON", "<html>"],
  ])("takes a first page with %s for a failed page, with its retry", (_name, answer) => {
    const { list, http, act } = openList();
    act(() => list.getPosts());
    act(() => http.take(recent(1)).ok(answer));
    expect([list.items, list.postsCompleted, list.showsEmpty, list.showsFailure]).toEqual([
      [],
      false,
      false,
      true,
    ]);
    act(() => list.retry());
    act(() => http.take(recent(1)).ok({ posts: posts(2) }));
    expect([list.items.length, list.showsFailure]).toEqual([2, false]);
  });

  // An empty array is a valid answer that ends the list: later calls send nothing, and the total
  // stays at the one request made by the build.
  it.each([["no posts", { posts: [] }]])(
    "stops on a first page with %s, leaving an empty list",
    (_name, answer) => {
      const { list, http, act } = openList();
      act(() => list.getPosts());
      act(() => http.take(recent(1)).ok(answer));
      expect([list.items, list.postsCompleted]).toEqual([[], true]);
      act(() => list.getPosts());
      expect(http.requests).toHaveLength(1);
    },
  );

  it("keeps the rows of page 1 when page 2 is empty", () => {
    const { list, http, act } = openList();
    act(() => list.getPosts());
    act(() => http.take(recent(1)).ok({ posts: posts(3) }));
    act(() => list.getPosts());
    act(() => http.take(recent(2)).ok({ posts: [] }));
    expect([list.items.length, list.postsCompleted]).toEqual([3, true]);
  });

  it.each([
    ["an HTTP error status", (r: { respond(s: number): void }) => r.respond(500)],
    ["no answer", (r: { fail(): void }) => r.fail()],
  ])("empties the list on %s and asks for no more until a retry or a refresh", (_name, answerWith) => {
    const { list, http, act } = openList();
    act(() => list.getPosts());
    act(() => http.take(recent(1)).ok({ posts: posts(2) }));
    act(() => list.getPosts());
    act(() => answerWith(http.take(recent(2))));
    // The rows of page 1 go, but the counter stays at 2, so the retry below asks for page 2 again
    // and not for page 1.
    expect([list.items, list.times, list.postsCompleted, list.loadFailed]).toEqual([[], 2, false, true]);
    // The end of an emptied list is in view at once, so without this stop a failing server would
    // be asked again and again.
    act(() => list.getPosts());
    expect(http.open).toHaveLength(0);
    act(() => list.retryFailedPage());
    expect(http.open.map((r) => r.path)).toEqual([recent(2)]);
    act(() => http.take(recent(2)).respond(500));
    // Unlike the retry, a refresh drops the failure and the page position together.
    act(() => list.doRefresh());
    expect(list.loadFailed).toBe(false);
    expect(http.open.map((r) => r.path)).toEqual([recent(1)]);
  });

  it("refresh starts over at page 1 and closes the indicator before the answer", () => {
    const { list, http, act } = openList();
    act(() => list.getPosts());
    act(() => http.take(recent(1)).ok({ posts: posts(2) }));
    // Only the increase matters, so the count is read just before the refresh. It rises by one
    // while the new page 1 is still unanswered.
    const done = list.refreshDone;
    act(() => list.doRefresh());
    expect([list.items, list.times, list.refreshDone]).toEqual([[], 1, done + 1]);
    act(() => http.take(recent(1)).ok({ posts: posts(1) }));
    expect(list.items).toHaveLength(1);
  });
});

describe("the tag screen", () => {
  it.each([
    [
      "tag",
      "banjir",
      "api/get_tag_posts/?page=1&slug=banjir",
      { tag: { slug: "banjir", title: "Banjir" } },
      "Banjir",
    ],
    [
      "category",
      "kabar-relawan",
      "api/get_category_posts/?page=1&slug=kabar-relawan",
      { category: { slug: "kabar-relawan", title: "Kabar Relawan" } },
      "Kabar Relawan",
    ],
  ])("asks for the %s's posts and takes its heading from the answer", (type, slug, path, term, heading) => {
    const { list, http, act, app } = openList(`/wordpress/tag/${type}/${slug}`);
    const tag = narrowed(list, WordpressTagCtrl);
    // Type and slug come from the path and are known at once, while the heading stays undefined
    // until an answer brings the term's record.
    expect([tag.type, tag.slug, tag.heading]).toEqual([type, slug, undefined]);
    expect(app.nav.current?.route.title).toBeTypeOf("function");
    act(() => tag.getPosts());
    act(() => http.take(path).ok({ posts: posts(1), ...term }));
    expect(tag.heading).toBe(heading);
  });

  it("follows the last answer's record, and keeps the heading when an answer has none", () => {
    const { list, http, act } = openList("/wordpress/tag/tag/banjir");
    const tag = narrowed(list, WordpressTagCtrl);
    act(() => tag.getPosts());
    act(() => http.take(/page=1/).ok({ posts: posts(1), tag: { slug: "banjir", title: "Banjir" } }));
    act(() => tag.getPosts());
    act(() => http.take(/page=2/).ok({ posts: posts(1), tag: { slug: "banjir", title: "Banjir Rob" } }));
    act(() => tag.getPosts());
    // The last page carries no tag record, so the title from page 2 stays. Page 2 had already
    // replaced the one from page 1.
    act(() => http.take(/page=3/).ok({ posts: [] }));
    expect(tag.heading).toBe("Banjir Rob");
  });

  // The answer's category record is ignored because termOf reads only the field that matches the
  // screen's own type.
  it("does not take a category's title on a tag screen", () => {
    const { list, http, act } = openList("/wordpress/tag/tag/banjir");
    act(() => list.getPosts());
    act(() => http.take(/page=1/).ok({ posts: posts(1), category: { slug: "x", title: "Kategori" } }));
    expect(list.heading).toBeUndefined();
  });

  it("makes no request for another type", () => {
    const { list, http, act } = openList("/wordpress/tag/author/rina");
    act(() => list.getPosts());
    // The count covers the load at build as well as the explicit call.
    expect(http.requests).toHaveLength(0);
  });
});

describe("post cards and opening a post", () => {
  // Each row leaves out the sources that rank above the expected one. The first holds both a
  // thumbnail and a content image to prove which wins, and the last has an empty thumbnail record
  // and no media in its text.
  it.each([
    [
      "the medium thumbnail first",
      post({
        thumbnail_images: { medium: { url: "https://blog.test/m.jpg" } },
        content: '<img src="/c.jpg">',
      }),
      "https://blog.test/m.jpg",
    ],
    [
      "else the content's image",
      post({ content: '<p><img src="https://blog.test/c.jpg"></p>' }),
      "https://blog.test/c.jpg",
    ],
    [
      "else the still of the content's video",
      post({ content: '<iframe src="https://www.youtube.com/embed/Lp7Qa2mKx3c"></iframe>' }),
      "https://img.test/vi/Lp7Qa2mKx3c/0.jpg",
    ],
    ["else the placeholder", post({ thumbnail_images: {}, content: "<p>Teks saja</p>" }), "img/photo.png"],
  ])("pictures %s", (_name, record, expected) => {
    const { list } = openList();
    expect(list.imageOf(record)).toBe(expected);
  });

  // The date appears exactly as the record holds it, with no reformatting.
  it("shows author - date under the title", () => {
    const { list } = openList();
    expect(list.bylineOf(post({ author: { name: "Hendra" }, date: "2026-05-12 17:45:00" }))).toBe(
      "Hendra - 2026-05-12 17:45:00",
    );
  });

  it("hands the post at that position to the post screen", () => {
    const { list, http, act, app } = openList();
    act(() => list.getPosts());
    // The page is kept in a variable because every fixture post gets a fresh id, so a second
    // posts(3) would not equal the first.
    const page = posts(3);
    act(() => http.take(recent(1)).ok({ posts: page }));
    // Positions count from zero, so 2 opens the third post. The post is stored before the
    // navigation, since the post screen reads it once, while being built.
    act(() => list.showFullPost(2));
    expect(app.api.WordPress.postSelected).toEqual(page[2]);
    expect(app.nav.current?.route.state).toBe("wordpress.post");
  });
});
