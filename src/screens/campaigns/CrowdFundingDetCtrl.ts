import { isSuccess } from "@/api/ApiClient";
import type { CampaignDetail } from "@/api/records";
import { readAmount } from "@/basket/amounts";
import type { ContextOf } from "../context";
import { intoBasket } from "../shared/intoBasket";
import { showContentMenus } from "../shared/menuFlags";
import { RecordLoad, recordOf } from "../shared/recordLoad";
import { appLink, shareWithNotice } from "../shared/share";
import { progressPercent } from "./progress";

/** One campaign and its join form, which puts an amount for the campaign into the basket. */
export class CrowdFundingDetCtrl {
  /** The campaign record once loaded; empty before and after a failed load. */
  items: Partial<CampaignDetail> = {};
  /** How the record's request ended; after a failure the screen offers a retry, not a form. */
  readonly load: RecordLoad;
  /** The description markup. */
  postDataMain = "";
  inputform: { nominal?: number } = {};
  /** Something went into the basket here, so the screen offers the way to pay. */
  addedToBasket = false;

  constructor(private readonly ctx: ContextOf<"app.crowdfundingdetail">) {
    // The basket is joined as the shell holds it: this screen does not reload it from the store.
    showContentMenus(ctx);
    this.load = new RecordLoad(ctx);
    this.loadData();
  }

  /** The record's request has ended, whichever way: until then the screen has nothing to lay out. */
  get answered(): boolean {
    return this.load.state !== "loading";
  }

  get barPercent(): number {
    return progressPercent(this.items.bar);
  }

  loadData(): void {
    const { overlay, api, params } = this.ctx;
    overlay.show("Load Detail");
    api.CrowdFunding.getDetail(params.id).on(
      (answer) => {
        if (!isSuccess(answer)) {
          this.load.fail();
          overlay.show("Load Detail Failed", 2000);
          return;
        }
        const record = recordOf(answer.data, "title");
        if (record) {
          this.items = record;
          this.postDataMain = this.items.sinopsys ?? "";
          this.load.loaded();
        } else this.load.fail();
        overlay.report("Load Detail Success", 2000);
      },
      () => {
        this.load.fail();
        overlay.show("Load error", 2000);
      },
    );
  }

  /** The amount field's value: absent while empty or no amount (see readAmount). */
  readNominal(text: string): number | undefined {
    return readAmount(text, this.ctx.config.maxAmount);
  }

  submitCR(): void {
    const { overlay, params } = this.ctx;
    const { nominal } = this.inputform;
    if (nominal === undefined || !(nominal > 0)) {
      overlay.show("Silahkan masukkan nominal donasi Anda", 3000);
      return;
    }
    // Before the record has loaded the line has no title; the amount field keeps its value.
    if (
      intoBasket(this.ctx, { nominal, id: params.id, title: this.items.title, type: "crowdfunding", qty: 1 })
    )
      this.addedToBasket = true;
  }

  /** Shares the campaign's title with a link that opens the app at this campaign. */
  share(): void {
    const { nav, params } = this.ctx;
    const path = nav.pathOf("app.crowdfundingdetail", { id: params.id });
    shareWithNotice(this.ctx, this.items.title ?? "", appLink(this.ctx, path));
  }
}
