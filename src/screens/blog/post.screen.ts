import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { WordpressPostCtrl } from "./WordpressPostCtrl";

const BlogPostView = lazyView(() => import("./BlogPostView").then((m) => m.BlogPostView));

/** `wordpress.post`: one post, built anew on every visit. */
const blogPost: ScreenParts = {
  view: BlogPostView,
  create: (ctx) => new WordpressPostCtrl(ctx),
  title: "Article",
};
export default blogPost;
