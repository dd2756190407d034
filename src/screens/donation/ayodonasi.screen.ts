import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { AyoDonasiCtrl } from "./AyoDonasiCtrl";

const AyoDonasiView = lazyView(() => import("./AyoDonasiView").then((m) => m.AyoDonasiView));

const ayodonasi: ScreenParts = {
  view: AyoDonasiView,
  create: (ctx) => new AyoDonasiCtrl(ctx),
  title: "Donasi",
};
export default ayodonasi;
