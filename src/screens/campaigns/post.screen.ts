import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { PostCtrl } from "./PostCtrl";

const PostView = lazyView(() => import("./PostView").then((m) => m.PostView));

/** `app.post` (view `post`). */
const post: ScreenParts = { view: PostView, create: (ctx) => new PostCtrl(ctx), title: "Detail News" };
export default post;
