import { isSuccess } from "@/api/ApiClient";
import { asGiven } from "@/api/checks";
import type { EventListing, EventPackage } from "@/api/records";
import { formatAmount, isWholeAmount } from "@/basket/amounts";
import type { ContextOf } from "../context";
import { showContentMenus } from "../shared/menuFlags";
import { RecordLoad } from "../shared/recordLoad";

/** One event and its donation packages. */
export class EventCtrl {
  /** The listing as the backend sends it; empty at start. */
  items: Partial<EventListing> | EventPackage[] = {};
  titleheader: string | undefined = "Event";
  /** Package pictures are paths under the content address. */
  base_url: string;
  postsCompleted = false;
  /** The listing's answer came and was read. */
  loaded = false;
  /** How the listing's request ended; after a failure the screen offers a retry. */
  readonly load: RecordLoad;

  constructor(private readonly ctx: ContextOf<"app.event">) {
    showContentMenus(ctx);
    this.titleheader = "Event";
    this.base_url = ctx.config.APISERVER.BASE_URL;
    this.load = new RecordLoad(ctx);
    this.loadData();
  }

  /** The packages of the listing, whether it comes as a record holding them or as their list. */
  get packages(): EventPackage[] {
    const { items } = this;
    if (Array.isArray(items)) return items;
    return Array.isArray(items.packages) ? items.packages : [];
  }

  loadData(): void {
    const { overlay, api, params } = this.ctx;
    overlay.show("Load Data");
    api.Event.getlist(params.id).on(
      (answer) => {
        if (!isSuccess(answer)) {
          this.postsCompleted = true;
          this.load.fail();
          overlay.show("Load Data Failed", 1000);
          return;
        }
        const data: Partial<EventListing> | EventPackage[] = answer.data ?? {};
        this.items = data;
        this.loaded = true;
        if (answer.data === undefined) this.load.fail();
        else if (this.packages.length === 0) this.load.loadedEmpty();
        else this.load.loaded();
        // A plain list of packages holds no title of its own.
        this.titleheader = Array.isArray(data) ? undefined : data.event_detail_title;
        overlay.report("Load Data Success", 1000);
      },
      () => {
        this.load.fail();
        overlay.show("Load error", 2000);
      },
    );
  }

  get showsEmpty(): boolean {
    return this.loaded && this.packages.length === 0;
  }

  pictureOf(item: EventPackage): string {
    return this.base_url + item.images;
  }

  priceOf(item: EventPackage): string {
    const price = item.event_detail_nominal;
    return `Rp. ${isWholeAmount(price) ? formatAmount(price) : asGiven(price)} / paket`;
  }

  /** A package opens by `event_detail_id`. */
  pathTo(item: EventPackage): string {
    return this.ctx.nav.pathOf("app.eventdet", { id: String(item.event_detail_id) });
  }
}
