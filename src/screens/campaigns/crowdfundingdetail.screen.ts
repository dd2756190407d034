import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { CrowdFundingDetCtrl } from "./CrowdFundingDetCtrl";

const CrowdFundingDetView = lazyView(() =>
  import("./CrowdFundingDetView").then((m) => m.CrowdFundingDetView),
);

/** `app.crowdfundingdetail` (view `crowdfunding/crowdfundingdetail`). */
const crowdfundingdetail: ScreenParts = {
  view: CrowdFundingDetView,
  create: (ctx) => new CrowdFundingDetCtrl(ctx),
  title: (ctrl: CrowdFundingDetCtrl) => ctrl.items.title,
};
export default crowdfundingdetail;
