import type { HttpError } from "@/api/ApiClient";
import type { BlogPost, BlogPostsPage } from "@/api/records";
import { PagedList } from "@/core/PagedList";
import type { Pending } from "@/core/Pending";
import type { ScreenContext } from "../context";
import { PLACEHOLDER_PHOTO } from "../shared/pictures";

/**
 * What both post lists of the blog share (view `wordpress/blog`): the blog variant of the paged list,
 * whose `times` is the next page, the card picture and opening a post.
 */
export abstract class PostListCtrl extends PagedList<BlogPost> {
  /**
   * `request` asks for one page (undefined asks for nothing); `onAnswer` sees every page answer
   * before its posts are appended.
   */
  constructor(
    protected readonly ctx: ScreenContext,
    request: (page: number) => Pending<BlogPostsPage, HttpError> | undefined,
    onAnswer?: (answer: BlogPostsPage) => void,
  ) {
    super({
      kind: "blogPosts",
      request,
      onAnswer: onAnswer && ((answer) => onAnswer(answer as BlogPostsPage)),
    });
    // What the end of the empty list would ask for as soon as it is drawn, asked for at once, so the
    // first page need not wait for the view's code (a deep link, a reload).
    this.loadMoreFromTrigger();
  }

  abstract readonly heading: string | undefined;

  /** The load step, as the end of the list asks for it. */
  getPosts(shownRows?: number): void {
    this.loadMoreFromTrigger(shownRows);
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
