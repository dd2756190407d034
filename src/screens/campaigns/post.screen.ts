/*
 * Registers the `app.post` screen with a controller factory, a view loaded by dynamic import, and
 * a title.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { PostCtrl } from "./PostCtrl";

const PostView = lazyView(() => import("./PostView").then((m) => m.PostView));

/** `app.post` (view `post`). */
const post = defineScreen("app.post", (ctx) => new PostCtrl(ctx), PostView, "Detail News");
export default post;
