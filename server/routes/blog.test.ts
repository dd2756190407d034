/*
 * Reads the blog's JSON API over HTTP and checks its paging, order, post contents and term pages
 * against a fixed set of 14 posts. The blog helper insists on HTTP 200 and returns the parsed
 * body; allPosts builds on it to join the three pages for tests that need the whole set. The
 * refusal cases call get directly, because the helper would fail on their status.
 */
import { describe, expect, it } from "vitest";
import type { BlogPost, BlogTerm } from "@/api/records";
import { buildForAll, get } from "../testing/harness";

const server = buildForAll();

const blog = async (path: string) => {
  const response = await get(server.app, `/blog/api/${path}`);
  expect(response.statusCode).toBe(200);
  return response.json();
};

/**
 * Promise.all returns the answers in the order asked, whichever arrives first, so the joined list
 * keeps page order and the newest-first test can rely on it. The page numbers are fixed: with more
 * than 15 posts, a fourth page would go unread.
 */
const allPosts = async (): Promise<BlogPost[]> =>
  (await Promise.all([1, 2, 3].map((page) => blog(`get_recent_posts/?page=${page}`)))).flatMap(
    (answer) => answer.posts,
  );

describe("recent posts", () => {
  it.each([
    [1, 5],
    [2, 5],
    [3, 4],
  ])("page %i holds %i posts", async (page, count) => {
    expect(await blog(`get_recent_posts/?page=${page}`)).toMatchObject({
      status: "ok",
      count,
      posts: expect.any(Array),
    });
  });

  it("answers a page past the last with no posts", async () => {
    expect(await blog("get_recent_posts/?page=4")).toMatchObject({ status: "ok", count: 0, posts: [] });
  });

  it("shows every post once, newest first", async () => {
    const posts = await allPosts();
    // A post repeated on two pages would shrink the set of ids below 14 (5 + 5 + 4).
    expect(new Set(posts.map((post) => post.id)).size).toBe(14);
    // Dates are "YYYY-MM-DD HH:MM:SS" text, so sorting them as text sorts them by time. The sort
    // works on the new array from map and leaves posts as served.
    expect(posts.map((post) => post.date)).toEqual(
      posts
        .map((post) => post.date)
        .sort()
        .reverse(),
    );
  });

  it("gives each post the members the reader shows, with absolute addresses", async () => {
    for (const post of await allPosts()) {
      expect(post).toMatchObject({
        title: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        url: `http://kotak-amal.test/blog/${post.slug}/`,
        content: expect.any(String),
        author: { name: expect.any(String) },
      });
      for (const term of [...post.tags!, ...post.categories!])
        expect(term).toMatchObject({ slug: expect.any(String), title: expect.any(String) });
      for (const comment of post.comments!)
        expect(comment).toMatchObject({ name: expect.any(String), content: expect.any(String) });
      // Refuses a src that starts with a single slash, such as "/content/a.jpg"; "//host/a.jpg"
      // and full addresses pass.
      expect(post.content).not.toMatch(/src="\/(?!\/)/);
    }
  });

  it("mixes posts with and without a thumbnail, a picture or a video frame", async () => {
    const posts = await allPosts();
    const has = (test: (post: BlogPost) => boolean) => posts.some(test);
    expect(has((post) => post.thumbnail_images?.medium?.url !== undefined)).toBe(true);
    expect(has((post) => post.thumbnail_images === undefined)).toBe(true);
    // The frame has to occur in a post without any picture, so that a reader is also tried on
    // video alone.
    expect(
      has(
        (post) =>
          /<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\/[\w-]+"/.test(post.content) &&
          !post.content.includes("<img"),
      ),
    ).toBe(true);
    expect(has((post) => !post.thumbnail_images && !/<img|<iframe/.test(post.content))).toBe(true);
  });

  it("carries the planted active content in a tagged post and in one of its comments", async () => {
    // The markup must come back unchanged from the API; stripping or escaping it on the server
    // would fail this test.
    const planted =
      /<script>window\.__blogScriptRan = true<\/script><img src="x" onerror="window\.__blogScriptRan = true">/;
    const post = (await allPosts()).find((candidate) => planted.test(candidate.content));
    // When no post matches, post is undefined and this expectation fails, so the search needs no
    // check of its own.
    expect(post?.tags?.length).toBeGreaterThan(0);
    expect(post?.categories?.length).toBeGreaterThan(0);
    expect(post?.comments?.some((comment) => planted.test(comment.content))).toBe(true);
  });
});

describe("tag and category pages", () => {
  it.each([
    ["tag", "get_tag_index/", "tags"],
    ["category", "get_category_index/", "categories"],
  ] as const)(
    "every %s of the index leads to its posts, and each carries it",
    async (kind, indexPath, member) => {
      // An index answer holds its terms under the plural name, while a term's page names the term
      // under the singular one, hence both in the table.
      const index: BlogTerm[] = (await blog(indexPath))[member];
      expect(index.length).toBeGreaterThan(0);
      for (const term of index) {
        const page = await blog(`get_${kind}_posts/?page=1&slug=${term.slug}`);
        expect(page[kind]).toMatchObject({ slug: term.slug, title: term.title });
        // A page is capped at 5: a term with 7 posts shows 5 on page 1, one with 2 shows 2.
        expect(page.posts).toHaveLength(Math.min(term.post_count!, 5));
        for (const post of page.posts) expect(post[member].map((t: BlogTerm) => t.slug)).toContain(term.slug);
      }
    },
  );

  it("answers a tag page past the last with no posts but still names the tag", async () => {
    expect(await blog("get_tag_posts/?page=3&slug=relawan")).toMatchObject({
      status: "ok",
      count: 0,
      posts: [],
      tag: { slug: "relawan", title: "Relawan" },
    });
  });

  // A well-formed slug that matches nothing is 404; a missing or unreadable parameter is 400.
  it.each([
    ["an unknown tag", "get_tag_posts/?page=1&slug=tidak-ada", 404],
    ["a category page without slug", "get_category_posts/?page=1", 400],
    ["page abc", "get_recent_posts/?page=abc", 400],
  ])("refuses %s", async (_case, path, status) => {
    expect((await get(server.app, `/blog/api/${path}`)).statusCode).toBe(status);
  });
});
