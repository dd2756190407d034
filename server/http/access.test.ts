/*
 * Checks that the access rule and the registered routes agree, first by reading the route table of
 * a full test server, then by calling its session-checked routes without a session. That server is
 * started once and shared, while the last test builds a bare Fastify app to see startup fail.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { get, post, startTestServer, type TestServer } from "../testing/harness";
import { installAccessRule, PUBLIC_ROUTES } from "./access";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await server.app.ready();
});
afterAll(() => server.close());

describe("the route table", () => {
  it("has the session check on every route that is not listed as public, and on no public one", () => {
    const routes = server.app.routeTable();
    // Comparing the filtered list with an empty one makes a failure print the offending routes.
    expect(routes.filter((route) => !PUBLIC_ROUTES.has(route.name) && !route.sessionChecked)).toEqual([]);
    expect(routes.filter((route) => PUBLIC_ROUTES.has(route.name) && route.sessionChecked)).toEqual([]);
    // The member's own data, which must never be public.
    expect(routes.filter((route) => route.sessionChecked).map((route) => route.name)).toEqual(
      expect.arrayContaining([
        "POST /api/donasi/save/:id",
        "GET /api/donasi/detail/:id/:page",
        "GET /api/donasi/status/:id/:page",
        "GET /api/donasi/satu/:id/:donasi",
        "POST /api/donasi/bukti/:id/:donasi",
        "GET /api/donasi/kuitansi/:id/:donasi",
        "GET /api/donasi/npwp/:id",
        "POST /api/donasi/npwp/:id",
        "POST /api/profil/save",
        "POST /api/upload/profil",
        "GET /api/product/myporduct/:id",
        "POST /api/upload/katalog",
      ]),
    );
  });

  it("answers every session-checked route without a session with 401, before reading anything", async () => {
    const checked = server.app
      .routeTable()
      .filter((route) => route.sessionChecked && !route.name.startsWith("HEAD"));
    // The list comes from the table, so a newly registered session-checked route is covered
    // without editing this test.
    for (const route of checked) {
      const [method, path] = route.name.split(" ");
      // Fills each parameter, so `/api/donasi/detail/:id/:page` becomes `/api/donasi/detail/1/1`.
      const url = path.replace(/:\w+/g, "1");
      const response = method === "GET" ? await get(server.app, url) : await post(server.app, url, "{}");
      // The route's name sits on both sides only so that a mismatch shows which route failed.
      expect([route.name, response.statusCode, response.json().kode]).toEqual([route.name, 401, "401"]);
    }
  });

  it("stops a server whose route is neither public nor in the member scope", async () => {
    const app = Fastify().withTypeProvider<TypeBoxTypeProvider>();
    // Must come before the route is added, since an onRoute hook sees only routes registered after
    // it.
    installAccessRule(app);
    app.get("/api/donasi/rahasia/:id", async () => ({ kode: "200" }));
    await expect(app.ready()).rejects.toThrow(/GET \/api\/donasi\/rahasia\/:id/);
  });
});
