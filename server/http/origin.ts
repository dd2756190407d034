import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError } from "./envelope";

declare module "fastify" {
  interface FastifyInstance {
    /** The address the app and its content are published at: a setting, never the request's `Host`. */
    readonly publicOrigin: string;
  }
}

/**
 * The configured origin, or else the address the server listens on (a test that only injects
 * requests gets "http://localhost").
 */
export function installPublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  const fixed = configured?.replace(/\/+$/, "");
  app.decorate("publicOrigin", {
    getter() {
      if (fixed) return fixed;
      const address = app.server.address();
      if (address && typeof address === "object") {
        const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
        return `http://${host}:${address.port}`;
      }
      return "http://localhost";
    },
  });
}

export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

/** Complete address of a stored content path (relative to /content/). */
export function contentUrl(request: FastifyRequest, path: string): string {
  return `${originOf(request)}/content/${path}`;
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/**
 * A page of the published origin may write. So may a page opened on another loopback name of this
 * very server (127.0.0.1 against localhost): its `Host` is a loopback name, which a page of another
 * site pointing its own name at us never sends.
 */
export function isAllowedOrigin(request: FastifyRequest, origin: string): boolean {
  if (origin === request.server.publicOrigin) return true;
  const host = request.headers.host ?? "";
  return LOOPBACK.test(host) && origin === `${request.protocol}://${host}`;
}

const READ_ONLY = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Browsers name the page that sent a request in `Origin`; a write from a page of another site is
 * refused before anything reads its body. Requests without `Origin` (no browser page) pass on to
 * the session check.
 */
export function installOriginCheck(app: FastifyInstance): void {
  app.addHook("onRequest", async (request) => {
    if (READ_ONLY.has(request.method)) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(request, origin)) {
      throw new ApiError(403, "Permintaan dari situs lain ditolak");
    }
  });
}
