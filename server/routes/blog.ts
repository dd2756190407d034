/*
 * Serves the demo blog: JSON pages of posts, the tag and category indexes, and a plain HTML page
 * for each post. The JSON pages start from one array sorted when the module loads, which is
 * filtered by term if asked, cut to a page, and only then turned into answer posts, because their
 * addresses depend on the request. An unknown term or post throws a 404, while a page beyond the
 * end is a normal empty answer.
 */
import { type Static, Type } from "@fastify/type-provider-typebox";
import type { FastifyRequest } from "fastify";
import {
  BLOG_AUTHORS,
  BLOG_CATEGORIES,
  BLOG_POSTS,
  BLOG_TAGS,
  type DemoBlogPost,
  type DemoTerm,
} from "../demo/blog";
import { picturePath } from "../demo/pictures";
import { ApiError } from "../http/envelope";
import { contentUrl, originOf } from "../http/origin";
import {
  type Api,
  BlogCategoryIndex,
  type BlogPost,
  BlogPostsPage,
  BlogTagIndex,
  type BlogTerm,
  Failure,
  FileAnswer,
  PageQuery,
  PageText,
  toPage,
} from "../http/schemas";
import { escapeXml } from "../media/pictures";

/**
 * Sets both the slice offsets and the page total, so the two must keep using the same value.
 */
export const BLOG_PAGE_SIZE = 5;

// The blog is its own site: its answers are the site's JSON, with no envelope and no kode.
const NEWEST_FIRST = [...BLOG_POSTS].sort((a, b) => b.date.localeCompare(a.date));

/**
 * These names are also the members of a demo post that hold its slugs, which lets one function
 * count posts for either kind.
 */
type Taxonomy = "categories" | "tags";

/**
 * The count scans the whole blog on each call, so it doesn't shrink to the page being answered. A
 * term that no post uses gets 0.
 */
function term(source: DemoTerm, taxonomy: Taxonomy): Static<typeof BlogTerm> {
  return {
    id: source.id,
    slug: source.slug,
    title: source.title,
    description: source.description,
    parent: 0,
    post_count: BLOG_POSTS.filter((post) => post[taxonomy].includes(source.slug)).length,
  };
}

/**
 * Walks the full term list instead of the slugs, so terms come out in that list's order whatever
 * order the post names them in. A slug absent from the list is silently left out.
 */
function terms(slugs: string[], all: DemoTerm[], taxonomy: Taxonomy) {
  return all.filter((t) => slugs.includes(t.slug)).map((t) => term(t, taxonomy));
}

function blogPost(request: FastifyRequest, post: DemoBlogPost): Static<typeof BlogPost> {
  const origin = originOf(request);
  const { id, slug, name } = BLOG_AUTHORS[post.author];
  const author = { id, slug, name, nickname: name };
  // Compared with undefined and not by truthiness, so a falsy value such as 0 would still get an
  // address.
  const thumbnail =
    post.thumbnail === undefined ? undefined : contentUrl(request, picturePath.blog(post.thumbnail));
  // Both sizes point at the same picture and differ only in the dimensions they state. Without a
  // thumbnail this stays undefined, which the spread at the end of the answer tests.
  const thumbnailImages = thumbnail && {
    medium: { url: thumbnail, width: 300, height: 169 },
    full: { url: thumbnail, width: 800, height: 450 },
  };
  // Comment ids are built from the post's id: the third comment of post 7 gets 7 * 100 + 2 + 1 =
  // 703. They stay unique up to 100 comments a post. The comment is spread last, so an id or
  // parent of its own would win over the built ones.
  return {
    id: post.id,
    type: "post",
    slug: post.slug,
    url: `${origin}/blog/${post.slug}/`,
    status: "publish",
    title: post.title,
    title_plain: post.title,
    content: post.content(origin),
    excerpt: `<p>${post.excerpt}</p>`,
    date: post.date,
    modified: post.date,
    categories: terms(post.categories, BLOG_CATEGORIES, "categories"),
    tags: terms(post.tags, BLOG_TAGS, "tags"),
    author,
    comments: post.comments.map((comment, index) => ({
      id: post.id * 100 + index + 1,
      parent: 0,
      ...comment,
    })),
    comment_count: post.comments.length,
    // Posts without a thumbnail leave both members out, as the site does.
    ...(thumbnailImages ? { thumbnail, thumbnail_images: thumbnailImages } : {}),
  };
}

