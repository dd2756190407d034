import { isSuccess } from "@/api/ApiClient";
import type { CampaignListItem } from "@/api/records";
import { PagedList } from "@/core/PagedList";
import type { ScreenContext } from "../context";
import { showContentMenus } from "../shared/menuFlags";
import { progressPercent } from "./progress";

/** The campaign list: four pages at most, the first one asked for by the list's trigger. */
export class CrowdFundingCtrl extends PagedList<CampaignListItem> {
  constructor(private readonly ctx: ScreenContext) {
    super({
      kind: "backend",
      pageCap: 4,
      onHttpError: "keep",
      accepted: isSuccess,
      request: (page) => ctx.api.CrowdFunding.getlist(page),
    });
    showContentMenus(ctx);
  }

  loadData(): void {
    this.load();
  }

  barOf(item: CampaignListItem): number {
    return progressPercent(item.bar);
  }

  /** A campaign opens its detail by `crowdfunding_id`. */
  pathTo(item: CampaignListItem): string {
    return this.ctx.nav.pathOf("app.crowdfundingdetail", { id: String(item.crowdfunding_id) });
  }
}
