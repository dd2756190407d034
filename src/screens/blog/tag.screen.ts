import type { ScreenParts } from "../context";
import { BlogListView } from "./BlogListView";
import { WordpressTagCtrl } from "./WordpressTagCtrl";

/** `wordpress.tag`: the posts of one tag or category, titled once the first page arrives. */
const blogTag: ScreenParts = {
  view: BlogListView,
  create: (ctx) => new WordpressTagCtrl(ctx),
  title: (ctrl: WordpressTagCtrl) => ctrl.heading,
};
export default blogTag;
