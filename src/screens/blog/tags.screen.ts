import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { WordpressTagsCtrl } from "./WordpressTagsCtrl";

const BlogIndexView = lazyView(() => import("./BlogIndexView").then((m) => m.BlogIndexView));

/** `wordpress.tags`: the blog's tag index. */
const blogTags: ScreenParts = {
  view: BlogIndexView,
  create: (ctx) => new WordpressTagsCtrl(ctx),
  title: "Tags",
};
export default blogTags;
