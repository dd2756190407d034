import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { WordpressTagCtrl } from "./WordpressTagCtrl";

const BlogListView = lazyView(() => import("./BlogListView").then((m) => m.BlogListView));

/** `wordpress.tag`: the posts of one tag or category, titled once the first page arrives. */
const blogTag: ScreenParts = {
  view: BlogListView,
  create: (ctx) => new WordpressTagCtrl(ctx),
  title: (ctrl: WordpressTagCtrl) => ctrl.heading,
};
export default blogTag;
