import { PostListCtrl } from "./PostListCtrl";

/** The blog's recent posts, page by page. */
export class WordpressBlogCtrl extends PostListCtrl {
  readonly heading = "WordPress";

  protected request(page: number) {
    return this.ctx.api.WordPress.getPosts(page);
  }
}
