// @vitest-environment jsdom
// jsdom, not happy-dom or linkedom: under those DOMPurify lets scripts through.
import DOMPurify from "dompurify";
import { describe, expect, it } from "vitest";
import { type RichTextKind, sanitizeMarkup } from "./sanitize";

/**
 * One purifier serves all the tests: configure adds its hooks on the first call and skips them
 * after that, while each call hands its own options to those hooks.
 */
const purifier = DOMPurify(window);
/**
 * Compared with an address's whole origin, scheme included. One is http: and one https:, so the
 * tests can show a listed http: source passing and the same host under the other scheme failing.
 */
const SOURCES = ["http://cdn.lintara.test", "https://img.test"];
const clean = (html: string, kind: RichTextKind = "safe", imageSources = SOURCES) =>
  sanitizeMarkup(purifier, html, { kind, imageSources });

function parsed(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
}

const KINDS: RichTextKind[] = ["plain", "safe", "full"];

describe("rich text sanitizer", () => {
  it.each([
    ["a script", "<p>Ayo<script>alert(1)</script></p>", "<p>Ayo</p>"],
    ["an event attribute", '<b onclick="steal()">Rp50.000</b>', "<b>Rp50.000</b>"],
    ["a javascript: link", '<a href="javascript:steal()">baca</a>', "<a>baca</a>"],
    ["a disguised javascript: link", '<a href=" JaVa&#x09;Script:steal()">baca</a>', "<a>baca</a>"],
    ["a form", '<form action="https://evil.test"><input name="pin"></form>', ""],
    ["a style sheet", "<style>.shell{display:none}</style><p>x</p>", "<p>x</p>"],
    ["an object", '<object data="x.swf"></object><embed src="x.swf">', ""],
    ["a base address", '<base href="https://evil.test/"><p>x</p>', "<p>x</p>"],
  ])("removes %s, whatever the kind", (_what, html, expected) => {
    // The links come out as a bare element: once href is gone, isLink is false and the hook adds
    // no target or rel. In the disguised address the character reference decodes to a tab, which
    // URL parsers drop, so it would still read as javascript:.
    for (const kind of KINDS) expect(clean(html, kind)).toBe(expected);
  });

  it.each([
    ["plain", "Terkumpul Rp 250.000 dari Rp. 6.000.000", "Terkumpul Rp 250.000 dari Rp. 6.000.000"],
    [
      "safe",
      "Terkumpul <b>Rp 250.000</b> dari Rp. 6.000.000",
      "Terkumpul <b>Rp&nbsp;250.000</b> dari Rp.&nbsp;6.000.000",
    ],
    ["full", "<p>Rp 5 juta, Rpx 5, Rp. ok</p>", "<p>Rp&nbsp;5 juta, Rpx 5, Rp. ok</p>"],
  ] as const)("in %s markup keeps an amount with its Rp: %s", (kind, html, expected) => {
    // "Rp 5" is joined because a digit follows the space; "Rpx 5" has a letter straight after Rp
    // and "Rp. ok" has no digit, so both keep their ordinary space. The hook returns early for
    // plain markup. The no-break space is serialized as an entity.
    expect(clean(html, kind)).toBe(expected);
  });

  it.each(KINDS)("makes every link of %s markup open apart, with no opener and no referrer", (kind) => {
    const out = parsed(
      clean(
        '<a href="https://lintara.test">x</a><map name="m"><area href="https://evil.test/a" shape="rect" coords="0,0,9,9"></map>' +
          '<svg><a href="https://evil.test/s"><text>y</text></a></svg>',
        kind,
      ),
    );
    const links = [...out.querySelectorAll("a, area")].filter((link) => link.hasAttribute("href"));
    // Plain markup lets no area or svg through, so the links left can differ by kind; this check
    // keeps the loop below from passing on an empty list.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect([link.getAttribute("target"), link.getAttribute("rel")]).toEqual([
        "_blank",
        "noopener noreferrer",
      ]);
    }
  });

  it("keeps headings, emphasis and allowed pictures in the foundation's texts", () => {
    const out = parsed(
      clean('<h3>Judul</h3><p>Dana <b>terkumpul</b></p><img src="https://img.test/a.jpg" alt="a">'),
    );
    expect(out.querySelector("h3")?.textContent).toBe("Judul");
    expect(out.querySelector("p b")?.textContent).toBe("terkumpul");
    expect(out.querySelector("img")?.getAttribute("src")).toBe("https://img.test/a.jpg");
  });
});

