/*
 * Binds the "app.intro" state's controller and view under the title "Home".
 */
import { defineScreen } from "../context";
import { IntroCtrl } from "./IntroCtrl";
import { IntroView } from "./IntroView";

const intro = defineScreen("app.intro", (ctx) => new IntroCtrl(ctx), IntroView, "Home");
export default intro;
