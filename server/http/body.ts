import type { FastifyInstance } from "fastify";
import { badRequest } from "./envelope";
import { normalizeTexts } from "./texts";

declare module "fastify" {
  interface FastifyRequest {
    /** The body text as it arrived, for requests whose text is stored unchanged. */
    rawBody?: string;
  }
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