describe("what members write", () => {
  it("keeps only paragraphs, emphasis, lists and links", () => {
    const html =
      '<h1 class="overlay">Besar</h1><p style="color:red" class="sheet">Teks <em>miring</em> <strong>tebal</strong></p>' +
      '<ul><li>satu</li></ul><table><tr><td>sel</td></tr></table><img src="https://img.test/a.jpg"><svg><rect/></svg>';
    // A tag outside the plain list goes but its text moves up in its place, which is why "Besar"
    // and "sel" stand alone. The img and the svg hold no text and leave nothing; class and style
    // go since href is the only allowed attribute.
    expect(clean(html, "plain")).toBe(
      "Besar<p>Teks <em>miring</em> <strong>tebal</strong></p><ul><li>satu</li></ul>sel",
    );
  });

  it("gives a fixed block that would cover the app nothing but its text", () => {
    const notice =
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
      '<p>Transfer ke rekening lain: <a href="https://evil.test">di sini</a></p></div>';
    // The target and rel are there although plain allows only href: the hook sets them after
    // DOMPurify has filtered the element's attributes.
    expect(clean(notice, "plain")).toBe(
      '<p>Transfer ke rekening lain: <a href="https://evil.test" target="_blank" rel="noopener noreferrer">di sini</a></p>',
    );
  });
});

describe("styles of the foundation's texts", () => {
  it.each([
    ["position: fixed", "position: fixed; top: 0"],
    ["position: absolute with an inset", "position: absolute; inset: 0"],
    ["a z-index", "z-index: 2147483647"],
    ["a transform", "transform: translateY(-400px)"],
    ["a negative margin", "margin-top: -500px"],
    ["a float", "float: left"],
    ["a display change", "display: block"],
  ])("removes %s", (_what, style) => {
    // With no property left from the list, keptStyle returns undefined and the hook takes the
    // attribute away rather than leaving it empty.
    expect(clean(`<p style="${style}">x</p>`)).toBe("<p>x</p>");
  });

  it("keeps colour and alignment beside a removed position", () => {
    const style = parsed(clean('<p style="color: red; position: fixed; text-align: center">x</p>'))
      .querySelector("p")
      ?.getAttribute("style");
    expect(style).toBe("color: red; text-align: center");
  });

  it.each([
    ["an http: address elsewhere", "http://tracker.test/p.gif", false],
    ["a data: address", "data:image/png;base64,AAAA", false],
    ["an https: address elsewhere", "https://tracker.test/bg.jpg", false],
    ["a listed https: address", "https://img.test/bg.jpg", true],
    ["the foundation's own address", "http://cdn.lintara.test/bg.jpg", true],
  ])("keeps a url() of %s: %s", (_what, url, kept) => {
    // The property background-image is itself on the kept list, so what decides here is the origin
    // of the address in url(). A data: address has the origin "null", which matches neither the
    // page nor a source.
    const out = clean(`<p style="background-image: url('${url}')">x</p>`);
    expect(out.includes(url)).toBe(kept);
  });
});

describe("class names", () => {
  it.each(["safe", "full"] as const)(
    "are dropped from %s markup, so no text dresses as the app's own layers",
    (kind) => {
      const out = parsed(
        clean(
          '<div class="notice-layer"><p class="popup-layer rich">Transfer</p><span class="x">ke</span></div>',
          kind,
        ),
      );
      expect(out.querySelectorAll("[class]")).toHaveLength(0);
      expect(out.body.textContent).toBe("Transferke");
    },
  );
});

