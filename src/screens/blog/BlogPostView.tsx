/*
 * Draws the post its controller holds, with a share button and, where present, sections for tags,
 * categories and comments. Tag and category chips link to the post list of that term through paths
 * the controller builds. Sharing goes through the main controller instead.
 */
import { Link } from "@/ui/Link";
import { RichText } from "@/ui/RichText";
import type { ScreenViewProps } from "../context";
import type { WordpressPostCtrl } from "./WordpressPostCtrl";
import type { WpCtrl } from "./WpCtrl";
import "./blog.css";

/** The post view `wordpress/post`: the post in full, its tags, categories and comments. */
export function BlogPostView({ ctrl, main, ui, nav }: ScreenViewProps<WordpressPostCtrl, WpCtrl>) {
  // Taken into a constant so that the check below also narrows the type inside the share handler.
  const { post } = ctrl;
  // There is no post when this route is opened directly, without a list handing one over. An empty
  // screen is returned before anything reads the post's fields.
  if (!post) return <div class="screen" />;
  // The three sections test `length` without a guard, so the controller must supply arrays even
  // for a post lacking these fields. Comment keys include the position since one name may appear
  // twice, as in `Fitri-0` and `Fitri-3`.
  return (
    <div class="screen">
      <article class="page wp-post">
        <h2 class="wp-post-title">{post.title}</h2>
        <p class="muted small">{post.date}</p>
        <RichText class="wp-content" html={ctrl.allContent} kind="full" />
        <div class="wp-tabs">
          <button
            type="button"
            class="wp-tab"
            onClick={ui.step(() => main.shareArticle(post.title, post.url))}
          >
            Share
          </button>
        </div>
        {ctrl.tags.length > 0 && (
          <section aria-label="Tags">
            <h3 class="wp-divider">Tags</h3>
            <div class="wp-chips">
              {ctrl.tags.map((tag) => (
                <Link key={tag.slug} nav={nav} ui={ui} path={ctrl.tagPath(tag)} class="wp-chip">
                  {tag.title}
                </Link>
              ))}
            </div>
          </section>
        )}
        {ctrl.categories.length > 0 && (
          <section aria-label="Categories">
            <h3 class="wp-divider">Categories</h3>
            <div class="wp-chips">
              {ctrl.categories.map((category) => (
                <Link
                  key={category.slug}
                  nav={nav}
                  ui={ui}
                  path={ctrl.categoryPath(category)}
                  class="wp-chip"
                >
                  {category.title}
                </Link>
              ))}
            </div>
          </section>
        )}
        {ctrl.comments.length > 0 && (
          <section aria-label="comments">
            <h3 class="wp-divider">comments</h3>
            {ctrl.comments.map((comment, index) => (
              <div class="card wp-comment" key={`${comment.name}-${index}`}>
                <h4>{comment.name}</h4>
                <RichText html={comment.content} kind="plain" />
              </div>
            ))}
          </section>
        )}
      </article>
    </div>
  );
}
