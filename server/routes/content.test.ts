/*
 * Requests the feed, the pictures and the e-books from one shared server and judges the answers as
 * a reader would, by their headers and by parsing the bodies. Feed and SVG text go through the
 * same XML parser, and picture addresses found in the feed are requested again from the same
 * server. Book files are reached by way of the API, from list to detail to file address, so a
 * wrong address in a detail fails here too.
 */
import { JSDOM } from "jsdom";
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { buildForAll, get } from "../testing/harness";

const server = buildForAll();

const { DOMParser } = new JSDOM().window;
/**
 * DOMParser does not throw on malformed XML: it returns a document holding a `parsererror`
 * element. Without this check, broken XML would surface later as a puzzling missing element.
 */
const parseXml = (text: string) => {
  const document = new DOMParser().parseFromString(text, "text/xml");
  expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
  return document;
};

describe("community feed", () => {
  it("is RSS 2.0 whose entries carry their pictures in each of the forms the gallery must read", async () => {
    const response = await get(server.app, "/komunitas/feed/");
    expect(response.headers["content-type"]).toMatch(/^application\/rss\+xml/);
    const items = [...parseXml(response.body).getElementsByTagName("item")];
    expect(items.length).toBeGreaterThanOrEqual(10);

    const markup = items.map((item) => {
      expect(item.getElementsByTagName("title")[0]?.textContent).toBeTruthy();
      expect(item.getElementsByTagName("link")[0]?.textContent).toMatch(/^http:\/\/kotak-amal\.test\//);
      // An entry without encoded content becomes an empty string, so it still counts below as one
      // without a picture.
      return item.getElementsByTagName("content:encoded")[0]?.textContent ?? "";
    });
    const count = (pattern: RegExp) => markup.filter((html) => pattern.test(html)).length;
    expect(count(/<img src="http:\/\/kotak-amal\.test\/content\/images\/feed\/\d+\.svg"/)).toBeGreaterThan(1);
    expect(count(/<img src="\/content\/images\/feed\/\d+\.svg"/)).toBeGreaterThan(1);
    expect(
      markup.filter((html) => /youtube\.com\/embed\/[\w-]+/.test(html) && !html.includes("<img")),
    ).toHaveLength(2);
    // The lookahead refuses an `img` or `iframe` tag anywhere in the entry. The `s` flag lets the
    // dot cross line breaks, without which markup spread over several lines would never match.
    expect(count(/^(?!.*<(img|iframe)).*$/s)).toBe(1);
  });

  it("points only at pictures this server has", async () => {
    const body = (await get(server.app, "/komunitas/feed/")).body;
    // The host is optional and not captured, so absolute and relative addresses both come out as a
    // path the test server can be asked for.
    const paths = [...body.matchAll(/src="(?:http:\/\/kotak-amal\.test)?(\/content\/[^"]+)"/g)].map(
      (match) => match[1],
    );
    for (const path of paths) expect((await get(server.app, path)).statusCode).toBe(200);
  });
});

describe("generated pictures", () => {
  it.each([
    "/content/images/news/1.svg",
    "/content/images/katalog/8.svg",
    "/content/images/ebook/4.svg",
    "/content/images/avatar/sitirahma.svg",
    "/content/images/avatar/anggota.svg",
    "/content/images/blog/9.svg",
    "/content/images/event/1.svg",
    "/vi/Lp7Qa2mKx3c/0.jpg",
    "/vi/any-other_key/0.jpg",
  ])("%s is a well-formed SVG picture", async (path) => {
    const response = await get(server.app, path);
    expect(response.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(parseXml(response.body).documentElement.nodeName).toBe("svg");
  });
});

describe("e-book files", () => {
  const books = async () => {
    const list = (await get(server.app, "/api/ebook/index/1")).json().data as { id: number }[];
    return Promise.all(
      list.map(async ({ id }) => (await get(server.app, `/api/ebook/detail/${id}`)).json().data),
    );
  };

  it("serves every listed book as a whole PDF with its length and no compression", async () => {
    for (const { file } of await books()) {
      const response = await server.app.inject({
        url: new URL(file).pathname,
        headers: { "accept-encoding": "gzip, br" },
      });
      expect(response.headers["content-type"]).toBe("application/pdf");
      expect(response.headers["content-encoding"]).toBeUndefined();
      // Compared with the raw bytes, since a PDF decoded to a string can have another length.
      expect(Number(response.headers["content-length"])).toBe(response.rawPayload.length);
      const pdf = await PDFDocument.load(response.rawPayload);
      expect(pdf.getPageCount()).toBeGreaterThan(3);
    }
  });

  it("includes one book heavy enough for download progress to show", async () => {
    const sizes = await Promise.all(
      (await books()).map(async ({ file }) => {
        const response = await get(server.app, new URL(file).pathname);
        return {
          bytes: response.rawPayload.length,
          pages: (await PDFDocument.load(response.rawPayload)).getPageCount(),
        };
      }),
    );
    // Both conditions must hold for the same book: a large file with few pages and a long but
    // small one do not add up to a pass.
    expect(sizes).toContainEqual({
      bytes: expect.toSatisfy((n: number) => n >= 3 * 1024 * 1024),
      pages: expect.toSatisfy((n: number) => n >= 40),
    });
  });
});
