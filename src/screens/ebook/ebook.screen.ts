import { lazyView } from "@/ui/lazyView";
import { defineScreen, type ScreenViewProps } from "../context";
import { EbookCtrl } from "./EbookCtrl";

const EbookView = lazyView<ScreenViewProps<EbookCtrl>>(() =>
  import("./EbookView").then((module) => module.EbookView),
);

const ebook = defineScreen("app.ebook", (ctx) => new EbookCtrl(ctx), EbookView, "Ebook");
export default ebook;
