import type { ScreenContext } from "../context";
import { PostListCtrl } from "./PostListCtrl";

/** The blog's recent posts, page by page. */
export class WordpressBlogCtrl extends PostListCtrl {
  readonly heading = "WordPress";

  constructor(ctx: ScreenContext) {
    super(ctx, (page) => ctx.api.WordPress.getPosts(page));
  }
}
