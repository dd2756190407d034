import { isSuccess } from "@/api/ApiClient";
import type { ApiEnvelope, CurrentEvent, Id } from "@/api/records";
import { rupiahText } from "@/basket/amounts";
import type { ScreenContext } from "../context";
import { memberInstructions } from "../shared/memberInstructions";
import type { MainCtrl } from "./MainCtrl";
import { requestPosition, resetPosition } from "./position";

export type TileIcon = "house" | "arrows" | "archive" | "pie" | "list" | "book" | "login" | "logout";

/** One entry of the home grid: a path to follow, or the logout action. */
export interface HomeTile {
  caption: string;
  icon: TileIcon;
  to?: string;
  logout?: true;
}

/** The home screen: the hub of tiles, the current event's entry, and the position for the next login. */
export class IntroCtrl {
  event: { title?: string; id?: Id } = {};

  constructor(private readonly ctx: ScreenContext<MainCtrl>) {
    const { shell, api, basket } = ctx;
    shell.showmenu = "noshow";
    resetPosition(ctx);
    basket.loadFromStore();
    if (api.AuthService.isAuthenticated()) shell.showmenu = "show";
    // Any other answer, or none, leaves the event entry hidden without a word. The answer kept from
    // an earlier visit shows at once, until this one's comes and takes its place.
    const showEvent = (envelope: ApiEnvelope<CurrentEvent>) => {
      const data = envelope.data as CurrentEvent | undefined;
      this.event =
        isSuccess(envelope) && data && typeof data === "object"
          ? { title: data.event_jenis_title, id: data.event_jenis_id }
          : {};
    };
    api.Event.getIndex(showEvent).on(showEvent, () => {});
    requestPosition(ctx);
  }

  /** The entries on display, in their order; the member entries follow `showmenu`. */
  get tiles(): HomeTile[] {
    const { nav, shell } = this.ctx;
    const member = shell.showmenu === "show";
    const userId = String(this.ctx.main?.user?.id ?? "");
    const eventTitle = this.event.title == null ? "" : String(this.event.title);
    const tiles: Array<HomeTile | false> = [
      member && { caption: "Profil", icon: "house", to: nav.pathOf("app.profile", { id: userId }) },
      member && { caption: "Transaksi", icon: "arrows", to: nav.pathOf("app.transaksi", { id: userId }) },
      { caption: "Ayo Donasi", icon: "archive", to: nav.pathOf("app.ayodonasi") },
      eventTitle !== "" && {
        caption: eventTitle,
        icon: "archive",
        to: nav.pathOf("app.event", { id: String(this.event.id ?? "") }),
      },
      { caption: "CrowdFunding", icon: "pie", to: nav.pathOf("app.crowdfunding") },
      { caption: "Berita", icon: "list", to: nav.pathOf("app.news") },
      { caption: "Ebook", icon: "book", to: nav.pathOf("app.ebook") },
      !member && { caption: "Login", icon: "login", to: nav.pathOf("app.login") },
      member && { caption: "Logout", icon: "logout", logout: true },
    ];
    return tiles.filter((tile): tile is HomeTile => tile !== false);
  }

  /** The newest transfer still to be made, brought up above the grid for a week after its checkout. */
  get pendingTransfer(): { path: string; amountText: string } | undefined {
    const { ui, nav } = this.ctx;
    const found = memberInstructions(this.ctx).recentPending(ui.clock.now());
    if (!found) return undefined;
    return {
      path: nav.pathOf("app.instruksi", { index: String(found.index) }),
      amountText: rupiahText(found.record.amount),
    };
  }

  /** The line above the grid: the member's name once logged in. */
  get greeting(): string {
    const name = this.ctx.shell.showmenu === "show" ? this.ctx.main?.display_name : undefined;
    return name ? `Halo, ${name}` : "Selamat datang";
  }

  logout(): void {
    this.ctx.main.goLogOut();
  }
}
