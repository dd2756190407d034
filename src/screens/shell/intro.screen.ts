import type { ScreenParts } from "../context";
import { IntroCtrl } from "./IntroCtrl";
import { IntroView } from "./IntroView";

const intro: ScreenParts = { view: IntroView, create: (ctx) => new IntroCtrl(ctx), title: "Home" };
export default intro;
