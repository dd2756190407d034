import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { DonasiCtrl } from "./DonasiCtrl";

const DonasiView = lazyView(() => import("./DonasiView").then((m) => m.DonasiView));

const donasi: ScreenParts = { view: DonasiView, create: (ctx) => new DonasiCtrl(ctx), title: "Donasi" };
export default donasi;
