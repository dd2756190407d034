import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { TRUSTED_TYPE_POLICIES } from "@/platform/trustedTypePolicies";

/** Where blog posts embed their videos from; nothing else may be framed by the app. */
export const DEFAULT_FRAME_SOURCES = [
  "https://www.youtube.com",
  "https://www.youtube-nocookie.com",
  "https://player.vimeo.com",
];

/**
 * The `'sha256-…'` source of every inline script of a page. The app's page carries one, written by
 * the build (it asks for a deep link's code before the entry has come); the policy allows exactly
 * that text and no other inline script.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((match) => match[1].trim() !== "")
    .map((match) => `'sha256-${createHash("sha256").update(match[1], "utf8").digest("base64")}'`);
}

/**
 * The app's policy. Scripts come only from the app's own files and the app page's own inline scripts,
 * by their hash (no other inline script, no eval; WebAssembly may compile, which the PDF reader's image
 * decoders need). Style sheets come only
 * from the app's files, but style attributes are allowed: the views set sizes and colours
 * through them, and rich text keeps a checked few (see src/ui/sanitize.ts). Pictures come only from
 * the app's own origin and the foundation's other origins (`imageSources`, the same list the app's
 * sanitizer keeps pictures from): a picture from anywhere else would tell that site who reads what.
 * Violations are reported to the backend.
 */
export function appPolicy(
  frameSources: readonly string[],
  scriptHashes: readonly string[] = [],
  imageSources: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(" "),
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...imageSources].join(" "),
    "font-src 'self' data:",
    // A picked photo is read back from its blob: address before it is uploaded.
    "connect-src 'self' blob:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    `frame-src ${frameSources.length > 0 ? frameSources.join(" ") : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    // Markup and script addresses reach the DOM only through the app's policies and DOMPurify's.
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPE_POLICIES.join(" ")}`,
    `report-uri ${CSP_REPORT_PATH}`,
    `report-to ${REPORT_GROUP}`,
  ].join("; ");
}

export const CSP_REPORT_PATH = "/api/csp-report";
const REPORT_GROUP = "csp";

/**
 * What the app's pages may ask of the device: the position (the login sends it) and the camera (a
 * profile photo) from the app itself, nothing else from anyone. Frames' own features (a video's
 * full screen) are left to their defaults and to the frame's allow list. Only features the browser
 * knows are named: it warns on every page about one it does not, and enforces nothing for it.
 */
export const PERMISSIONS_POLICY = [
  "camera=(self)",
  "geolocation=(self)",
  "microphone=()",
  "display-capture=()",
  "payment=()",
  "usb=()",
  "serial=()",
  "hid=()",
  "midi=()",
  "accelerometer=()",
  "gyroscope=()",
  "magnetometer=()",
  "screen-wake-lock=()",
  "xr-spatial-tracking=()",
  "browsing-topics=()",
].join(", ");

/** The origins of a comma-separated setting; anything that is no origin is left out. */
export function originsOf(listed: string | undefined): string[] {
  return (listed ?? "").split(",").flatMap((entry) => {
    try {
      const origin = new URL(entry.trim()).origin;
      return origin === "null" ? [] : [origin];
    } catch {
      return [];
    }
  });
}

/**
 * The desk's page keeps the app's policy, but frames only the server's own answers (a proof of
 * transfer sent as a PDF, in the page's viewer) and has no inline script.
 */
export const deskPolicy = (imageSources: readonly string[] = []) => appPolicy(["'self'"], [], imageSources);

export const isDeskPage = (url: string) =>
  url === "/desk" || url.startsWith("/desk/") || url.startsWith("/desk?");

/** What every answer carries; pages (the app, a shared post, the desk) also get the policies. */
export function installSecurityHeaders(
  app: FastifyInstance,
  frameSources: readonly string[],
  scriptHashes: readonly string[] = [],
  imageSources: readonly string[] = [],
): void {
  const policy = appPolicy(frameSources, scriptHashes, imageSources);
  const desk = deskPolicy(imageSources);
  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("text/html") && !reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", isDeskPage(request.url) ? desk : policy);
      reply.header("permissions-policy", PERMISSIONS_POLICY);
      reply.header("reporting-endpoints", `${REPORT_GROUP}="${CSP_REPORT_PATH}"`);
    }
    return payload;
  });
}
