import type { ScreenParts } from "../context";
import { AyoDonasiCtrl } from "./AyoDonasiCtrl";
import { AyoDonasiView } from "./AyoDonasiView";

const ayodonasi: ScreenParts = {
  view: AyoDonasiView,
  create: (ctx) => new AyoDonasiCtrl(ctx),
  title: "Donasi",
};
export default ayodonasi;
