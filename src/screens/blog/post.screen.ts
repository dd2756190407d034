import type { ScreenParts } from "../context";
import { BlogPostView } from "./BlogPostView";
import { WordpressPostCtrl } from "./WordpressPostCtrl";

/** `wordpress.post`: one post, built anew on every visit. */
const blogPost: ScreenParts = {
  view: BlogPostView,
  create: (ctx) => new WordpressPostCtrl(ctx),
  title: "Article",
};
export default blogPost;