/** A page past the last answers ok with no posts: the reader stops on an empty page. */
function postsPage(
  request: FastifyRequest,
  posts: DemoBlogPost[],
  page: number,
): Static<typeof BlogPostsPage> {
  // Pages count from 1. For page 3 of 14 posts the bounds are 10 and 15, and slice stops at the
  // end, giving 4 posts.
  const slice = posts.slice((page - 1) * BLOG_PAGE_SIZE, page * BLOG_PAGE_SIZE);
  // The count covers this page alone, while the total and the number of pages cover the whole list
  // passed in: 14 posts make 3 pages, an empty list makes 0.
  return {
    status: "ok",
    count: slice.length,
    count_total: posts.length,
    pages: Math.ceil(posts.length / BLOG_PAGE_SIZE),
    posts: slice.map((post) => blogPost(request, post)),
  };
}

/**
 * A missing or empty slug fails validation, so the handlers run only with one to look up.
 */
const BySlug = Type.Object({
  slug: Type.String({ minLength: 1, maxLength: 200 }),
  page: Type.Optional(PageText),
});
/**
 * The tag and category handlers declare a local of the same name, which hides this schema inside
 * them.
 */
const posts = { 200: BlogPostsPage, "4xx": Failure };

export function blogRoutes(app: Api): void {
  app.get(
    "/blog/api/get_recent_posts",
    { schema: { querystring: PageQuery, response: posts } },
    async (request) => postsPage(request, NEWEST_FIRST, toPage(request.query.page)),
  );

  app.get(
    "/blog/api/get_tag_posts",
    { schema: { querystring: BySlug, response: posts } },
    async (request) => {
      const page = toPage(request.query.page);
      const tag = BLOG_TAGS.find((t) => t.slug === request.query.slug);
      if (!tag) throw new ApiError(404, "Tag tidak ditemukan");
      // Filtering keeps the order of the sorted array, so no second sort is needed.
      const posts = NEWEST_FIRST.filter((post) => post.tags.includes(tag.slug));
      // The term is added outside the page, so even an empty page says which tag it belongs to.
      return { ...postsPage(request, posts, page), tag: term(tag, "tags") };
    },
  );

  app.get(
    "/blog/api/get_category_posts",
    { schema: { querystring: BySlug, response: posts } },
    async (request) => {
      const page = toPage(request.query.page);
      const category = BLOG_CATEGORIES.find((c) => c.slug === request.query.slug);
      if (!category) throw new ApiError(404, "Kategori tidak ditemukan");
      // Matches on the slug of the category found above, the same key by which its post count is
      // worked out.
      const posts = NEWEST_FIRST.filter((post) => post.categories.includes(category.slug));
      return { ...postsPage(request, posts, page), category: term(category, "categories") };
    },
  );

  // Lists terms without posts too; the count here is the number of categories, not of posts.
  app.get(
    "/blog/api/get_category_index",
    { schema: { response: { 200: BlogCategoryIndex, "4xx": Failure } } },
    async () => ({
      status: "ok",
      count: BLOG_CATEGORIES.length,
      categories: BLOG_CATEGORIES.map((c) => term(c, "categories")),
    }),
  );

  app.get(
    "/blog/api/get_tag_index",
    { schema: { response: { 200: BlogTagIndex, "4xx": Failure } } },
    async () => ({
      status: "ok",
      count: BLOG_TAGS.length,
      tags: BLOG_TAGS.map((t) => term(t, "tags")),
    }),
  );

  // The address a shared post links to. Only the plain texts are shown here: the post's
  // markup is for the app's reader, which strips what must not run.
  app.get(
    "/blog/:slug",
    {
      schema: {
        params: Type.Object({ slug: Type.String() }),
        response: FileAnswer("text/html", "the post's plain page"),
      },
    },
    async (request, reply) => {
      const { slug } = request.params;
      const post = BLOG_POSTS.find((candidate) => candidate.slug === slug);
      if (!post) throw new ApiError(404, "Tulisan tidak ditemukan");
      // Title, date, author and excerpt are plain text placed into markup, so each is escaped; a
      // title containing "<" would otherwise open a tag.
      return reply
        .type("text/html; charset=utf-8")
        .send(
          `<!doctype html><html lang="id"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
            `<title>${escapeXml(post.title)}</title><h1>${escapeXml(post.title)}</h1>` +
            `<p>${escapeXml(post.date)} · ${escapeXml(BLOG_AUTHORS[post.author].name)}</p><p>${escapeXml(post.excerpt)}</p>`,
        );
    },
  );
}
