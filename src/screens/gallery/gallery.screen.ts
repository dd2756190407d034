import { placeholderScreen } from "../placeholder";

export default placeholderScreen("app.gallery");
