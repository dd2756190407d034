import type { DOMPurify as Purifier } from "dompurify";

const configured = new WeakSet<object>();

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function sameOrigin(url: string): boolean {
  if (typeof location === "undefined") return false;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return true;
  }
}

function configure(purifier: Purifier): void {
  if (configured.has(purifier)) return;
  configured.add(purifier);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    const element = node as Element;
    if (element.tagName === "A" && element.hasAttribute("href")) {
      // A link in backend markup must not navigate the app away.
      element.setAttribute("target", "_blank");
      element.setAttribute("rel", "noopener noreferrer");
    }
    if (element.tagName === "IFRAME") {
      const src = element.getAttribute("src") ?? "";
      if (!isHttp(src)) element.remove();
      // A frame of another site keeps its own scripts; a frame of the app's own origin gets none.
      else
        element.setAttribute(
          "sandbox",
          sameOrigin(src) ? "" : "allow-scripts allow-same-origin allow-presentation allow-popups",
        );
    }
  });
}

/**
 * Removes scripts, event attributes and `javascript:` addresses. With `full`, embedded frames with an
 * http(s) address are kept, sandboxed.
 */
export function sanitizeMarkup(purifier: Purifier, html: string, full: boolean): string {
  configure(purifier);
  return purifier.sanitize(html, {
    ADD_TAGS: full ? ["iframe"] : [],
    ADD_ATTR: full ? ["allow", "allowfullscreen", "frameborder", "target"] : ["target"],
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select"],
  }) as string;
}
