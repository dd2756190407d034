import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { WpCtrl } from "./WpCtrl";

const WordpressShellView = lazyView(() => import("./WordpressShellView").then((m) => m.WordpressShellView));

/** The blog reader's shell (view `wordpress/sidebar-menu`, controller WpCtrl). */
const wordpressShell: ScreenParts = { view: WordpressShellView, create: (ctx) => new WpCtrl(ctx) };
export default wordpressShell;
