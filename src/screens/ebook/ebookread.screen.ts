import { lazyView } from "@/ui/lazyView";
import type { ScreenParts, ScreenViewProps } from "../context";
import { EbookreadCtrl } from "./EbookreadCtrl";

const EbookreadView = lazyView<ScreenViewProps<EbookreadCtrl>>(() =>
  import("./EbookreadView").then((module) => module.EbookreadView),
);

const ebookread: ScreenParts = {
  view: EbookreadView,
  create: (ctx) => new EbookreadCtrl(ctx),
  title: (ctrl: EbookreadCtrl) => ctrl.headertitle,
};
export default ebookread;
