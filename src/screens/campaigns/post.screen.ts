import type { ScreenParts } from "../context";
import { PostCtrl } from "./PostCtrl";
import { PostView } from "./PostView";

/** `app.post` (view `post`). */
const post: ScreenParts = { view: PostView, create: (ctx) => new PostCtrl(ctx), title: "Detail News" };
export default post;
