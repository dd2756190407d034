import type { FeedReader } from "../content";

// Reads the foundation's RSS/Atom feed. (Being built with the gallery.)
export function browserFeeds(): FeedReader {
  return { load: (_url, _count, done) => done({ error: { message: "not available yet" } }) };
}
