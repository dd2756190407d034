import { isSuccess } from "@/api/ApiClient";
import { asGiven } from "@/api/checks";
import type { DonationHistoryRow } from "@/api/records";
import { PagedList } from "@/core/PagedList";
import { reasonText } from "@/payment/donationStatus";
import { type StatusKind, statusKindOf } from "@/payment/statusKind";
import type { ScreenContext } from "../context";
import type { MainCtrl } from "../shell/MainCtrl";

/** A member's donations, four pages at most, newest as the backend orders them. */
export class TransaksiCtrl extends PagedList<DonationHistoryRow> {
  constructor(private readonly ctx: ScreenContext<MainCtrl>) {
    super({
      kind: "backend",
      pageCap: 4,
      onHttpError: "keep",
      accepted: isSuccess,
      // The screen stays retained after sending a visitor to the login, so its trigger may still
      // fire: without a member there is nobody to ask for.
      request: (page) =>
        ctx.api.AuthService.isAuthenticated() ? ctx.api.Donasi.getList(ctx.main.user.id, page) : undefined,
    });
    if (ctx.api.AuthService.isAuthenticated()) {
      ctx.shell.showmenu = "show";
      this.loadFeed();
    } else {
      ctx.nav.go("app.login", {}, true);
    }
  }

  loadFeed(): void {
    this.load();
  }

  /** The amount exactly as the backend gives it, with no currency and no group marks. */
  headingOf(row: DonationHistoryRow): string {
    return asGiven(row.nominal);
  }

  statusKindOf(row: DonationHistoryRow): StatusKind {
    return statusKindOf(row.status);
  }

  lineOf(row: DonationHistoryRow): string {
    return `${asGiven(row.name)} - ${asGiven(row.tgl)}`;
  }

  /** Why the foundation refused the donation, where it says. */
  reasonOf(row: DonationHistoryRow): string | undefined {
    const reason = row.alasan?.trim();
    return reason && this.statusKindOf(row) === "cancelled" ? reasonText(reason) : undefined;
  }

  /** Where the donation's receipt opens, once the foundation has issued one. */
  receiptPathOf(row: DonationHistoryRow): string | undefined {
    if (row.kuitansi !== true || row.donasi_id === undefined) return undefined;
    return this.ctx.nav.pathOf("app.kuitansi", { donasi: String(row.donasi_id) });
  }
}
