import fastifySwagger from "@fastify/swagger";
import { scopeOf } from "./access";
import type { Api } from "./schemas";
import { DESK_COOKIE } from "./staff-session";

export const OPENAPI_PATH = "/api/openapi.json";

const DESCRIPTION = `The API the app speaks, as the local backend answers it.

- Every POST body is JSON text (a record, or for a checkout the basket's raw list) sent under
  \`Content-Type: application/x-www-form-urlencoded\`. Plain form fields are read too.
- The app appends each path to its base address ending in "/api/" exactly as written, so some
  arrive with a doubled slash ("/api//registrasi") or a trailing one: both are the same route.
- Every answer is an envelope \`{ kode, message?, data? }\`; \`kode\` "200" is the only success.
  Refusals the app judges by \`kode\` ("401" wrong login, "404" unknown or past the end with
  \`data: []\`, "409" taken) come at HTTP 200; malformed input is HTTP 400, a missing or foreign
  session 401, a write from another site's page 403, too many tries 429, each with the envelope.
- Ids travel as numbers or as texts of digits.
- A member's own data answers only to \`Authorization: Bearer <session_token>\` of that member's
  login.
- The blog (/blog/api/…) answers the blog site's JSON, with no envelope.
- The foundation's desk (/api/desk/…) answers only to the staff's desk session, a cookie set by
  its login; a member's session never opens it.`;

/**
 * The description of every route, made from the same schemas that check the requests and shape the
 * answers, so it cannot say other than what the server does.
 */
export async function installOpenApi(app: Api): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: "3.1.0",
      info: { title: "Kotak Amal API", version: "1.0.0", description: DESCRIPTION },
      components: {
        securitySchemes: {
          session: { type: "http", scheme: "bearer", description: "the login's session_token" },
          deskSession: {
            type: "apiKey",
            in: "cookie",
            name: DESK_COOKIE,
            description: "the desk's login; a write must also come from the desk's own page (Origin)",
          },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      const scope = scopeOf(route);
      if (!schema) return { schema, url };
      const form = route.config?.multipartForm;
      const described = {
        ...schema,
        // The body is JSON text under the form content type, as the app sends it; an upload is a
        // multipart form, described here though it is read in its handler.
        ...(form
          ? { body: form, consumes: ["multipart/form-data"] }
          : schema.body
            ? { consumes: schema.consumes ?? ["application/x-www-form-urlencoded"] }
            : {}),
        ...(scope === "member" ? { security: [{ session: [] }] } : {}),
        ...(scope === "staff" ? { security: [{ deskSession: [] }] } : {}),
      };
      return { schema: described, url };
    },
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}
