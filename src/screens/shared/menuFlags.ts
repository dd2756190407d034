import type { ScreenContext } from "../context";

/** The menu flags a content screen sets when built: the menu button, and member entries for a member. */
export function showContentMenus(ctx: ScreenContext): void {
  ctx.shell.mainmenu = "show";
  if (ctx.api.AuthService.isAuthenticated()) ctx.shell.showmenu = "show";
}
