import type { FastifyInstance } from "fastify";
import { badRequest } from "./envelope";
import { normalizeTexts } from "./texts";

declare module "fastify" {
  interface FastifyRequest {
    /** The body text as it arrived, for requests whose text is stored unchanged. */
    rawBody?: string;
  }
}

/** Deepest nesting of lists and records a body may have; the app's deepest is a basket, two deep. */
export const MAX_JSON_DEPTH = 16;

/**
 * Whether the JSON text nests lists and records deeper than `limit`, read without parsing it:
 * a body thousands deep would otherwise exhaust the parser's stack.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c)
        index++; // a backslash escapes the next character
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      if (++depth > limit) return true;
    } else if (code === 0x5d || code === 0x7d) depth--;
  }
  return false;
}

/**
 * The app labels every body form-encoded but sends JSON text (a record, or the basket's raw
 * list). Read JSON when the text looks like JSON and form fields otherwise, so a hand-made
 * form post still works.
 */
export function parseBodyText(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  if (/^[[{"]/.test(trimmed)) {
    if (nestsDeeperThan(trimmed, MAX_JSON_DEPTH)) throw badRequest("Isi permintaan bersarang terlalu dalam");
    try {
      return JSON.parse(trimmed);
    } catch {
      throw badRequest("Isi permintaan bukan JSON yang sah");
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

export function installBodyParsers(app: FastifyInstance): void {
  app.decorateRequest("rawBody", undefined);
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    ["application/x-www-form-urlencoded", "application/json"],
    { parseAs: "string" },
    (request, body, done) => {
      const text = body as string;
      request.rawBody = text;
      try {
        done(null, normalizeTexts(parseBodyText(text)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
