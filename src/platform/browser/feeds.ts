import type { FeedEntry, FeedReader, FeedResult } from "../content";
import { inertMarkup } from "./trustedTypes";

// Reads the foundation's web feed (RSS 2.0, RSS 1.0 or Atom) straight from its address. The parsing
// takes its DOMParser from the caller, so the same code runs in the browser and under jsdom in tests.

const CONTENT_NS = "http://purl.org/rss/1.0/modules/content/";
const ATOM_NS = "http://www.w3.org/2005/Atom";
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function children(parent: Element, localName: string, namespace?: string): Element[] {
  return Array.from(parent.children).filter(
    (child) => child.localName === localName && (namespace === undefined || child.namespaceURI === namespace),
  );
}

function first(parent: Element, localName: string, namespace?: string): Element | undefined {
  return children(parent, localName, namespace)[0];
}

function textOf(element: Element | undefined): string {
  return element?.textContent?.trim() ?? "";
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** An Atom text construct as markup: "html" carries escaped markup, "xhtml" inline elements, "text" text. */
function atomMarkup(element: Element | undefined): string | undefined {
  // Content kept elsewhere (a `src` attribute) is not in the feed; the summary stands in for it.
  if (!element || element.hasAttribute("src")) return undefined;
  const type = element.getAttribute("type") ?? "text";
  if (type === "html" || type === "text/html") return element.textContent ?? "";
  if (type === "xhtml" || type.endsWith("xml")) {
    const wrapper = first(element, "div") ?? element;
    return wrapper.innerHTML;
  }
  return escapeHtml(element.textContent ?? "");
}

function atomLink(entry: Element): string | undefined {
  const links = children(entry, "link");
  const alternate = links.find((l) => (l.getAttribute("rel") ?? "alternate") === "alternate") ?? links[0];
  return alternate?.getAttribute("href") ?? undefined;
}

function rssEntry(item: Element): FeedEntry {
  const encoded = first(item, "encoded", CONTENT_NS);
  const content = encoded ? (encoded.textContent ?? "") : (first(item, "description")?.textContent ?? "");
  return { title: textOf(first(item, "title")), content, link: textOf(first(item, "link")) || undefined };
}

function atomEntry(entry: Element): FeedEntry {
  const content = atomMarkup(first(entry, "content")) ?? atomMarkup(first(entry, "summary")) ?? "";
  return { title: textOf(first(entry, "title")), content, link: atomLink(entry) };
}

function absolute(address: string, base: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === "" || HAS_SCHEME.test(trimmed)) return undefined;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return undefined;
  }
}

/**
 * Makes the relative image and frame addresses of a piece of markup absolute against `base`. The
 * markup goes into a template of an inert document, so nothing in it loads or runs; markup without
 * a relative address comes back exactly as it was.
 */
export function absoluteMediaAddresses(parser: DOMParser, markup: string, base: string): string {
  if (!/<(img|iframe)\b/i.test(markup)) return markup;
  const doc = parser.parseFromString(inertMarkup("<!doctype html><title></title>"), "text/html");
  const holder = doc.createElement("template");
  holder.innerHTML = inertMarkup(markup);
  let changed = false;
  for (const element of Array.from(holder.content.querySelectorAll("img[src], iframe[src]"))) {
    const resolved = absolute(element.getAttribute("src") ?? "", base);
    if (resolved !== undefined) {
      element.setAttribute("src", resolved);
      changed = true;
    }
  }
  return changed ? holder.innerHTML : markup;
}

/** Reads feed XML into at most `count` entries, with relative picture addresses made absolute. */
export function parseFeed(parser: DOMParser, xml: string, feedUrl: string, count: number): FeedResult {
  const doc = parser.parseFromString(inertMarkup(xml), "application/xml");
  const root = doc.documentElement;
  if (!root || doc.getElementsByTagName("parsererror").length > 0) {
    return { error: { message: "The feed is not well-formed XML" } };
  }
  let title: string;
  let entries: FeedEntry[];
  if (root.localName === "feed" && root.namespaceURI === ATOM_NS) {
    title = textOf(first(root, "title"));
    entries = children(root, "entry").map(atomEntry);
  } else if (root.localName === "rss" || root.localName === "RDF") {
    const channel = first(root, "channel");
    title = textOf(channel && first(channel, "title"));
    // RSS 2.0 puts its items in the channel, RSS 1.0 beside it.
    entries = [...(channel ? children(channel, "item") : []), ...children(root, "item")].map(rssEntry);
  } else {
    return { error: { message: "Not an RSS or Atom feed" } };
  }
  const wanted = entries.slice(0, Math.max(0, count)).map((entry) => ({
    ...entry,
    content: absoluteMediaAddresses(parser, entry.content, feedUrl),
  }));
  return { feed: { title, entries: wanted } };
}

export interface FeedDependencies {
  fetch?: typeof fetch;
  parser?: () => DOMParser;
  timeoutMs?: number;
}

const FEED_TYPES = "application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.8";

/** Fetches the feed and answers exactly one result, an error for anything but a readable 2xx feed. */
export function browserFeeds(dependencies: FeedDependencies = {}): FeedReader {
  const { timeoutMs = 30000 } = dependencies;
  return {
    load(url, count, done) {
      const fetchFeed = dependencies.fetch ?? fetch;
      const parser = dependencies.parser?.() ?? new DOMParser();
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      fetchFeed(url, { headers: { Accept: FEED_TYPES }, signal: abort.signal })
        .then(async (response): Promise<FeedResult> => {
          if (!response.ok) return { error: { message: `HTTP ${response.status}` } };
          const text = await response.text();
          return parseFeed(parser, text, response.url || url, count);
        })
        .catch((reason: unknown): FeedResult => ({ error: { message: String(reason) } }))
        .then((result) => {
          clearTimeout(timer);
          done(result);
        });
    },
  };
}
