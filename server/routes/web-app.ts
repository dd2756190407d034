import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** A year: the longest lifetime caches honour. */
const FOREVER = "public, max-age=31536000, immutable";

/**
 * Files under assets/ carry a hash of their content in their name, so a name never changes content and
 * a cache may keep them for good. Everything else (the page, the manifest, the service worker, the
 * icons) keeps its name across versions and is asked for again on every load.
 */
export function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? FOREVER : "no-cache";
}

/**
 * The built web app at "/", or a pointer to the build step when there is none yet. The build leaves
 * a brotli and a gzip copy beside each file worth compressing; the copy the browser accepts is sent,
 * with `Content-Encoding` and `Vary: Accept-Encoding`. Nothing is compressed on the fly.
 */
export async function webAppRoutes(app: FastifyInstance, distDir: string): Promise<void> {
  if (existsSync(join(distDir, "index.html"))) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: "/",
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header("cache-control", cacheControlFor(path));
      },
    });
    return;
  }
  app.get("/", async (_request, reply) =>
    reply
      .type("text/plain; charset=utf-8")
      .send(`The web app has not been built yet. Run "npm run build", then start the server again.\n`),
  );
}
