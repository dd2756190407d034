import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { KuitansiCtrl } from "./KuitansiCtrl";

const KuitansiView = lazyView(() => import("./KuitansiView").then((m) => m.KuitansiView));

/** `app.kuitansi`: a received donation's receipt; built anew on every entry, so it is asked for anew. */
const kuitansi = defineScreen("app.kuitansi", (ctx) => new KuitansiCtrl(ctx), KuitansiView, "Bukti donasi");
export default kuitansi;
