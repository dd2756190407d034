import type { DOMPurify as Purifier } from "dompurify";

/**
 * How much of a piece of markup is kept:
 * - "plain": text written by members or visitors (catalog descriptions, blog comments): paragraphs,
 *   emphasis, lists and links, nothing else, no attribute but a link's address;
 * - "safe": the foundation's own texts (news, campaigns, packages): formatting and pictures, with a
 *   few harmless style properties;
 * - "full": a blog post: as "safe", plus embedded frames (a post's video), always sandboxed.
 */
export type RichTextKind = "plain" | "safe" | "full";

export interface RichTextOptions {
  kind: RichTextKind;
  /**
   * The origins pictures may load from ("https://lintara.or.id"): the foundation's own. A relative
   * address counts as the page's own origin, which is always allowed. A picture from anywhere else
   * would tell that site who reads the text, and when.
   */
  imageSources: readonly string[];
}

const PLAIN_TAGS = ["p", "br", "em", "strong", "b", "i", "u", "ul", "ol", "li", "a"];

// Properties that only colour, size or align text inside its box. Anything that can take a box out
// of the flow or move it (position, z-index, transform, float, margins, inset, display...) is left out.
const STYLE_PROPERTIES = new Set([
  "color",
  "background-color",
  "background-image",
  "font-weight",
  "font-style",
  "font-size",
  "font-family",
  "text-align",
  "text-decoration",
  "text-decoration-line",
  "text-decoration-color",
  "text-decoration-style",
  "text-transform",
  "line-height",
  "letter-spacing",
  "word-spacing",
  "white-space",
  "vertical-align",
  "list-style-type",
  "padding",
  "padding-top",
  "padding-right",
  "padding-bottom",
  "padding-left",
  "width",
  "max-width",
  "height",
  "max-height",
]);

// What an embedded video may ask of the browser; never the camera, the microphone or the position.
const FRAME_FEATURES = new Set([
  "accelerometer",
  "autoplay",
  "clipboard-write",
  "encrypted-media",
  "fullscreen",
  "gyroscope",
  "picture-in-picture",
  "web-share",
]);

const MEDIA_SOURCE_ATTRIBUTES = ["src", "poster"];

/** The options of the sanitize call under way; DOMPurify's hooks are per purifier, not per call. */
let current: RichTextOptions = { kind: "safe", imageSources: [] };
const configured = new WeakSet<object>();

function pageOrigin(): string | undefined {
  return typeof location === "undefined" ? undefined : location.origin;
}

function resolved(url: string): URL | undefined {
  try {
    return new URL(url.trim(), typeof location === "undefined" ? undefined : location.href);
  } catch {
    return undefined;
  }
}

export function isAllowedImage(url: string, sources: readonly string[]): boolean {
  const address = resolved(url);
  if (!address) return false;
  if (address.origin === pageOrigin()) return true;
  return sources.some((source) => address.origin === source.replace(/\/+$/, ""));
}

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function isSameOrigin(url: string): boolean {
  const address = resolved(url);
  return address !== undefined && address.origin === pageOrigin();
}

/** Every address a `url(...)` names. */
function cssUrls(value: string): string[] {
  return [...value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)].map((match) => match[2]);
}

