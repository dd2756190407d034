import { placeholderScreen } from "../placeholder";

export default placeholderScreen("wordpress.blog");
