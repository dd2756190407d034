import type { ScreenParts } from "../context";
import { DonasiCtrl } from "./DonasiCtrl";
import { DonasiView } from "./DonasiView";

const donasi: ScreenParts = { view: DonasiView, create: (ctx) => new DonasiCtrl(ctx), title: "Donasi" };
export default donasi;
