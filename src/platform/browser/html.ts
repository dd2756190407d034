import type { HtmlParser } from "../content";
import { inertMarkup } from "./trustedTypes";

/** DOMParser gives an inert document: nothing in it loads or runs. */
export function browserHtml(): HtmlParser {
  const parser = new DOMParser();
  return {
    firstMedia(markup) {
      const doc = parser.parseFromString(inertMarkup(markup), "text/html");
      const image = doc.querySelector("img")?.getAttribute("src") ?? undefined;
      const frame = doc.querySelector("iframe")?.getAttribute("src") ?? undefined;
      return { image, frame };
    },
  };
}
