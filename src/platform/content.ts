/** Parses an HTML fragment without loading or running anything in it. */
export interface HtmlParser {
  /** Source addresses of the first image and the first embedded frame, in document order. */
  firstMedia(markup: string): { image?: string; frame?: string };
}

export interface FeedEntry {
  title: string;
  content: string;
  link?: string;
}

export type FeedResult = { error: { message: string } } | { feed: { title?: string; entries: FeedEntry[] } };

/** Reads a web feed (RSS or Atom) and answers one result. */
export interface FeedReader {
  load(url: string, count: number, done: (result: FeedResult) => void): void;
}
