import type { MemberRecord } from "@/api/records";
import { lineTexts, rupiahText } from "@/basket/amounts";
import type { ScreenContext } from "../context";
import type { PlainState } from "../routeMap";
import { memberInstructions } from "../shared/memberInstructions";
import { shareWithNotice } from "../shared/share";
import { logOutToLogin } from "./logOut";

export interface BasketLineView {
  index: number;
  title: string;
  detail: string;
  amount: string;
}

/** The controller of the `app` shell; its fields and operations are visible to every screen inside it. */
export class MainCtrl {
  display_name: string | undefined = "";
  user: MemberRecord = {};
  /** Whether the side menu is open. */
  sideMenuOpen = false;
  /** Where focus goes when the side menu opens: its first entry, or its basket part. */
  sideMenuFocus: "start" | "basket" = "start";

  constructor(private readonly ctx: ScreenContext) {
    const { shell, api } = ctx;
    this.display_name = "";
    this.user = {};
    shell.showmenu = "noshow";
    shell.mainmenu = "show";
    shell.backmenu = "noshow";
    if (api.AuthService.isAuthenticated()) shell.showmenu = "show";
    // "false" or a text that does not parse leaves both empty.
    const member = api.AuthService.member();
    if (member) {
      this.display_name = member.display_name;
      this.user = member;
    }
    // The browser's back button or a typed address leaves the menu's page behind: the menu must not
    // stay open (and keep the new screen inert) over it.
    ctx.onNavigationStart(() => {
      this.sideMenuOpen = false;
    });
  }

  /** Logs out, forgets every screen but the one on display, and shows the login screen anew. */
  goLogOut(): void {
    this.sideMenuOpen = false;
    logOutToLogin(this.ctx.api, this.ctx.nav);
  }

  toggleLeft(): void {
    this.sideMenuFocus = "start";
    this.sideMenuOpen = !this.sideMenuOpen;
  }

  /** The header's basket control: the side menu, opened at its basket, whatever the menu flags say. */
  openBasket(): void {
    this.sideMenuFocus = "basket";
    this.sideMenuOpen = true;
  }

  closeLeft(): void {
    this.sideMenuOpen = false;
  }

  goBackOne(): void {
    this.ctx.nav.back();
  }

  shareMain(): void {
    const { message, link } = this.ctx.config.share;
    shareWithNotice(this.ctx, message, link);
  }

  shareArticle(title: string, url: string): void {
    shareWithNotice(this.ctx, title, url);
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

  get basketTotalText(): string {
    return rupiahText(this.basketTotal);
  }

  /** The basket lines as the side menu shows them, in basket order (the position is what removal takes). */
  get basketLines(): BasketLineView[] {
    return this.ctx.shell.sumbangan.map((line, index) => ({ index, ...lineTexts(line) }));
  }

  /** The side menu's entry to the kept transfer instructions: their list. */
  openInstructions(): void {
    this.sideMenuOpen = false;
    this.ctx.nav.go("app.instruksi", { index: "" });
  }

  /** The member's kept transfer instructions still waiting for their transfer, for the side menu. */
  get pendingInstructions(): number {
    return memberInstructions(this.ctx).pendingCount(this.ctx.ui.clock.now());
  }

  /** The side menu's head: the member's name, or a greeting while nobody is logged in. */
  get menuName(): string {
    return this.display_name || (this.user.username ? String(this.user.username) : "Sahabat Lintara");
  }

  get menuStatus(): string {
    return this.user.username ? "Donatur" : "Belum masuk";
  }

  /** A side-menu entry: closes the menu and goes there. */
  open(state: PlainState): void {
    this.sideMenuOpen = false;
    const { nav } = this.ctx;
    if (state.startsWith("wordpress.")) {
      // The blog reader is a world of its own, left by its menu's "Back to Home": it starts with no
      // back target, so that its menu (Tags, Categories) can open.
      nav.resetHistory();
      nav.skipCurrentInHistory();
    }
    nav.go(state);
  }
}
