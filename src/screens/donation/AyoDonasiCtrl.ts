import { isSuccess } from "@/api/ApiClient";
import type { DonationCategory } from "@/api/records";
import type { ScreenContext } from "../context";
import { showContentMenus } from "../shared/menuFlags";

/** The donation categories, loaded once when the screen is built. */
export class AyoDonasiCtrl {
  items: DonationCategory[] = [];
  /** The categories' answer came and was read. */
  loaded = false;

  constructor(private readonly ctx: ScreenContext) {
    showContentMenus(ctx);
    this.loadData();
  }

  loadData(): void {
    const { overlay, api } = this.ctx;
    overlay.show("Load Data");
    api.Donasi.getJenis().on(
      (envelope) => {
        if (isSuccess(envelope)) {
          // A success without a list shows an empty grid rather than breaking the screen.
          this.items = Array.isArray(envelope.data) ? envelope.data : [];
          this.loaded = true;
          this.loadAgainOnEntry(this.items.length === 0);
          overlay.show("Load Detail Success", 1000);
        } else {
          this.loadAgainOnEntry(true);
          overlay.show("Load Detail Failed", 1000);
        }
      },
      () => {
        this.loadAgainOnEntry(true);
        overlay.show("Load error", 2000);
      },
    );
  }

  /**
   * The screen offers no retry of its own; a grid left empty is built again, and so asked for
   * again, when the donor next comes to it, rather than shown again empty.
   */
  private loadAgainOnEntry(empty: boolean): void {
    this.ctx.screen.rebuildOnEntry = empty;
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
