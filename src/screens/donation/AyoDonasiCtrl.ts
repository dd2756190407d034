import { isSuccess } from "@/api/ApiClient";
import type { DonationCategory } from "@/api/records";
import type { ScreenContext } from "../context";
import { showContentMenus } from "../shared/menuFlags";
import { RecordLoad } from "../shared/recordLoad";

/** The donation categories, loaded once when the screen is built. */
export class AyoDonasiCtrl {
  items: DonationCategory[] = [];
  /** The categories' answer came and was read. */
  loaded = false;
  /**
   * How the load ended: after a refusal, an error or an answer that cannot be read the screen shows
   * its retry beside the message, and is built anew when entered again.
   */
  readonly load: RecordLoad;

  constructor(private readonly ctx: ScreenContext) {
    showContentMenus(ctx);
    this.load = new RecordLoad(ctx);
    this.loadData();
  }

  loadData(): void {
    const { overlay, api } = this.ctx;
    overlay.show("Load Data");
    api.Donasi.getJenis().on(
      (envelope) => {
        if (isSuccess(envelope)) {
          this.items = envelope.data ?? [];
          this.loaded = true;
          // A grid left empty is asked for again when the donor next comes to it.
          if (this.items.length === 0) this.load.loadedEmpty();
          else this.load.loaded();
          overlay.report("Load Detail Success", 1000);
        } else {
          this.load.fail();
          overlay.show("Load Detail Failed", 1000);
        }
      },
      () => {
        this.load.fail();
        overlay.show("Load error", 2000);
      },
    );
  }

  get showsEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /** Where a category's tile leads; the name travels encoded, so "/" or "#" in it survive. */
  pathOf(category: DonationCategory): string {
    return this.ctx.nav.pathOf("app.donasi", {
      id: String(category.jenis_donasi_id ?? ""),
      title: String(category.jenis_donasi_name ?? ""),
    });
  }
}
