/*
 * Builds the desk and starts it. The controller and the view share one `Ui`, and one reporter
 * serves that `Ui`, uncaught window errors and unhandled promise rejections.
 */
import { render } from "preact";
import "@/ui/palette.css";
import "./desk.css";
import { ErrorReporter } from "@/core/ErrorReporter";
import { Ui } from "@/core/Ui";
import { DeskApi } from "./api";
import { DeskCtrl } from "./DeskCtrl";
import { DeskView } from "./DeskView";
import { fetchHttp } from "./http";

// The desk's composition root: its one UI thread, its server, its controller and its page.

const errors = new ErrorReporter();
const ui = new Ui(undefined, errors);
const desk = new DeskCtrl(new DeskApi(fetchHttp()), ui);
// `event.error` can be null, as for a script from another origin; the message is reported then.
window.addEventListener("error", (event) => errors.report(event.error ?? event.message, "window"));
window.addEventListener("unhandledrejection", (event) => errors.report(event.reason, "promise"));
ui.run(() => desk.start());
const root = document.getElementById("desk");
if (root) render(<DeskView desk={desk} ui={ui} />, root);
