import type { BlogPostsPage } from "@/api/records";
import type { ScreenContext } from "../context";
import { PostListCtrl } from "./PostListCtrl";

/** The posts of one tag or one category (`type` "tag" or "category"), titled by the site's answer. */
export class WordpressTagCtrl extends PostListCtrl {
  readonly type: string;
  readonly slug: string;
  /** Absent until the first page arrives; every page answer sets it again. */
  heading: string | undefined;

  constructor(ctx: ScreenContext) {
    super(ctx);
    this.type = ctx.params.type ?? "";
    this.slug = ctx.params.slug ?? "";
  }

  protected request(page: number) {
    return this.ctx.api.WordPress.getPostsTaxonamy(this.type, this.slug, page);
  }

  protected override answered(answer: BlogPostsPage): void {
    const term = this.type === "tag" ? answer.tag : this.type === "category" ? answer.category : undefined;
    if (term && typeof term === "object") this.heading = term.title;
  }
}
