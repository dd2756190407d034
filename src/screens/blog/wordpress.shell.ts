import { lazyView } from "@/ui/lazyView";
import { defineShell } from "../context";
import { WpCtrl } from "./WpCtrl";

const WordpressShellView = lazyView(() => import("./WordpressShellView").then((m) => m.WordpressShellView));

/** The blog reader's shell (view `wordpress/sidebar-menu`, controller WpCtrl). */
const wordpressShell = defineShell("wordpress", (ctx) => new WpCtrl(ctx), WordpressShellView);
export default wordpressShell;