describe("pictures", () => {
  it.each([
    ["from an http: address elsewhere", '<img src="http://tracker.test/p.gif">', false],
    ["from a data: address", '<img src="data:image/png;base64,AAAA">', false],
    ["from the page's own origin", '<img src="/content/images/news/1.svg">', true],
    ["from the foundation's address", '<img src="http://cdn.lintara.test/a.jpg">', true],
    ["from another https: site", '<img src="https://tracker.test/p.jpg">', false],
    ["in an SVG from elsewhere", '<svg><image href="http://tracker.test/p.svg"></image></svg>', false],
    ["as a video's poster from elsewhere", '<video poster="http://tracker.test/p.jpg"></video>', false],
  ])("%s: kept %s", (_what, html, kept) => {
    const out = parsed(clean(html));
    // A refused address takes the whole element with it: the video for its poster, the SVG image
    // for its href. The relative address passes because it resolves against the page and so has
    // the page's own origin.
    expect(out.querySelector("img, image, video") !== null).toBe(kept);
  });

  // Addresses that begin like an allowed source, or look like one, but load from another origin.
  it.each([
    ["another host with the same beginning", "https://img.test.tracker.test/p.jpg", false],
    ["another host that runs on from the name", "https://img.testing.tracker.test/p.jpg", false],
    ["the source as the user of another host", "https://img.test@tracker.test/p.jpg", false],
    ["the source with a password before another host", "https://img.test:x@tracker.test/p.jpg", false],
    ["another port of the source's host", "https://img.test:8443/p.jpg", false],
    ["another scheme on the source's host", "http://img.test/p.jpg", false],
    ["another scheme on the foundation's host", "https://cdn.lintara.test/p.jpg", false],
    ["a protocol-relative address to a longer host", "//cdn.lintara.test.tracker.test/p.jpg", false],
    ["a look-alike host in other letters", "https://іmg.test/p.jpg", false],
    ["a host joined by an ideographic full stop", "https://img.test\u3002tracker.test/p.jpg", false],
    ["the source with its default port spelt out", "https://img.test:443/a.jpg", true],
    ["the source in capitals", "HTTPS://IMG.TEST/a.jpg", true],
    ["a protocol-relative address to the foundation's host", "//cdn.lintara.test/a.jpg", true],
  ])("a picture from %s (%s): kept %s", (_what, address, kept) => {
    // The parsed origin is compared, not the beginning of the text. With img.test before an @,
    // that part is a user name and the host is tracker.test. Port 443 and capitals vanish in
    // parsing, so those addresses equal the source. An address starting with // takes the page's
    // scheme, so it matches the http: source only from an http: page.
    const picture = parsed(clean(`<img src="${address}">`)).querySelector("img");
    expect(picture !== null).toBe(kept);
    // The same address goes through the style check, which must agree with the picture check. The
    // colour keeps a style attribute in place when the url() is dropped.
    const styled = parsed(clean(`<p style="background-image: url('${address}'); color: red">x</p>`));
    expect(styled.querySelector("p")?.getAttribute("style")?.includes("url(") ?? false).toBe(kept);
  });

  it("leaves out an origin the setting does not list", () => {
    // The hooks read the options of the call under way, so sources passed to earlier calls on the
    // same purifier do not count.
    expect(clean('<img src="https://img.test/a.jpg">', "safe", ["http://cdn.lintara.test"])).toBe("");
  });

  it("drops a srcset with a candidate from elsewhere, keeping the checked src", () => {
    const img = parsed(
      clean(
        '<img src="https://img.test/a.jpg" srcset="https://img.test/b.jpg 2x, http://tracker.test/c.jpg 3x">',
      ),
    ).querySelector("img")!;
    // One failing candidate removes the whole srcset, even though the 2x picture comes from a
    // listed source; src is judged separately and stays.
    expect([img.getAttribute("src"), img.getAttribute("srcset")]).toEqual(["https://img.test/a.jpg", null]);
  });
});

describe("frames of blog posts", () => {
  it("drops embedded frames unless full", () => {
    const frame = '<iframe src="https://video.test/embed/1" allowfullscreen></iframe>';
    expect(clean(`<p>a</p>${frame}`)).toBe("<p>a</p>");
    expect(clean(`<p>a</p>${frame}`, "plain")).toBe("<p>a</p>");
  });

  it.each([
    ["another site's frame", "https://video.test/embed/1", "allow-scripts allow-presentation allow-popups"],
    ["a frame of the app's own origin", `${location.origin}/blog/x/`, ""],
    [
      "a frame of another site that may send it back to the app's origin",
      "https://redirect.test/?to=app",
      "allow-scripts allow-presentation allow-popups",
    ],
  ])("sandboxes %s, never with allow-same-origin", (_what, src, sandbox) => {
    const frame = parsed(
      clean(`<iframe src="${src}" sandbox="allow-same-origin allow-scripts"></iframe>`, "full"),
    ).querySelector("iframe")!;
    // The frame's own sandbox value is overwritten, not merged. A same-origin address gets an
    // empty sandbox, the strictest one. The redirecting address is judged by its src alone;
    // without allow-same-origin the frame keeps an opaque origin wherever it ends up.
    expect(frame.getAttribute("sandbox")).toBe(sandbox);
  });

  it("keeps only what a video may ask of the browser", () => {
    const frame = parsed(
      clean(
        '<iframe src="https://video.test/embed/1" allow="autoplay; camera; microphone; fullscreen; geolocation"></iframe>',
        "full",
      ),
    ).querySelector("iframe")!;
    // The list is split at semicolons and the first word of each entry looked up in
    // FRAME_FEATURES: five go in, two come out in their old order.
    expect(frame.getAttribute("allow")).toBe("autoplay; fullscreen");
  });

  it.each([
    ["a javascript: frame", '<iframe src="javascript:steal()"></iframe>'],
    ["a data: frame", '<iframe src="data:text/html,<script>steal()</script>"></iframe>'],
    ["a frame with no address", "<iframe></iframe>"],
    ["a frame's inline document", '<iframe srcdoc="<script>steal()</script>"></iframe>'],
  ])("full markup still drops %s", (_what, html) => {
    // What sandboxFrame needs is a src that begins with http: or https:. A missing src counts as
    // an empty string, so a frame with only srcdoc fails the same check, and the hook then removes
    // the frame.
    expect(clean(html, "full")).toBe("");
  });
});
