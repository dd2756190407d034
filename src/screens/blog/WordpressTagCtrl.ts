import type { BlogPostsPage } from "@/api/records";
import type { ContextOf } from "../context";
import { PostListCtrl } from "./PostListCtrl";

/** The record of the screen's own type in a page answer; another type's record does not count. */
function termOf(answer: BlogPostsPage, type: string) {
  const term = type === "tag" ? answer.tag : type === "category" ? answer.category : undefined;
  return term && typeof term === "object" ? term : undefined;
}

/** The posts of one tag or one category (`type` "tag" or "category"), titled by the site's answer. */
export class WordpressTagCtrl extends PostListCtrl {
  readonly type: string;
  readonly slug: string;
  private readonly titled: { heading?: string };

  constructor(ctx: ContextOf<"wordpress.tag">) {
    const type = ctx.params.type ?? "";
    const slug = ctx.params.slug ?? "";
    // The list is set up before the screen can name itself, so its answers leave the title here.
    const titled: { heading?: string } = {};
    super(
      ctx,
      (page) => ctx.api.WordPress.getPostsTaxonamy(type, slug, page),
      (answer) => {
        const term = termOf(answer, type);
        if (term) titled.heading = term.title;
      },
    );
    this.type = type;
    this.slug = slug;
    this.titled = titled;
  }

  /** Absent until the first page arrives; every page answer sets it again. */
  get heading(): string | undefined {
    return this.titled.heading;
  }
}
