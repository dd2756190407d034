import type { ScreenParts } from "../context";
import { BlogListView } from "./BlogListView";
import { WordpressBlogCtrl } from "./WordpressBlogCtrl";

/** `wordpress.blog`: the blog's recent posts. */
const blogList: ScreenParts = {
  view: BlogListView,
  create: (ctx) => new WordpressBlogCtrl(ctx),
  title: (ctrl: WordpressBlogCtrl) => ctrl.heading,
};
export default blogList;
