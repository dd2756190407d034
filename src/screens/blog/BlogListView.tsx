/*
 * Draws blog posts as cards inside a pull-to-refresh area. The list controller supplies posts,
 * pictures and bylines and opens a post by its position, while sharing goes to the main
 * controller. The list's end calls `getPosts` for further pages.
 */
import { useId } from "preact/hooks";
import { EmptyState, ListEnd, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { PostListCtrl } from "./PostListCtrl";
import type { WpCtrl } from "./WpCtrl";
import "./blog.css";

/** The post list `wordpress/blog`, for the recent posts and for one tag's or category's posts. */
export function BlogListView({ ctrl, main, ui }: ScreenViewProps<PostListCtrl, WpCtrl>) {
  // Both post lists can be mounted at once, so their title ids need a prefix of their own.
  const idPrefix = useId();
  // The key adds the position to the id or url, so a post that turns up on two pages, or one
  // lacking both, still gets a key of its own.
  return (
    <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
      <div class="page">
        {ctrl.items.map((post, index) => {
          // Title, picture and Read More share this handler. `index` must be the position in
          // `ctrl.items`, as `showFullPost` looks the post up there. The picture button is left
          // out of the tab order and hidden from screen readers because it repeats the title's
          // action.
          const open = ui.step(() => ctrl.showFullPost(index));
          const titleId = `${idPrefix}-post-${index}`;
          return (
            <article
              class="card flush wp-card"
              key={`${post.id ?? post.url}-${index}`}
              aria-labelledby={titleId}
            >
              <div class="wp-card-text">
                <h2 id={titleId}>
                  <button type="button" class="wp-title-button" onClick={open}>
                    {post.title}
                  </button>
                </h2>
                <p class="muted small">{ctrl.bylineOf(post)}</p>
              </div>
              <button type="button" class="wp-card-picture" tabIndex={-1} aria-hidden="true" onClick={open}>
                <img class="picture" src={ctrl.imageOf(post)} alt="" loading="lazy" decoding="async" />
              </button>
              <div class="wp-tabs">
                <button
                  type="button"
                  class="wp-tab"
                  onClick={ui.step(() => main.shareArticle(post.title, post.url))}
                >
                  Share
                </button>
                <button type="button" class="wp-tab" onClick={open}>
                  Read More
                </button>
              </div>
            </article>
          );
        })}
        {ctrl.showsEmpty && <EmptyState title="Belum ada tulisan" text="Tulisan blog akan tampil di sini." />}
        <ListEnd list={ctrl} ui={ui} load={(shown) => ctrl.getPosts(shown)} />
      </div>
    </PullToRefresh>
  );
}
