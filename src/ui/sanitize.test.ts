import DOMPurify from "dompurify";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { sanitizeMarkup } from "./sanitize";

// jsdom, not happy-dom or linkedom: under those DOMPurify lets scripts through.
const purifier = DOMPurify(new JSDOM("").window as unknown as Parameters<typeof DOMPurify>[0]);
const clean = (html: string, full = false) => sanitizeMarkup(purifier, html, full);

function parsed(html: string): Document {
  return new JSDOM(`<body>${html}</body>`).window.document;
}

describe("rich text sanitizer", () => {
  it.each([
    ["a script", "<p>Ayo<script>alert(1)</script></p>", "<p>Ayo</p>"],
    ["an event attribute", '<b onclick="steal()">Rp 50.000</b>', "<b>Rp 50.000</b>"],
    ["an image's error handler", '<img src="x.png" onerror="steal()">', '<img src="x.png">'],
    ["a javascript: link", '<a href="javascript:steal()">baca</a>', "<a>baca</a>"],
    ["a disguised javascript: link", '<a href=" JaVa&#x09;Script:steal()">baca</a>', "<a>baca</a>"],
    ["a form", '<form action="https://evil.test"><input name="pin"></form>', ""],
    ["a style sheet", "<style>.shell{display:none}</style><p>x</p>", "<p>x</p>"],
    ["an object", '<object data="x.swf"></object><embed src="x.swf">', ""],
  ])("removes %s", (_what, html, expected) => {
    expect(clean(html)).toBe(expected);
    expect(clean(html, true)).toBe(expected);
  });

  it("keeps formatting, and opens links away from the app", () => {
    const out = parsed(
      clean('<h3>Judul</h3><p>Dana <b>terkumpul</b></p><a href="https://lintara.test">x</a>'),
    );
    expect(out.querySelector("h3")?.textContent).toBe("Judul");
    expect(out.querySelector("p b")?.textContent).toBe("terkumpul");
    const link = out.querySelector("a")!;
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
      "https://lintara.test",
      "_blank",
      "noopener noreferrer",
    ]);
  });

  it("drops embedded frames unless full", () => {
    const frame = '<iframe src="https://video.test/embed/1" allowfullscreen></iframe>';
    expect(clean(`<p>a</p>${frame}`)).toBe("<p>a</p>");
    const kept = parsed(clean(frame, true)).querySelector("iframe")!;
    expect(kept.getAttribute("src")).toBe("https://video.test/embed/1");
    expect(kept.getAttribute("sandbox")).toContain("allow-scripts");
  });

  it.each([
    ["a javascript: frame", '<iframe src="javascript:steal()"></iframe>'],
    ["a data: frame", '<iframe src="data:text/html,<script>steal()</script>"></iframe>'],
    ["a frame with no address", "<iframe></iframe>"],
    ["a frame's inline document", '<iframe srcdoc="<script>steal()</script>"></iframe>'],
  ])("full markup still drops %s", (_what, html) => {
    expect(clean(html, true)).toBe("");
  });
});
