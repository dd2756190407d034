import type { GlobalFunctions } from "@/core/ShellState";
import type { HtmlParser } from "@/platform/content";

// "?v=", or "/" one digit "/", or "/embed/", then the key. (`_` needs no escape; the set is the same.)
const VIDEO_KEY = /(\?v=|\/\d\/|\/embed\/)([a-zA-Z0-9\-_]+)/;

/**
 * The picture of a piece of markup: the first image wherever it stands, else the still picture of the
 * video in the first embedded frame, else nothing. The markup is only parsed, nothing in it loads.
 */
export function getPostImageFeed(
  html: HtmlParser,
  thumbnailHost: string,
  markup: string | undefined,
): string | undefined {
  if (!markup) return undefined;
  const media = html.firstMedia(markup);
  if (media.image !== undefined) return media.image;
  if (media.frame !== undefined) {
    const match = VIDEO_KEY.exec(media.frame);
    return match ? `${thumbnailHost}/vi/${match[2]}/0.jpg` : undefined;
  }
  return undefined;
}

/** The content functions that start-up places on `ShellState.globalFunction`. */
export function globalFactory(html: HtmlParser, thumbnailHost: string): GlobalFunctions {
  return { getPostImageFeed: (markup) => getPostImageFeed(html, thumbnailHost, markup) };
}
