import { lazyView, preloadView } from "@/ui/lazyView";
import { defineScreen, type ScreenViewProps } from "../context";
import { EbookCtrl } from "./EbookCtrl";
import { EbookreadView } from "./ebookread.screen";

const EbookView = lazyView<ScreenViewProps<EbookCtrl>>(() =>
  import("./EbookView").then((module) => module.EbookView),
);

const ebook = defineScreen(
  "app.ebook",
  (ctx) => {
    const ctrl = new EbookCtrl(ctx);
    // The reader's view code too, fetched and run while the covers are looked at, so that the tap
    // on a cover draws the reader at once instead of first waiting for its code.
    ctx.fetchAhead(() => void preloadView(EbookreadView));
    return ctrl;
  },
  EbookView,
  "Ebook",
);
export default ebook;
