import type { BlogComment, BlogPost, BlogTerm } from "@/api/records";
import type { ScreenContext } from "../context";

/** One post, built anew on every visit from the post last handed over by a list. */
export class WordpressPostCtrl {
  readonly post: BlogPost | undefined;
  /** The post's markup, shown in full: embedded frames stay, scripts never run. */
  readonly allContent: string | undefined;

  constructor(private readonly ctx: ScreenContext) {
    this.post = ctx.api.WordPress.postSelected;
    this.allContent = this.post?.content;
  }

  get tags(): BlogTerm[] {
    return this.post?.tags ?? [];
  }

  get categories(): BlogTerm[] {
    return this.post?.categories ?? [];
  }

  get comments(): BlogComment[] {
    return this.post?.comments ?? [];
  }

  tagPath(tag: BlogTerm): string {
    return this.ctx.nav.pathOf("wordpress.tag", { type: "tag", slug: tag.slug });
  }

  categoryPath(category: BlogTerm): string {
    return this.ctx.nav.pathOf("wordpress.tag", { type: "category", slug: category.slug });
  }
}
