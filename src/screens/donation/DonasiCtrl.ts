import { readAmount } from "@/basket/amounts";
import type { BasketEntry } from "@/basket/BasketEntry";
import { namesZakat } from "@/payment/zakat";
import type { ContextOf } from "../context";
import { intoBasket } from "../shared/intoBasket";
import { showContentMenus } from "../shared/menuFlags";

export const MINIMUM_DONATION = 10000;

/** The donation form of one category: an amount that goes into the basket. */
export class DonasiCtrl {
  /** `nominal` is absent while the field is empty, no number, or below the minimum. */
  inputform: { nominal?: number } = {};
  title: string;
  /** Something went into the basket here, so the screen offers the way to pay. */
  addedToBasket = false;

  constructor(private readonly ctx: ContextOf<"app.donasi">) {
    this.inputform = {};
    this.title = ctx.params.title;
    showContentMenus(ctx);
    ctx.basket.loadFromStore();
  }

  /** A zakat category's form leads to the calculator, so the donor need not work the sum out alone. */
  get leadsToZakat(): boolean {
    return namesZakat(this.title);
  }

  get prompt(): string {
    return `Salurkan ${this.title} Anda dengan mengisi form di bawah ini`;
  }

  /** The amount field's value: absent while empty, no amount (see readAmount), or below the minimum. */
  readNominal(text: string): number | undefined {
    const amount = readAmount(text, this.ctx.config.maxAmount);
    return amount !== undefined && amount >= MINIMUM_DONATION ? amount : undefined;
  }

  setNominal(value: number | undefined): void {
    this.inputform.nominal = value;
  }

  submitCR(): void {
    const { nominal } = this.inputform;
    const { overlay, params } = this.ctx;
    if (nominal !== undefined && nominal > 0) {
      const entry: BasketEntry = { nominal, id: params.id, title: params.title, type: "donasi", qty: 1 };
      if (intoBasket(this.ctx, entry)) this.addedToBasket = true;
    } else overlay.show("Silahkan masukkan nominal donasi Anda", 1000);
  }
}
