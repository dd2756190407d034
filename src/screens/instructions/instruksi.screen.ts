import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { InstruksiCtrl } from "./InstruksiCtrl";

const InstruksiView = lazyView(() => import("./InstruksiView").then((m) => m.InstruksiView));

/** `app.instruksi`: a kept transfer instruction, or the list of them; built anew on every entry. */
const instruksi = defineScreen(
  "app.instruksi",
  (ctx) => new InstruksiCtrl(ctx),
  InstruksiView,
  "Instruksi transfer",
);
export default instruksi;
