import { placeholderScreen } from "../placeholder";

/** The blog reader's shell: view and controller (WpCtrl). */
export default placeholderScreen("wordpress");
