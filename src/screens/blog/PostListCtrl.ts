import type { HttpError } from "@/api/ApiClient";
import type { BlogPost, BlogPostsPage } from "@/api/records";
import { PagedList } from "@/core/PagedList";
import type { Pending } from "@/core/Pending";
import type { ScreenContext } from "../context";

export const PLACEHOLDER_PHOTO = "img/photo.png";

/**
 * What both post lists of the blog share (view `wordpress/blog`): the blog variant of the paged list,
 * whose `times` is the next page, the card picture and opening a post.
 */
export abstract class PostListCtrl {
  readonly list: PagedList<BlogPost>;

  constructor(protected readonly ctx: ScreenContext) {
    this.list = new PagedList<BlogPost>({
      kind: "blogPosts",
      request: (page) => this.request(page),
      onAnswer: (answer) => this.answered(answer as BlogPostsPage),
    });
  }

  abstract readonly heading: string | undefined;
  protected abstract request(page: number): Pending<BlogPostsPage, HttpError> | undefined;
  protected answered(_answer: BlogPostsPage): void {}

  get items(): BlogPost[] {
    return this.list.items;
  }

  get times(): number {
    return this.list.times;
  }

  get postsCompleted(): boolean {
    return this.list.postsCompleted;
  }

  /** The load step, as the end of the list asks for it. */
  getPosts(shownRows?: number): void {
    this.list.loadMoreFromTrigger(shownRows);
  }

  doRefresh(): void {
    this.list.doRefresh();
  }

  /** The card's picture: the medium thumbnail, else the picture in the content, else the placeholder. */
  imageOf(post: BlogPost): string {
    return (
      post.thumbnail_images?.medium?.url ||
      this.ctx.shell.globalFunction.getPostImageFeed(post.content) ||
      PLACEHOLDER_PHOTO
    );
  }

  /** The line under the title: author " - " date. */
  bylineOf(post: BlogPost): string {
    return `${post.author?.name ?? ""} - ${post.date ?? ""}`;
  }

  showFullPost(index: number): void {
    const post = this.items[index];
    if (!post) return;
    this.ctx.api.WordPress.postSelected = post;
    this.ctx.nav.go("wordpress.post");
  }
}
