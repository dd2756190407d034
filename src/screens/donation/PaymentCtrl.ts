import { isSuccess } from "@/api/ApiClient";
import type { BankAccount, MemberRecord } from "@/api/records";
import { formatAmount } from "@/basket/amounts";
import type { BasketEntry } from "@/basket/BasketEntry";
import { checkoutKey, forgetCheckoutKey } from "@/basket/checkoutKey";
import { isEmptyMarker, parseStoredBasket } from "@/basket/DonationBasket";
import { SendGuard } from "@/core/SendGuard";
import type { TimerHandle } from "@/core/Ui";
import type { ScreenContext } from "../context";

export type Visibility = "show" | "hide";
export type CopyState = "copied" | "failed";

export const COPY_NOTE_MS = 2000;

/**
 * The checkout: the basket as stored when the screen was entered, sent in one request, then the
 * amount to transfer and the foundation's accounts.
 */
export class PaymentCtrl {
  user: MemberRecord = {};
  sumbangan: BasketEntry[] = [];
  totalnominal = "";
  btndonasi: Visibility = "show";
  resultDonasi: Visibility = "hide";
  resp = "";
  bank: BankAccount[] = [];
  /** What the copy controls say for a while after a tap, by control key. */
  copyState: Record<string, CopyState> = {};
  /** The stored basket text as read at entry; exactly this is sent. */
  private readonly text: string | undefined;
  private readonly copyTimers: Record<string, TimerHandle> = {};
  private readonly sending = new SendGuard();

  constructor(private readonly ctx: ScreenContext) {
    const { api, shell, store, nav, basket } = ctx;
    if (api.AuthService.isAuthenticated()) {
      shell.showmenu = "show";
      this.user = api.AuthService.member() ?? {};
      store.set("loginback", "false");
    } else {
      store.set("loginback", "app.payment");
      nav.go("app.login", {}, true);
    }
    this.text = store.get("sumbangan");
    const list = parseStoredBasket(this.text);
    // A text that is no list counts as an empty basket, like an absent one: there is nothing to send.
    if (this.text === undefined || isEmptyMarker(this.text) || list === undefined) nav.go("app.ayodonasi");
    this.sumbangan = list ?? [];
    this.totalnominal = formatAmount(basket.total(this.sumbangan));
    this.btndonasi = "show";
    this.resultDonasi = "hide";
    ctx.onDispose(() => {
      for (const timer of Object.values(this.copyTimers)) ctx.ui.clearTimeout(timer);
    });
  }

  get donorLine(): string {
    return `Donatur ${this.user.display_name ?? ""}`;
  }

  get totalText(): string {
    return `Rp. ${this.totalnominal}`;
  }

  get respText(): string {
    return `Rp. ${this.resp}`;
  }

  /** A row's amount: nominal times qty read as numbers, shown plain, with any fraction. */
  rowAmount(entry: BasketEntry): string {
    const product = Number(entry.nominal) * Number(entry.qty);
    return Number.isFinite(product) ? String(product) : "-";
  }

  /**
   * Sends the basket text read at entry. Ignored while a send is in flight and once one has gone
   * through: a second press must never record the same donations twice.
   */
  savedonasi(): void {
    const { api, overlay, basket, store } = this.ctx;
    if (this.sending.busy || this.btndonasi === "hide") return;
    if (api.AuthService.isAuthenticated()) this.user = api.AuthService.member() ?? {};
    overlay.show("Proses donasi");
    const text = this.text ?? "";
    this.sending
      .send(() => api.Donasi.saveDonasi(this.user.id, text, checkoutKey(store, text)))
      ?.on(
        (answer) => {
          // A refusal at HTTP 200 ("Kotak amal kosong") is no donation: the basket and the button stay.
          if (!isSuccess(answer)) {
            overlay.show("Proses donasi error", 2000, answer.message);
            return;
          }
          this.resultDonasi = "show";
          this.btndonasi = "hide";
          this.resp = formatAmount(answer.data);
          this.bank = answer.bank ?? [];
          basket.clear();
          forgetCheckoutKey(store);
          overlay.show("Proses donasi success", 2000);
        },
        () => overlay.show("Proses donasi error", 2000),
      );
  }

  /** What a copy control says now. */
  copyLabel(key: string): string {
    const state = this.copyState[key];
    return state === "copied" ? "Tersalin" : state === "failed" ? "Gagal" : "Salin";
  }

  /** Puts the bare digits of an account number or of the amount on the clipboard. */
  copyDigits(key: string, text: string): void {
    const { platform, ui } = this.ctx;
    const note = (state: CopyState) => {
      this.copyState[key] = state;
      ui.clearTimeout(this.copyTimers[key]);
      this.copyTimers[key] = ui.setTimeout(() => {
        delete this.copyState[key];
        delete this.copyTimers[key];
      }, COPY_NOTE_MS);
    };
    const digits = text.replace(/\D/g, "");
    if (digits === "") {
      note("failed");
      return;
    }
    platform.clipboard.copy(
      digits,
      () => note("copied"),
      () => note("failed"),
    );
  }
}