/** The checked properties of an element's style, or nothing when none is left. */
function keptStyle(element: HTMLElement): string | undefined {
  const declarations = element.style;
  const kept: string[] = [];
  for (let index = 0; index < declarations.length; index++) {
    const name = declarations.item(index);
    const value = declarations.getPropertyValue(name);
    if (!STYLE_PROPERTIES.has(name)) continue;
    if (/url\(/i.test(value) && !cssUrls(value).every((url) => isAllowedImage(url, current.imageSources)))
      continue;
    if (/expression\(|image-set\(|-webkit-image-set\(/i.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.length > 0 ? kept.join("; ") : undefined;
}

function isLink(element: Element): boolean {
  const name = element.localName;
  return (
    (name === "a" || name === "area") && (element.hasAttribute("href") || element.hasAttribute("xlink:href"))
  );
}

function checkSources(element: Element): boolean {
  const name = element.localName;
  for (const attribute of MEDIA_SOURCE_ATTRIBUTES) {
    const value = element.getAttribute(attribute);
    if (value !== null && name !== "iframe" && !isAllowedImage(value, current.imageSources)) return false;
  }
  const srcset = element.getAttribute("srcset");
  if (srcset !== null) {
    const urls = srcset
      .split(",")
      .map((candidate) => candidate.trim().split(/\s+/)[0])
      .filter(Boolean);
    if (!urls.every((url) => isAllowedImage(url, current.imageSources))) element.removeAttribute("srcset");
  }
  // An SVG picture names its file in href.
  if (name === "image" || name === "feimage") {
    const href = element.getAttribute("href") ?? element.getAttribute("xlink:href");
    if (href !== null && !isAllowedImage(href, current.imageSources)) return false;
  }
  return true;
}

function sandboxFrame(frame: Element): boolean {
  const src = frame.getAttribute("src") ?? "";
  if (!isHttp(src)) return false;
  // Never allow-same-origin: a frame that ends up on the app's own origin still cannot reach it.
  frame.setAttribute("sandbox", isSameOrigin(src) ? "" : "allow-scripts allow-presentation allow-popups");
  const allow = frame.getAttribute("allow");
  if (allow !== null) {
    const features = allow
      .split(";")
      .map((feature) => feature.trim())
      .filter((feature) => FRAME_FEATURES.has(feature.split(/\s+/)[0]));
    if (features.length > 0) frame.setAttribute("allow", features.join("; "));
    else frame.removeAttribute("allow");
  }
  return true;
}

/** An amount as the foundation writes it in its texts: "Rp 250.000.000", "Rp. 10.000". */
const AMOUNT = /\b(Rp\.?) (?=\d)/g;

function configure(purifier: Purifier): void {
  if (configured.has(purifier)) return;
  configured.add(purifier);
  // In the foundation's own texts an amount is never split from its "Rp" at the end of a line: the
  // space between them does not break. Members' texts (kind "plain") go back as they were written.
  purifier.addHook("uponSanitizeElement", (node) => {
    if (node.nodeType !== 3 || current.kind === "plain") return;
    const text = node.textContent ?? "";
    if (AMOUNT.test(text)) node.textContent = text.replace(AMOUNT, "$1\u00a0");
    AMOUNT.lastIndex = 0;
  });
  purifier.addHook("afterSanitizeAttributes", (node) => {
    const element = node as Element;
    if (element.nodeType !== 1) return;
    if (isLink(element)) {
      // A link in backend markup must not navigate the app away, nor hand it to the page it opens.
      element.setAttribute("target", "_blank");
      element.setAttribute("rel", "noopener noreferrer");
    }
    if (!checkSources(element) || (element.localName === "iframe" && !sandboxFrame(element))) {
      element.remove();
      return;
    }
    if (element.hasAttribute("style")) {
      const style = keptStyle(element as HTMLElement);
      if (style === undefined) element.removeAttribute("style");
      else element.setAttribute("style", style);
    }
  });
}

function sanitizeConfig(options: RichTextOptions) {
  const forbidden = ["style", "form", "input", "button", "textarea", "select", "link", "meta", "base"];
  if (options.kind === "plain") {
    return { ALLOWED_TAGS: PLAIN_TAGS, ALLOWED_ATTR: ["href"], FORBID_TAGS: forbidden };
  }
  const full = options.kind === "full";
  return {
    ADD_TAGS: full ? ["iframe"] : [],
    ADD_ATTR: full ? ["allow", "allowfullscreen", "frameborder", "target"] : ["target"],
    FORBID_TAGS: forbidden,
    // An id or a class could take a name the app's own style sheet means for its own parts (a text
    // dressed as the app's notice layer).
    FORBID_ATTR: ["id", "class"],
  };
}

/**
 * Removes scripts, event attributes and `javascript:` addresses, and whatever of the markup could
 * place itself over the app or load from elsewhere; what is kept follows `options.kind`.
 */
export function sanitizeMarkup(purifier: Purifier, html: string, options: RichTextOptions): string {
  configure(purifier);
  current = options;
  return purifier.sanitize(html, sanitizeConfig(options));
}

/**
 * The same, as the page's Trusted Types want markup for the DOM: made by DOMPurify's own policy where
 * the browser has them, plain text where it has not.
 */
export function trustedMarkup(purifier: Purifier, html: string, options: RichTextOptions): string {
  configure(purifier);
  current = options;
  // A TrustedHTML stands wherever the DOM takes markup text.
  return purifier.sanitize(html, {
    ...sanitizeConfig(options),
    RETURN_TRUSTED_TYPE: true,
  }) as unknown as string;
}
