/*
 * Registers the reader's screen, whose view code is loaded on demand. The title is read from the
 * controller, so it changes once the record arrives.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen, type ScreenViewProps } from "../context";
import { EbookreadCtrl } from "./EbookreadCtrl";

/** The reader's view, which the shelf fetches ahead. */
export const EbookreadView = lazyView<ScreenViewProps<EbookreadCtrl>>(() =>
  import("./EbookreadView").then((module) => module.EbookreadView),
);

const ebookread = defineScreen(
  "app.ebookread",
  (ctx) => new EbookreadCtrl(ctx),
  EbookreadView,
  (ctrl) => ctrl.headertitle,
);
export default ebookread;
