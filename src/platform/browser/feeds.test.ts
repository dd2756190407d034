/*
 * Checks how feed XML becomes a title and a list of entries, on three levels: parseFeed on text,
 * absoluteMediaAddresses on an entry's markup, and browserFeeds from the fetch to the callback.
 * jsdom supplies the DOMParser, and the rss and atom builders wrap item markup in a small
 * document. A result holds either a feed or an error, and entriesOf unwraps the first kind.
 * Relative media addresses are resolved against FEED.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import type { FeedEntry, FeedResult } from "../content";
import { absoluteMediaAddresses, browserFeeds, parseFeed } from "./feeds";

const { DOMParser: JsdomParser } = new JSDOM().window;
/**
 * Casting through unknown keeps the compiler from comparing jsdom's class with the DOM type.
 */
const parser = () => new JsdomParser() as unknown as DOMParser;
/**
 * The trailing slash matters when addresses are resolved: pic.jpg lands under /komunitas/feed/,
 * whereas without the slash it would land under /komunitas/.
 */
const FEED = "https://site.test/komunitas/feed/";

/**
 * An XML declaration may stand only at the very start of the text, so not even a line break may
 * precede it. The content prefix must be declared too, or content:encoded would make the document
 * malformed.
 */
const rss = (items: string) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel><title>Komunitas</title><link>https://site.test/komunitas/</link>${items}</channel>
</rss>`;

/**
 * The default namespace puts the unprefixed entry elements into Atom; the xhtml content below
 * overrides it on its own div.
 */
const atom = (entries: string) => `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom"><title>Kabar</title>${entries}</feed>`;

/**
 * Throws the result's own message on an error, so a failed parse shows its cause instead of a
 * mismatch further on.
 */
function entriesOf(result: FeedResult): FeedEntry[] {
  if ("error" in result) throw new Error(result.error.message);
  return result.feed.entries;
}

describe("parseFeed", () => {
  it("reads RSS items, preferring content:encoded over description", () => {
    const result = parseFeed(
      parser(),
      rss(`
        <item><title>Tandon air</title><link>https://site.test/komunitas/tandon/</link>
          <description>Ringkas</description>
          <content:encoded><![CDATA[<p><img src="https://cdn.test/t.jpg"></p><p>Isi</p>]]></content:encoded></item>
        <item><title>Rapat &amp; doa</title><description>&lt;p&gt;Hanya &lt;b&gt;ringkasan&lt;/b&gt;&lt;/p&gt;</description></item>`),
      FEED,
      100,
    );
    // The second item has no content:encoded, so its description is used, with its escaped tags
    // turned into real markup. It has no link either, and toEqual treats an undefined link like an
    // absent one.
    expect(result).toEqual({
      feed: {
        title: "Komunitas",
        entries: [
          {
            title: "Tandon air",
            content: '<p><img src="https://cdn.test/t.jpg"></p><p>Isi</p>',
            link: "https://site.test/komunitas/tandon/",
          },
          { title: "Rapat & doa", content: "<p>Hanya <b>ringkasan</b></p>", link: undefined },
        ],
      },
    });
  });

  it("reads Atom entries: html and xhtml content, else the summary, and the alternate link", () => {
    const entries = entriesOf(
      parseFeed(
        parser(),
        atom(`
          <entry><title>Satu</title><link rel="self" href="https://site.test/self"/>
            <link rel="alternate" href="https://site.test/satu"/>
            <content type="html">&lt;img src="https://cdn.test/1.jpg"&gt;</content><summary>no</summary></entry>
          <entry><title>Dua</title><link href="https://site.test/dua"/>
            <content type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>Halo <b>dua</b></p></div></content></entry>
          <entry><title>Tiga</title><summary>Tanpa isi &lt;3</summary></entry>`),
        FEED,
        100,
      ),
    );
    // The first entry lists its self link before the alternate one, so simply taking the first
    // link would fail. The second link has no rel, which Atom reads as alternate.
    expect(entries.map((e) => e.link)).toEqual([
      "https://site.test/satu",
      "https://site.test/dua",
      undefined,
    ]);
    expect(entries[0].content).toBe('<img src="https://cdn.test/1.jpg">');
    // Compares only the start of the tag, which leaves room for a namespace attribute written
    // during serialization.
    expect(entries[1].content).toContain("<b");
    expect(entries[1].content).toContain("dua</b></p>");
    // A summary without a type is plain text. Parsing turns the entity into a bare less-than sign,
    // which must be escaped again because content holds HTML.
    expect(entries[2].content).toBe("Tanpa isi &lt;3");
  });

  it("gives at most the number of entries asked for", () => {
    const items = ["a", "b", "c"].map((t) => `<item><title>${t}</title><description>x</description></item>`);
    expect(entriesOf(parseFeed(parser(), rss(items.join("")), FEED, 2)).map((e) => e.title)).toEqual([
      "a",
      "b",
    ]);
  });

  // The first text leaves an element unclosed, so it is malformed; the second is well formed but
  // has a root that is neither RSS nor Atom.
  it.each([
    ["markup that is not XML", "<rss><channel><item></channel>"],
    ["XML that is no feed", "<html><body>Bukan feed</body></html>"],
  ])("answers an error for %s", (_name, text) => {
    expect(parseFeed(parser(), text, FEED, 10)).toHaveProperty("error");
  });

  it("makes relative image and frame addresses of RSS and Atom entries absolute against the feed", () => {
    // Holds three kinds of relative address: one from the site's root, one from the feed's own
    // folder, and one that lacks only the scheme and takes https from the feed.
    const markup =
      '<p><img src="/content/images/feed/2.svg" alt="Tandon"></p><img src="pic.jpg">' +
      '<iframe src="//www.youtube.com/embed/K1"></iframe>';
    const fromRss = entriesOf(
      parseFeed(
        parser(),
        rss(`<item><title>a</title><content:encoded><![CDATA[${markup}]]></content:encoded></item>`),
        FEED,
        1,
      ),
    );
    const fromAtom = entriesOf(
      parseFeed(
        parser(),
        atom(`<entry><title>a</title><content type="html"><![CDATA[${markup}]]></content></entry>`),
        FEED,
        1,
      ),
    );
    for (const [entry] of [fromRss, fromAtom]) {
      expect(entry.content).toContain('src="https://site.test/content/images/feed/2.svg"');
      expect(entry.content).toContain('src="https://site.test/komunitas/feed/pic.jpg"');
      expect(entry.content).toContain('src="https://www.youtube.com/embed/K1"');
      expect(entry.content).toContain('alt="Tandon"');
    }
  });
});

