import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { CrowdFundingCtrl } from "./CrowdFundingCtrl";

const CrowdFundingView = lazyView(() => import("./CrowdFundingView").then((m) => m.CrowdFundingView));

/** `app.crowdfunding` (view `crowdfunding/crowdfunding`). */
const crowdfunding: ScreenParts = {
  view: CrowdFundingView,
  create: (ctx) => new CrowdFundingCtrl(ctx),
  title: "CrowdFunding",
};
export default crowdfunding;
