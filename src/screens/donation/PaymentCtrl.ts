import { isRefusal } from "@/api/ApiClient";
import type { BankAccount, MemberRecord } from "@/api/records";
import { formatAmount } from "@/basket/amounts";
import type { BasketEntry } from "@/basket/BasketEntry";
import { checkoutKey, forgetCheckoutKey, referenceOf } from "@/basket/checkoutKey";
import { basketCodec } from "@/basket/DonationBasket";
import { SendGuard } from "@/core/SendGuard";
import {
  type AccountsFrom,
  accountsFor,
  accountsNote,
  amountToPay,
  BASKET_TOTAL_NOTE,
  isAmountValue,
} from "@/payment/accounts";
import { instructionOf, keptDonationOf, ownerOf } from "@/payment/instructions";
import { uniqueCode, wibText } from "@/payment/transferCode";
import type { ScreenContext } from "../context";
import { CopyNotes } from "../shared/CopyNotes";
import { type CodeLines, codeLinesOf } from "../shared/codeLines";
import { type KeptInstruction, keepInstruction } from "../shared/keepInstruction";
import { memberInstructions } from "../shared/memberInstructions";
import { qrisFor } from "../shared/qrisCode";

export type Visibility = "show" | "hide";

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
  /** Where `bank` came from: the answer, or a stand-in when the answer had no readable account. */
  bankFrom: AccountsFrom = "answer";
  /** The answer's amount did not read, so `resp` is the basket's total. */
  respFromBasket = false;
  readonly copies: CopyNotes;
  /** The transfer instruction kept on the device after a successful send. */
  kept: KeptInstruction | undefined;
  /** The unique code in the answer's amount (1 to 999 over the basket's total), where there is one. */
  kodeUnik: number | undefined;
  /** Until when the foundation waits for the transfer, in WIB, where the answer said. */
  deadline: string | undefined;
  /** The stored basket text as read at entry (or as another tab left it since); exactly this is sent. */
  private text: string | undefined;
  /** The once-only key that this basket text was given, by this tab or another, once one was made. */
  private ownKey: string | undefined;
  /** When the screen was built: a transfer instruction kept since then for these lines is theirs. */
  private readonly builtAt: number;
  private readonly sending = new SendGuard();

  constructor(private readonly ctx: ScreenContext) {
    const { api, shell, store, nav, basket } = ctx;
    this.copies = new CopyNotes(ctx.ui, ctx.platform.clipboard);
    this.builtAt = ctx.ui.clock.now();
    if (api.AuthService.isAuthenticated()) {
      shell.showmenu = "show";
      this.user = api.AuthService.member() ?? {};
      store.set("loginback", "false");
    } else {
      store.set("loginback", "app.payment");
      nav.go("app.login", {}, true);
    }
    const stored = store.get("sumbangan");
    this.text = stored.text;
    const earlier = store.get("kunci_donasi");
    if (earlier !== undefined && earlier.basket === this.text) this.ownKey = earlier.key;
    const list = stored.lines;
    // A text that is no list counts as an empty basket, like an absent one: there is nothing to send.
    if (this.text === undefined || stored.checkedOut || list === undefined) nav.go("app.ayodonasi");
    this.sumbangan = list ?? [];
    this.totalnominal = formatAmount(basket.total(this.sumbangan));
    this.btndonasi = "show";
    this.resultDonasi = "hide";
    ctx.onDispose(() => this.copies.dispose());
    // Another tab of the app may check this basket out, or change it, while this one is open: the
    // store tells every other tab of each write (the browser's storage event), and this screen
    // follows. The press checks again, for a store that tells nothing.
    const events = globalThis as Partial<EventTarget>;
    if (typeof events.addEventListener === "function") {
      ctx.ui.listen(events as EventTarget, "storage", (event) => {
        const key = (event as StorageEvent).key;
        if (key === null || key === "sumbangan" || key === "kunci_donasi" || key === "instruksi")
          this.followStoredBasket();
      });
    }
  }

  /**
   * Shows where the stored basket is now, when another tab has moved it: that tab's result when it
   * checked these lines out (found by the once-only key both tabs share for the same basket text, or
   * as the instruction kept since this screen was built for the same lines), else the empty basket; or the basket as that tab changed it, which a press then sends. A change
   * made in this tab (the side menu) is not a move: the lines read at entry are still sent. Answers
   * whether the screen changed.
   */
  private followStoredBasket(): boolean {
    const { store, shell, basket } = this.ctx;
    if (this.resultDonasi === "show" || this.sending.busy) return false;
    const earlier = store.get("kunci_donasi");
    if (earlier !== undefined && earlier.basket === this.text) this.ownKey = earlier.key;
    const stored = store.get("sumbangan");
    if (stored.text === this.text || stored.text === basketCodec.write(shell.sumbangan)) return false;
    if (stored.checkedOut || stored.lines === undefined) {
      const reference = this.ownKey === undefined ? undefined : referenceOf(this.ownKey);
      const lines = JSON.stringify(instructionOf(0, this.sumbangan, 0, [], {}).lines);
      const records = memberInstructions(this.ctx).all();
      const index = records.findIndex(
        (record) =>
          (reference !== undefined && record.reference === reference) ||
          (record.time >= this.builtAt && JSON.stringify(record.lines) === lines),
      );
      const record = records[index];
      if (record) {
        this.resultDonasi = "show";
        this.resp = formatAmount(record.amount);
        this.respFromBasket = record.amountFrom === "basket";
        this.bank = record.bank;
        this.bankFrom = record.bankFrom ?? "answer";
        this.kodeUnik = uniqueCode(record.amount, basket.total(this.sumbangan));
        this.deadline = wibText(record.donasi?.deadline);
        this.kept = {
          path: this.ctx.nav.pathOf("app.instruksi", { index: String(index) }),
          qris: qrisFor(this.ctx.config, record),
        };
      } else {
        this.sumbangan = [];
        this.totalnominal = formatAmount(0);
      }
      this.btndonasi = "hide";
    } else {
      this.text = stored.text;
      this.sumbangan = stored.lines;
      this.totalnominal = formatAmount(basket.total(this.sumbangan));
    }
    basket.loadFromStore();
    return true;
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

  /** What the card says of accounts that are not the answer's own, or of there being none. */
  get bankNote(): string | undefined {
    return accountsNote(this.bankFrom, this.ctx.config.foundationContact);
  }

  get respNote(): string | undefined {
    return this.respFromBasket ? BASKET_TOTAL_NOTE : undefined;
  }

  /** The amount taken apart, where it holds a unique code: the total, the code, the exact sum. */
  get codeLines(): CodeLines | undefined {
    if (this.kodeUnik === undefined) return undefined;
    return codeLinesOf(this.ctx.basket.total(this.sumbangan), this.kodeUnik);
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
    // The basket shown may have been checked out or changed in another tab: then this press shows
    // where it is now and sends nothing, so the same lines are never sent twice.
    if (this.followStoredBasket()) return;
    if (api.AuthService.isAuthenticated()) this.user = api.AuthService.member() ?? {};
    overlay.show("Proses donasi");
    const text = this.text ?? "";
    const key = checkoutKey(store, text);
    this.sending
      .send(() => api.Donasi.saveDonasi(this.user.id, text, key))
      ?.on(
        (answer) => {
          // A refusal at HTTP 200 ("Kotak amal kosong") is no donation: the basket and the button stay.
          // A `kode` that is there and says failure refuses. An answer without one is a success when
          // it carries an amount; one with neither (a page that is no JSON) tells of no donation.
          if (isRefusal(answer) || (answer.kode === undefined && !isAmountValue(answer.data))) {
            overlay.show("Proses donasi error", 2000, answer.message);
            return;
          }
          // Read before this checkout is kept, so that "earlier" means an earlier answer.
          const accounts = accountsFor(answer.bank, store, this.ctx.config.bankAccounts);
          const pay = amountToPay(answer.data, basket.total(this.sumbangan));
          this.resultDonasi = "show";
          this.btndonasi = "hide";
          this.resp = formatAmount(pay.amount);
          this.respFromBasket = pay.from === "basket";
          this.bank = accounts.bank;
          this.bankFrom = accounts.from;
          this.kodeUnik = uniqueCode(pay.amount, basket.total(this.sumbangan));
          this.deadline = wibText(answer.donasi?.batas_waktu);
          basket.clear();
          forgetCheckoutKey(store);
          overlay.show("Proses donasi success", 2000);
          const donasi = keptDonationOf(answer.donasi, referenceOf(key));
          this.kept = keepInstruction(
            this.ctx,
            ownerOf(this.user),
            this.sumbangan,
            pay.amount,
            accounts.bank,
            {
              ...(accounts.from !== "answer" && { bankFrom: accounts.from }),
              ...(pay.from === "basket" && { amountFrom: "basket" }),
              reference: donasi?.reference ?? referenceOf(key),
              ...(donasi && { donasi }),
            },
          );
        },
        (error) => overlay.show("Proses donasi error", 2000, error.message),
      );
  }
}
