/*
 * Ties the campaign detail route to its controller and a lazily imported view; the title is read
 * from the controller's record, so it depends on the loaded campaign.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { CrowdFundingDetCtrl } from "./CrowdFundingDetCtrl";

const CrowdFundingDetView = lazyView(() =>
  import("./CrowdFundingDetView").then((m) => m.CrowdFundingDetView),
);

/** `app.crowdfundingdetail` (view `crowdfunding/crowdfundingdetail`). */
const crowdfundingdetail = defineScreen(
  "app.crowdfundingdetail",
  (ctx) => new CrowdFundingDetCtrl(ctx),
  CrowdFundingDetView,
  (ctrl) => ctrl.items.title,
);
export default crowdfundingdetail;
