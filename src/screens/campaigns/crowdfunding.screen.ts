import type { ScreenParts } from "../context";
import { CrowdFundingCtrl } from "./CrowdFundingCtrl";
import { CrowdFundingView } from "./CrowdFundingView";

/** `app.crowdfunding` (view `crowdfunding/crowdfunding`). */
const crowdfunding: ScreenParts = {
  view: CrowdFundingView,
  create: (ctx) => new CrowdFundingCtrl(ctx),
  title: "CrowdFunding",
};
export default crowdfunding;
