import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** The built web app at "/", or a pointer to the build step when there is none yet. */
export async function webAppRoutes(app: FastifyInstance, distDir: string): Promise<void> {
  if (existsSync(join(distDir, "index.html"))) {
    await app.register(fastifyStatic, { root: distDir, prefix: "/", wildcard: true });
    return;
  }
  app.get("/", async (_request, reply) =>
    reply
      .type("text/plain; charset=utf-8")
      .send(`The web app has not been built yet. Run "npm run build", then start the server again.\n`),
  );
}
