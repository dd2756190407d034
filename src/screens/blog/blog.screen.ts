/*
 * Ties the recent posts controller to a list view imported on demand, with a title read from the
 * controller's heading.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { WordpressBlogCtrl } from "./WordpressBlogCtrl";

const BlogListView = lazyView(() => import("./BlogListView").then((m) => m.BlogListView));

/** `wordpress.blog`: the blog's recent posts. */
const blogList = defineScreen(
  "wordpress.blog",
  (ctx) => new WordpressBlogCtrl(ctx),
  BlogListView,
  (ctrl) => ctrl.heading,
);
export default blogList;
