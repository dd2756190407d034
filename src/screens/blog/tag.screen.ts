import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { WordpressTagCtrl } from "./WordpressTagCtrl";

const BlogListView = lazyView(() => import("./BlogListView").then((m) => m.BlogListView));

/** `wordpress.tag`: the posts of one tag or category, titled once the first page arrives. */
const blogTag = defineScreen(
  "wordpress.tag",
  (ctx) => new WordpressTagCtrl(ctx),
  BlogListView,
  (ctrl) => ctrl.heading,
);
export default blogTag;
