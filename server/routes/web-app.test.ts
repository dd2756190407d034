/*
 * Serves a throwaway build folder through the server and checks the headers and bytes that come
 * back: which encoding is chosen, how long a cache may keep a file, and how large the body is. The
 * folder is made as the module loads, filled and compressed in `beforeAll`, and read by the server
 * after that, so the order of these steps matters. Requests go through `inject`, without a network
 * port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../../tools/precompress";
import { buildForAll } from "../testing/harness";

// A small build: a hashed script big enough to be compressed, the page, the worker and an icon.
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, n) => `baris ${n}`))};\n`;
/**
 * Made outside the hook because `buildForAll` takes the path while the module loads, before any
 * file exists in it.
 */
const dist = mkdtempSync(join(tmpdir(), "kotak-amal-dist-"));
beforeAll(() => {
  mkdirSync(join(dist, "assets"));
  mkdirSync(join(dist, "img"));
  writeFileSync(join(dist, "assets/index-AbC123.js"), script);
  writeFileSync(join(dist, "index.html"), `<!doctype html><title>Kotak Amal</title>${" ".repeat(2000)}`);
  // At some forty bytes, this is the small file that the compression test expects to be sent as it
  // is.
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  // 3000 equal bytes would shrink to almost nothing, so a missing encoding on this file cannot
  // mean that compression gained too little.
  writeFileSync(join(dist, "img/logo.png"), Buffer.alloc(3000, 7));
  precompress(dist);
});
// Built once the files are there: the server reads the page as it starts.
const server = buildForAll({ distDir: dist });
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Without `acceptEncoding` the header is left out altogether, not sent empty.
 */
const fetchWith = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    method: "GET",
    url,
    headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {},
  });

describe("the built app's files", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
  ])(
    "sends a hashed file precompressed to a browser that accepts %s, cached for good",
    async (accepts, encoding) => {
      const response = await fetchWith("/assets/index-AbC123.js", accepts);
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-encoding"]).toBe(encoding);
      // Without `Vary`, a shared cache could hand the brotli body to a client that reads only
      // gzip.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      expect(response.headers["content-type"]).toMatch(/javascript/);
      // `rawPayload` holds the bytes as sent, not unpacked, so this shows that the body is
      // compressed and not just labelled so.
      expect(response.rawPayload.length).toBeLessThan(script.length / 2);
    },
  );

  it("sends the file itself to a browser that accepts no compression", async () => {
    const response = await fetchWith("/assets/index-AbC123.js");
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.body).toBe(script);
  });

  it.each(["/", "/index.html", "/sw.js", "/img/logo.png"])(
    "has %s asked for again on every load",
    async (url) => {
      const response = await fetchWith(url, "br, gzip");
      expect(response.statusCode).toBe(200);
      expect(response.headers["cache-control"]).toBe("no-cache");
    },
  );

  it("leaves pictures and small files uncompressed", async () => {
    for (const url of ["/img/logo.png", "/sw.js"]) {
      expect((await fetchWith(url, "br, gzip")).headers["content-encoding"]).toBeUndefined();
    }
  });

  it("sends an e-book's PDF whole, with its length, for the download's progress", async () => {
    const list = await server.app.inject({ method: "GET", url: "/api/ebook/detail/1" });
    // The API gives an absolute URL; only its path is asked of the injected server.
    const file = new URL(list.json().data.file).pathname;
    const response = await fetchWith(file, "br, gzip");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(Number(response.headers["content-length"])).toBe(response.rawPayload.length);
  });
});
