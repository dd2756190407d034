import { isSuccess } from "@/api/ApiClient";
import { asGiven } from "@/api/checks";
import type { EventPackage } from "@/api/records";
import { formatAmount, isWholeAmount, whole } from "@/basket/amounts";
import type { ContextOf } from "../context";
import { intoBasket } from "../shared/intoBasket";
import { showContentMenus } from "../shared/menuFlags";
import { RecordLoad, recordOf } from "../shared/recordLoad";

/** The count field's value: the typed text without the blanks around it. */
export function countFromField(text: string): string {
  return text.trim();
}

/**
 * A count is valid when it is a whole number above 0. A fraction ("1.5") or an exponent ("1e2") was
 * taken before and cut or blown up by the basket's whole-number reading, so the sum was not the one shown.
 */
export function isValidCount(count: number | string): boolean {
  const text = String(count).trim();
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) && Number(text) > 0;
}

/** One event package, given by the package at its fixed price. */
export class EventdetCtrl {
  /** The package record once loaded. */
  selected_: EventPackage | undefined;
  base_url: string;
  /** The description shows while this holds; nothing changes it. */
  details = true;
  /** The package count: the number 1 until the field is edited, then the typed text. */
  inputform: { jml: number | string } = { jml: 1 };
  /** Something went into the basket here, so the screen offers the way to pay. */
  addedToBasket = false;
  /** How the package's request ended; after a failure the screen offers a retry, not a form. */
  readonly load: RecordLoad;

  constructor(private readonly ctx: ContextOf<"app.eventdet">) {
    const { shell, basket, config } = ctx;
    shell.mainmenu = "show";
    // Emptied first, so the list mirrors the store even when the stored text cannot be read.
    shell.sumbangan = [];
    basket.loadFromStore();
    this.base_url = config.APISERVER.BASE_URL;
    this.details = true;
    this.inputform.jml = 1;
    showContentMenus(ctx);
    this.load = new RecordLoad(ctx);
    this.loadData();
  }

  get title(): string | undefined {
    return this.selected_?.event_detail_title;
  }

  get picture(): string | undefined {
    return this.selected_ ? this.base_url + this.selected_.images : undefined;
  }

  /** The price of one package with its digits exactly as received. */
  get priceLabel(): string {
    return `Perpaket Rp. ${asGiven(this.selected_?.event_detail_nominal)}`;
  }

  /**
   * Why the loaded package cannot go into the basket: its price is no whole number, so the line's
   * sum could not be the one shown. Absent while it can (or before it has loaded).
   */
  get priceProblem(): string | undefined {
    if (!this.selected_ || isWholeAmount(this.selected_.event_detail_nominal)) return undefined;
    return "Harga paket ini tidak terbaca, jadi paket belum dapat ditambahkan ke kotak donasi.";
  }

  loadData(): void {
    const { overlay, api, params } = this.ctx;
    overlay.show("Load Data");
    api.Event.getDetail(params.id).on(
      (answer) => {
        if (!isSuccess(answer)) {
          this.load.fail();
          overlay.show("Load Data Failed", 1000);
          return;
        }
        this.selected_ = recordOf(answer.data, "event_detail_title");
        if (this.selected_) this.load.loaded();
        else this.load.fail();
        overlay.report("Load Data Success", 1000);
      },
      () => {
        this.load.fail();
        overlay.show("Load error", 2000);
      },
    );
  }

  /** "3 × Rp 2.750.000 = Rp 8.250.000", counted as the basket counts it; absent without a valid count. */
  get runningTotal(): string | undefined {
    const nominal = this.selected_?.event_detail_nominal;
    if (!isWholeAmount(nominal) || !isValidCount(this.inputform.jml)) return undefined;
    const count = whole(this.inputform.jml);
    const price = whole(nominal);
    if (!Number.isFinite(price) || !Number.isFinite(count)) return undefined;
    return `${count} × Rp ${formatAmount(price)} = Rp ${formatAmount(count * price)}`;
  }

  countTyped(text: string): void {
    this.inputform.jml = countFromField(text);
  }

  submitAmal(): void {
    const { overlay } = this.ctx;
    if (!isValidCount(this.inputform.jml)) {
      overlay.show("Silahkan masukkan nominal sumbangan Anda", 3000);
      return;
    }
    const selected = this.selected_;
    if (!selected) return;
    const problem = this.priceProblem;
    if (problem) {
      overlay.show(problem, 3000);
      return;
    }
    if (
      intoBasket(this.ctx, {
        nominal: selected.event_detail_nominal,
        id: selected.event_detail_id,
        title: selected.event_detail_title,
        type: "event",
        qty: this.inputform.jml,
      })
    )
      this.addedToBasket = true;
  }
}
