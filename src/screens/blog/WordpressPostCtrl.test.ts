/*
 * Checks the post screen by reaching it as a reader would: load a list, open a post by position,
 * then read the controller of the screen now showing. The post passes between the two screens
 * through the API object's `postSelected`.
 */
import { describe, expect, it } from "vitest";
import { bootApp } from "@/test-support/harness";
import { post } from "./fixtures";
import type { PostListCtrl } from "./PostListCtrl";
import type { WordpressPostCtrl } from "./WordpressPostCtrl";

/**
 * The records become page 1 in the order given, so the first argument is opened with
 * `showFullPost(0)`. The request answered here was already sent when the list was built.
 */
function listWith(...records: ReturnType<typeof post>[]) {
  const t = bootApp({ path: "/wordpress/blog" });
  const list = t.ctrl<PostListCtrl>();
  t.act(() => list.getPosts());
  t.act(() => t.platform.http.take("api/get_recent_posts/?page=1").ok({ posts: records }));
  return Object.assign(t, { list });
}

describe("WordpressPostCtrl", () => {
  // The controller is fetched after `showFullPost`, since `ctrl` returns the one of the current
  // screen. The iframe must survive in `allContent` unchanged.
  it("shows the post handed over, its content in full", () => {
    const video = '<p>Video</p><iframe src="https://www.youtube.com/embed/K1"></iframe>';
    const { list, act, ctrl } = listWith(post({ title: "Sehari Bersama Relawan", content: video }));
    act(() => list.showFullPost(0));
    const shown = ctrl<WordpressPostCtrl>();
    expect([shown.post?.title, shown.allContent]).toEqual(["Sehari Bersama Relawan", video]);
  });

  // Covers opening the path directly, where no list has set `postSelected`.
  it("shows nothing when no post was handed over", () => {
    const { ctrl } = bootApp({ path: "/wordpress/post" });
    expect(ctrl<WordpressPostCtrl>().post).toBeUndefined();
  });

  // Going back and opening another post must give a new controller; a reused one could still show
  // "Pertama".
  it("is built anew on every visit and shows the post opened last", () => {
    const t = listWith(post({ title: "Pertama" }), post({ title: "Kedua" }));
    t.act(() => t.list.showFullPost(0));
    const firstScreen = t.ctrl<WordpressPostCtrl>();
    t.act(() => t.app.nav.back());
    t.act(() => t.list.showFullPost(1));
    expect(t.state).toBe("wordpress.post");
    expect(t.ctrl<WordpressPostCtrl>()).not.toBe(firstScreen);
    expect(t.ctrl<WordpressPostCtrl>().post?.title).toBe("Kedua");
    expect(t.app.api.WordPress.postSelected?.title).toBe("Kedua");
  });

  // The second record has its three fields undefined, yet the controller must return empty arrays,
  // because the view reads their `length` directly.
  it("offers tags, categories and comments only when the post has them, leading to their posts", () => {
    const { list, act, ctrl, app } = listWith(
      post({
        tags: [{ slug: "air-bersih", title: "Air Bersih" }],
        categories: [{ slug: "kabar-relawan", title: "Kabar Relawan" }],
        comments: [{ name: "Fitri", content: "<p>Semangat!</p>" }],
      }),
      post({ tags: undefined, categories: undefined, comments: undefined }),
    );
    act(() => list.showFullPost(0));
    const full = ctrl<WordpressPostCtrl>();
    expect(full.tags.map((t) => full.tagPath(t))).toEqual(["/wordpress/tag/tag/air-bersih"]);
    expect(full.categories.map((c) => full.categoryPath(c))).toEqual([
      "/wordpress/tag/category/kabar-relawan",
    ]);
    expect(full.comments.map((c) => c.name)).toEqual(["Fitri"]);
    act(() => app.nav.back());
    act(() => list.showFullPost(1));
    const bare = ctrl<WordpressPostCtrl>();
    expect([bare.tags, bare.categories, bare.comments]).toEqual([[], [], []]);
  });
});
