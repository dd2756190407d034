import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { WordpressBlogCtrl } from "./WordpressBlogCtrl";

const BlogListView = lazyView(() => import("./BlogListView").then((m) => m.BlogListView));

/** `wordpress.blog`: the blog's recent posts. */
const blogList: ScreenParts = {
  view: BlogListView,
  create: (ctx) => new WordpressBlogCtrl(ctx),
  title: (ctrl: WordpressBlogCtrl) => ctrl.heading,
};
export default blogList;
