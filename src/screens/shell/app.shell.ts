import type { ScreenParts } from "../context";
import { MainCtrl } from "./MainCtrl";
import { SidebarMenuView } from "./SidebarMenuView";

/** The `app` shell (view `sidebar-menu`, controller MainCtrl). */
const appShell: ScreenParts = { view: SidebarMenuView, create: (ctx) => new MainCtrl(ctx) };
export default appShell;
