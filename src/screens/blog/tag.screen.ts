import { placeholderScreen } from "../placeholder";

export default placeholderScreen("wordpress.tag");
