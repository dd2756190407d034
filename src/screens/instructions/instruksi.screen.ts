import { lazyView } from "@/ui/lazyView";
import type { ScreenParts } from "../context";
import { InstruksiCtrl } from "./InstruksiCtrl";

const InstruksiView = lazyView(() => import("./InstruksiView").then((m) => m.InstruksiView));

/** `app.instruksi`: a kept transfer instruction, or the list of them; built anew on every entry. */
const instruksi: ScreenParts = {
  view: InstruksiView,
  create: (ctx) => new InstruksiCtrl(ctx),
  title: "Instruksi transfer",
};
export default instruksi;
