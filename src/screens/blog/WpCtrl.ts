import type { ScreenContext } from "../context";
import type { PlainState } from "../routeMap";
import { shareWithNotice } from "../shared/share";

/** The side menu of the blog reader, in order: caption and the route it leads to. */
export const WP_MENU = [
  { label: "Back to Home", state: "app.features" },
  { label: "WordPress", state: "wordpress.blog" },
  { label: "Tags", state: "wordpress.tags" },
  { label: "Categories", state: "wordpress.categories" },
] as const;

/** The controller of the `wordpress` shell: its title bar, its side menu and sharing. */
export class WpCtrl {
  /** The side menu was opened; it only shows while the screen has no back view. */
  sideMenuOpen = false;

  constructor(private readonly ctx: ScreenContext) {
    // A navigation from outside the menu (the browser's back button, a typed address) closes it.
    ctx.onNavigationStart(() => {
      this.sideMenuOpen = false;
    });
  }

  /** The screen on display has a back view: the title bar offers back, and the side menu is out of reach. */
  get hasBackView(): boolean {
    return this.ctx.nav.canGoBack;
  }

  get menuShown(): boolean {
    return this.sideMenuOpen && !this.hasBackView;
  }

  toggleLeft(): void {
    if (this.menuShown) this.sideMenuOpen = false;
    else this.openLeft();
  }

  openLeft(): void {
    this.sideMenuOpen = !this.hasBackView;
  }

  closeLeft(): void {
    this.sideMenuOpen = false;
  }

  goBack(): void {
    this.ctx.nav.back();
  }

  /** A side-menu entry: closes the menu and goes there, keeping the history. */
  open(state: PlainState): void {
    this.sideMenuOpen = false;
    this.ctx.nav.go(state);
  }

  shareArticle(title: string, url: string): void {
    shareWithNotice(this.ctx, title, url);
  }
}
