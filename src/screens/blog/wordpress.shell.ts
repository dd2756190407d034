import type { ScreenParts } from "../context";
import { WordpressShellView } from "./WordpressShellView";
import { WpCtrl } from "./WpCtrl";

/** The blog reader's shell (view `wordpress/sidebar-menu`, controller WpCtrl). */
const wordpressShell: ScreenParts = { view: WordpressShellView, create: (ctx) => new WpCtrl(ctx) };
export default wordpressShell;
