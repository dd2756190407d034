import { lazyView } from "@/ui/lazyView";
import type { ScreenParts, ScreenViewProps } from "../context";
import { EbookCtrl } from "./EbookCtrl";

const EbookView = lazyView<ScreenViewProps<EbookCtrl>>(() =>
  import("./EbookView").then((module) => module.EbookView),
);

const ebook: ScreenParts = { view: EbookView, create: (ctx) => new EbookCtrl(ctx), title: "Ebook" };
export default ebook;
