import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { WordpressPostCtrl } from "./WordpressPostCtrl";

const BlogPostView = lazyView(() => import("./BlogPostView").then((m) => m.BlogPostView));

/** `wordpress.post`: one post, built anew on every visit. */
const blogPost = defineScreen("wordpress.post", (ctx) => new WordpressPostCtrl(ctx), BlogPostView, "Article");
export default blogPost;
