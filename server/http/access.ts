import type { FastifyRequest, onRequestAsyncHookHandler, RouteOptions } from "fastify";
import type { Sessions } from "../auth/sessions";
import type { Api } from "./schemas";
import { sessionEnded, sessionMember } from "./session";

declare module "fastify" {
  interface FastifyRequest {
    /** The member whose live session sent a request to a member route. */
    member?: number;
  }
}

/**
 * The routes anyone may call, each for its reason: the foundation's content, the sign-up and login,
 * the public side of a profile (its private fields still go only to the member's own session), the
 * policy's reports, the blog, the feed and the files. Every other route must be registered in the
 * member scope; one that is neither stops the server from starting.
 */
export const PUBLIC_ROUTES = new Set([
  "POST /api/login",
  "POST /api/logout",
  "POST /api/registrasi",
  "POST /api/registrasi/cekusername",
  "POST /api/registrasi/cekemail",
  "GET /api/donasi/jenis",
  "GET /api/crowdfunding/index/:page",
  "GET /api/crowdfunding/detail/:id",
  "GET /api/event",
  "GET /api/event/listing/:id",
  "GET /api/event/detail/:id",
  "GET /api/updates/berita/:page",
  "GET /api/updates/detail/:id",
  "GET /api/ebook/index/:page",
  "GET /api/ebook/detail/:id",
  "GET /api/profil/index/:id",
  "GET /api/profil/propinsi",
  "GET /api/profil/kota",
  "GET /api/profil/negara",
  "GET /api/product/index",
  "GET /api/product/detail/:id",
  "GET /api/openapi.json",
  "POST /api/csp-report",
  "GET /content/images/:group/:file",
  "GET /content/ebooks/:file",
  "GET /content/uploads/:kind/:file",
  "GET /vi/:key/0.jpg",
  "GET /blog/api/get_recent_posts",
  "GET /blog/api/get_tag_posts",
  "GET /blog/api/get_category_posts",
  "GET /blog/api/get_category_index",
  "GET /blog/api/get_tag_index",
  "GET /blog/:slug",
  "GET /komunitas/feed",
  // The built web app.
  "GET /",
  "GET /*",
]);

export const routeName = (method: string, url: string) => `${method === "HEAD" ? "GET" : method} ${url}`;

/** The member scope's checks, by which a route is known to require a session. */
const sessionChecks = new WeakSet<object>();

/** Whether the member scope's check is among a route's own request hooks. */
export const isSessionChecked = (route: { onRequest?: unknown }) =>
  [route.onRequest ?? []].flat().some((hook) => sessionChecks.has(hook as object));

/** Refuses, before the body is read, a request to a member route without a live session. */
export function requireMember(sessions: Sessions): onRequestAsyncHookHandler {
  const check: onRequestAsyncHookHandler = async (request) => {
    const member = await sessionMember(request, sessions);
    if (member === undefined) throw sessionEnded();
    request.member = member;
  };
  sessionChecks.add(check);
  return check;
}

/** The session's member, who must be the one the request names. */
export function ownMember(request: FastifyRequest, named: number): number {
  if (request.member !== named) throw sessionEnded();
  return named;
}

export interface RouteEntry {
  name: string;
  /** Whether the member scope's session check runs first on it. */
  sessionChecked: boolean;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Every route as registered, with what the access rule reads. */
    readonly routeTable: () => RouteEntry[];
  }
}

/**
 * Every route is public only by being listed, or a member's by being registered in the member scope;
 * a route that is neither stops the server before it answers anything.
 */
export function installAccessRule(app: Api): void {
  app.decorateRequest("member", undefined);
  // Kept as registered: the member scope's own hook completes a route after this one has seen it.
  const routes: RouteOptions[] = [];
  app.addHook("onRoute", (route) => {
    routes.push(route);
  });
  const table = () =>
    routes.flatMap((route) =>
      [route.method].flat().map((method) => ({
        name: routeName(method, route.url),
        sessionChecked: isSessionChecked(route),
      })),
    );
  app.decorate("routeTable", table);
  app.addHook("onReady", async () => {
    const open = table().filter((route) => !route.sessionChecked && !PUBLIC_ROUTES.has(route.name));
    if (open.length > 0) {
      throw new Error(
        `Neither public nor in the member scope: ${open.map((route) => route.name).join(", ")}`,
      );
    }
  });
}

/** Registers `routes` in a scope whose every route first requires the member's live session. */
export async function memberScope(app: Api, sessions: Sessions, routes: (scope: Api) => void): Promise<void> {
  await app.register(async (scope) => {
    const check = requireMember(sessions);
    scope.addHook("onRoute", (route) => {
      route.onRequest = [check, ...[route.onRequest ?? []].flat()];
    });
    routes(scope);
  });
}
