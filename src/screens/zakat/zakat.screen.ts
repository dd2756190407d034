import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { ZakatCtrl } from "./ZakatCtrl";

const ZakatView = lazyView(() => import("./ZakatView").then((m) => m.ZakatView));

/** `app.zakat`: the zakat calculator; retained, so the amounts survive a look at the basket. */
const zakat = defineScreen("app.zakat", (ctx) => new ZakatCtrl(ctx), ZakatView, "Kalkulator Zakat");
export default zakat;
