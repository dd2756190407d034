import type { FastifyRequest, onRequestAsyncHookHandler, RouteOptions } from "fastify";
import type { Sessions } from "../auth/sessions";
import type { StaffMember } from "../store/staff";
import { ApiError } from "./envelope";
import { isAllowedOrigin } from "./origin";
import type { Api } from "./schemas";
import { sessionEnded, sessionMember } from "./session";

declare module "fastify" {
  interface FastifyRequest {
    /** The member whose live session sent a request to a member route. */
    member?: number;
    /** The staff member whose live desk session sent a request to a staff route. */
    staff?: StaffMember;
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
  // The desk's door: its login, and a logout that ends whatever session the cookie names.
  "POST /api/desk/login",
  "POST /api/desk/logout",
  // The built web app, and the desk's page.
  "GET /",
  "GET /*",
]);

export const routeName = (method: string, url: string) => `${method === "HEAD" ? "GET" : method} ${url}`;

/** Who may call a route: anyone, a member with a live session, or the foundation's staff at the desk. */
export type RouteScope = "public" | "member" | "staff";

/** The scopes' checks, by which a route is known to require a session, and whose. */
const scopeChecks = new WeakMap<object, Exclude<RouteScope, "public">>();

/** The scope whose check is among a route's own request hooks; "public" when none is. */
export function scopeOf(route: { onRequest?: unknown }): RouteScope {
  for (const hook of [route.onRequest ?? []].flat()) {
    const scope = scopeChecks.get(hook as object);
    if (scope) return scope;
  }
  return "public";
}

/** Whether a member's or the staff's session check runs first on a route. */
export const isSessionChecked = (route: { onRequest?: unknown }) => scopeOf(route) !== "public";

/** Refuses, before the body is read, a request to a member route without a live session. */
export function requireMember(sessions: Sessions): onRequestAsyncHookHandler {
  const check: onRequestAsyncHookHandler = async (request) => {
    const member = await sessionMember(request, sessions);
    if (member === undefined) throw sessionEnded();
    request.member = member;
  };
  scopeChecks.set(check, "member");
  return check;
}

const READ_ONLY = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Refuses, before the body is read, a request to a staff route without a live desk session. The desk
 * session rides in a cookie, which a browser adds by itself: so a write must also name the desk's own
 * page in `Origin` (browsers always send it on a POST), and one that names none is refused as well as
 * one from another site.
 */
export function requireStaff(staffOf: (request: FastifyRequest) => Promise<StaffMember | undefined>) {
  const check: onRequestAsyncHookHandler = async (request) => {
    const staff = await staffOf(request);
    if (staff === undefined) throw sessionEnded();
    if (!READ_ONLY.has(request.method)) {
      const origin = request.headers.origin;
      if (origin === undefined || !isAllowedOrigin(request, origin)) {
        throw new ApiError(403, "Permintaan dari situs lain ditolak");
      }
    }
    request.staff = staff;
  };
  scopeChecks.set(check, "staff");
  return check;
}

/** The staff member of a staff route's live session; the scope's check has set it. */
export function deskStaff(request: FastifyRequest): StaffMember {
  if (request.staff === undefined) throw sessionEnded();
  return request.staff;
}

/** The session's member, who must be the one the request names. */
export function ownMember(request: FastifyRequest, named: number): number {
  if (request.member !== named) throw sessionEnded();
  return named;
}

export interface RouteEntry {
  name: string;
  /** Whether a member's or the staff's session check runs first on it. */
  sessionChecked: boolean;
  scope: RouteScope;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Every route as registered, with what the access rule reads. */
    readonly routeTable: () => RouteEntry[];
  }
}

/**
 * Every route is public only by being listed, a member's by being registered in the member scope, or
 * the staff's by being registered in the staff scope; a route that is none of them stops the server
 * before it answers anything.
 */
export function installAccessRule(app: Api): void {
  app.decorateRequest("member", undefined);
  app.decorateRequest("staff", undefined);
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
        scope: scopeOf(route),
      })),
    );
  app.decorate("routeTable", table);
  app.addHook("onReady", async () => {
    const open = table().filter((route) => !route.sessionChecked && !PUBLIC_ROUTES.has(route.name));
    if (open.length > 0) {
      throw new Error(
        `Neither public nor in the member or staff scope: ${open.map((route) => route.name).join(", ")}`,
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

/** Registers `routes` in a scope whose every route first requires a live desk session of the staff. */
export async function staffScope(
  app: Api,
  staffOf: (request: FastifyRequest) => Promise<StaffMember | undefined>,
  routes: (scope: Api) => void,
): Promise<void> {
  await app.register(async (scope) => {
    const check = requireStaff(staffOf);
    scope.addHook("onRoute", (route) => {
      route.onRequest = [check, ...[route.onRequest ?? []].flat()];
    });
    routes(scope);
  });
}
