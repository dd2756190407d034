import { defineShell } from "../context";
import { MainCtrl } from "./MainCtrl";
import { SidebarMenuView } from "./SidebarMenuView";

/** The `app` shell (view `sidebar-menu`, controller MainCtrl). */
const appShell = defineShell("app", (ctx) => new MainCtrl(ctx), SidebarMenuView);
export default appShell;
