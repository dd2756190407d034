import { parseMember } from "@/api/AuthService";
import type { MemberRecord } from "@/api/records";
import type { ScreenContext } from "../context";

/** The controller of the `app` shell; its fields and operations are visible to every screen inside it. */
export class MainCtrl {
  display_name: string | undefined = "";
  user: MemberRecord = {};
  /** Whether the side menu is open. */
  sideMenuOpen = false;

  constructor(private readonly ctx: ScreenContext) {
    const { shell, api, store } = ctx;
    this.display_name = "";
    this.user = {};
    shell.showmenu = "noshow";
    shell.mainmenu = "show";
    shell.backmenu = "noshow";
    if (api.AuthService.isAuthenticated()) shell.showmenu = "show";
    const stored = store.get("authlogin");
    if (stored !== undefined) {
      const member = parseMember(stored);
      if (member) {
        this.display_name = member.display_name;
        this.user = member;
      }
    }
  }

  /** Logs out, forgets every screen but the one on display, and shows the login screen anew. */
  goLogOut(): void {
    const { api, nav } = this.ctx;
    this.sideMenuOpen = false;
    api.AuthService.logout();
    nav.discardRetainedScreens();
    nav.resetHistory();
    nav.go("app.login", {}, true);
  }

  toggleLeft(): void {
    this.sideMenuOpen = !this.sideMenuOpen;
  }

  closeLeft(): void {
    this.sideMenuOpen = false;
  }

  goBackOne(): void {
    this.ctx.nav.back();
  }

  shareMain(): void {
    const { message, link } = this.ctx.config.share;
    this.ctx.platform.share.share(message, null, null, link);
  }

  shareArticle(title: string, url: string): void {
    this.ctx.platform.share.share(title, null, null, url);
  }

  openLinkArticle(url: string): void {
    this.ctx.platform.browser.open(url);
  }

  removeKotalAmal(index: number): void {
    this.ctx.basket.removeAt(index);
  }

  /** Total of the shared basket, for the side menu. */
  get basketTotal(): number {
    return this.ctx.basket.total(this.ctx.shell.sumbangan);
  }

  /** A side-menu entry: closes the menu and goes there. */
  open(state: string, params?: Record<string, unknown>): void {
    this.sideMenuOpen = false;
    this.ctx.nav.go(state, params);
  }
}