describe("absoluteMediaAddresses", () => {
  it.each([
    [
      "absolute addresses",
      '<img src="https://cdn.test/a.jpg"><iframe src="https://v.test/embed/x"></iframe>',
    ],
    ["other schemes", '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'],
    ["no media", "<p>Teks <a href='/x'>tautan</a></p>"],
    ["an empty address", '<img src="">'],
  ])("leaves markup with %s exactly as it was", (_name, markup) => {
    // toBe compares the exact string. Parsing and serializing the link case would turn its single
    // quotes into double ones, so markup with nothing to change has to come back as it was given.
    expect(absoluteMediaAddresses(parser(), markup, FEED)).toBe(markup);
  });

  it("touches only image and frame addresses, not links", () => {
    const out = absoluteMediaAddresses(parser(), '<a href="/tautan"><img src="../a.jpg"></a>', FEED);
    // The two dots climb from /komunitas/feed/ to /komunitas/, while the equally relative link
    // keeps its address.
    expect(out).toBe('<a href="/tautan"><img src="https://site.test/komunitas/a.jpg"></a>');
  });
});

describe("browserFeeds", () => {
  const load = (fetchStub: typeof fetch, count = 100) =>
    new Promise<{ result: FeedResult; calls: number }>((resolve) => {
      // The count is read when the timer fires, so a second answer within 5 ms raises it to 2,
      // while result stays the first answer.
      let calls = 0;
      browserFeeds({ fetch: fetchStub, parser }).load(FEED, count, (result) => {
        calls++;
        // Let a second, wrong answer show up before the test looks.
        setTimeout(() => resolve({ result, calls }), 5);
      });
    });

  it("fetches the feed address and answers one feed", async () => {
    const asked: string[] = [];
    const stub = (async (url: string) => {
      asked.push(url);
      return new Response(
        rss('<item><title>a</title><description>&lt;img src="x.jpg"&gt;</description></item>'),
        {
          status: 200,
        },
      );
    }) as typeof fetch;
    const { result, calls } = await load(stub);
    expect(asked).toEqual([FEED]);
    expect(calls).toBe(1);
    // The stub's response carries no address of its own, so x.jpg can only have been resolved
    // against the address passed to load.
    expect(entriesOf(result)[0].content).toBe('<img src="https://site.test/komunitas/feed/x.jpg">');
  });

  // The failures strike at different stages: the status, the request itself and the parsing. Each
  // must end in exactly one callback with an error, so that a caller is neither left waiting nor
  // answered twice.
  it.each<[string, typeof fetch]>([
    ["an HTTP error", (async () => new Response("Not found", { status: 404 })) as typeof fetch],
    ["no answer", (async () => Promise.reject(new TypeError("Failed to fetch"))) as typeof fetch],
    ["a body that is no feed", (async () => new Response("<html>", { status: 200 })) as typeof fetch],
  ])("answers one error for %s", async (_name, stub) => {
    const { result, calls } = await load(stub);
    expect(result).toHaveProperty("error");
    expect(calls).toBe(1);
  });
});
