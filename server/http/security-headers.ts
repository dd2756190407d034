import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";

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
 * through them, and rich text keeps a checked few (see src/ui/sanitize.ts). Pictures may come
 * from any https: address, as news and blog posts carry them; the sanitizer narrows that further.
 */
export function appPolicy(frameSources: readonly string[], scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(" "),
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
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
  ].join("; ");
}

/** What every answer carries; pages (the app, a shared post) also get the policy. */
export function installSecurityHeaders(
  app: FastifyInstance,
  frameSources: readonly string[],
  scriptHashes: readonly string[] = [],
): void {
  const policy = appPolicy(frameSources, scriptHashes);
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("text/html") && !reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", policy);
    }
    return payload;
  });
}
