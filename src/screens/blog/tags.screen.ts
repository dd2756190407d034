/*
 * Pairs the tag index controller with the view it shares with the category index, imported on
 * demand, under a fixed title.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { WordpressTagsCtrl } from "./WordpressTagsCtrl";

const BlogIndexView = lazyView(() => import("./BlogIndexView").then((m) => m.BlogIndexView));

/** `wordpress.tags`: the blog's tag index. */
const blogTags = defineScreen("wordpress.tags", (ctx) => new WordpressTagsCtrl(ctx), BlogIndexView, "Tags");
export default blogTags;
