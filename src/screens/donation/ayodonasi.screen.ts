/*
 * Binds the `app.ayodonasi` route to its controller and title, with the view's code behind a
 * dynamic import.
 */
import { lazyView } from "@/ui/lazyView";
import { defineScreen } from "../context";
import { AyoDonasiCtrl } from "./AyoDonasiCtrl";

const AyoDonasiView = lazyView(() => import("./AyoDonasiView").then((m) => m.AyoDonasiView));

const ayodonasi = defineScreen("app.ayodonasi", (ctx) => new AyoDonasiCtrl(ctx), AyoDonasiView, "Donasi");
export default ayodonasi;
