/*
 * Turns the fixed list of feed items into one RSS text and serves it at a single route. The
 * document is built anew for each request, because its links start with the origin that request
 * came in on. Nothing is read from the database.
 */
import { FEED_ITEMS } from "../demo/feed";
import { FOUNDATION } from "../demo/foundation";
import { picturePath } from "../demo/pictures";
import { originOf } from "../http/origin";
import { type Api, FileAnswer } from "../http/schemas";
import { escapeXml } from "../media/pictures";

/** The foundation's community feed: RSS 2.0 whose entries carry their markup as CDATA. */
export function feedXml(origin: string): string {
  // Pictures are matched by position, counted from 1: the first item gets feed picture 1.
  // Inserting or reordering items therefore changes which picture an entry shows.
  const items = FEED_ITEMS.map((item, index) => {
    const picture = `/content/${picturePath.feed(index + 1)}`;
    // A relative picture leaves the origin out, so the reader has to resolve it. A kind not named
    // here adds no markup.
    const media =
      item.media.kind === "absolute-image"
        ? `<p><img src="${origin}${picture}" alt="${escapeXml(item.title)}"></p>`
        : item.media.kind === "relative-image"
          ? `<p><img src="${picture}" alt="${escapeXml(item.title)}"></p>`
          : item.media.kind === "video"
            ? `<p><iframe width="560" height="315" src="https://www.youtube.com/embed/${item.media.key}" allowfullscreen></iframe></p>`
            : "";
    // Also used as the guid, by which feed readers recognise an entry: a changed slug or origin
    // makes it look new.
    const link = `${origin}/komunitas/${item.slug}/`;
    return [
      "<item>",
      `<title>${escapeXml(item.title)}</title>`,
      `<link>${link}</link>`,
      `<guid isPermaLink="true">${link}</guid>`,
      `<pubDate>${new Date(item.date).toUTCString()}</pubDate>`,
      `<description>${escapeXml(item.text)}</description>`,
      `<content:encoded><![CDATA[${media}<p>${escapeXml(item.text)}</p>]]></content:encoded>`,
      "</item>",
    ].join("");
  });
  // The XML declaration has to be the very first thing in the document, so nothing may be put
  // before it.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">',
    "<channel>",
    `<title>Komunitas ${escapeXml(FOUNDATION.name)}</title>`,
    `<link>${origin}/komunitas/</link>`,
    `<atom:link href="${origin}/komunitas/feed/" rel="self" type="application/rss+xml"/>`,
    "<description>Kabar dan foto kegiatan komunitas relawan</description>",
    "<language>id</language>",
    ...items,
    "</channel>",
    "</rss>",
  ].join("\n");
}

export function feedRoutes(app: Api): void {
  app.get(
    "/komunitas/feed",
    { schema: { response: FileAnswer("application/rss+xml", "the RSS feed") } },
    async (request, reply) =>
      reply.type("application/rss+xml; charset=utf-8").send(feedXml(originOf(request))),
  );
}
