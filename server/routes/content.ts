import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { Type } from "@fastify/type-provider-typebox";
import type { FastifyReply } from "fastify";
import { pictureAt, videoStill } from "../demo/pictures";
import { notFound } from "../http/envelope";
import { type Api, FileAnswer } from "../http/schemas";
import { mimeOfExtension } from "../media/image-type";
import { type PictureDesign, renderPicture } from "../media/pictures";
import type { Services } from "./services";

const DAY_SECONDS = 86_400;

function sendPicture(reply: FastifyReply, design: PictureDesign, seed: string) {
  return reply
    .type("image/svg+xml; charset=utf-8")
    .header("cache-control", `public, max-age=${DAY_SECONDS}`)
    .send(renderPicture(design, seed));
}

const Name = Type.String({ maxLength: 200 });

/** Files under /content/ (pictures, e-books, uploads) and the video stills under /vi/. */
export function contentRoutes(app: Api, { uploads, ebooks }: Services): void {
  app.get(
    "/content/images/:group/:file",
    {
      schema: {
        params: Type.Object({ group: Name, file: Name }),
        response: FileAnswer("image/svg+xml", "a generated picture"),
      },
    },
    async (request, reply) => {
      const { group, file } = request.params;
      const path = `images/${group}/${file}`;
      const design = pictureAt(path);
      if (!design) throw notFound("Gambar tidak ditemukan");
      return sendPicture(reply, design, path);
    },
  );

  // Sent whole with its length and never compressed: the reader's download progress needs
  // the length it is told up front.
  app.get(
    "/content/ebooks/:file",
    { schema: { params: Type.Object({ file: Name }), response: FileAnswer("application/pdf", "an e-book") } },
    async (request, reply) => {
      const { file } = request.params;
      const located = ebooks.locate(file);
      if (!located) throw notFound("Ebook tidak ditemukan");
      const path = await located;
      const { size } = await stat(path);
      return reply
        .type("application/pdf")
        .header("content-length", size)
        .header("content-disposition", `inline; filename="${file}"`)
        .header("cache-control", `public, max-age=${DAY_SECONDS}`)
        .send(createReadStream(path));
    },
  );

  app.get(
    "/content/uploads/:kind/:file",
    {
      schema: {
        params: Type.Object({ kind: Name, file: Name }),
        response: FileAnswer("image/*", "an uploaded picture"),
      },
    },
    async (request, reply) => {
      const { kind, file } = request.params;
      const path = uploads.locate(kind, file);
      const size = path
        ? await stat(path).then(
            (s) => s.size,
            () => undefined,
          )
        : undefined;
      if (!path || size === undefined) throw notFound("Berkas tidak ditemukan");
      return (
        reply
          .type(mimeOfExtension(file.slice(file.lastIndexOf(".") + 1)))
          .header("content-length", size)
          // A member's file is only ever a picture, never a page with a script (every answer also
          // carries nosniff).
          .header("content-disposition", `inline; filename="${file}"`)
          .header("content-security-policy", "default-src 'none'; sandbox")
          .send(createReadStream(path))
      );
    },
  );

  // Stands in for the video host's still pictures, so the gallery works offline. The name
  // ends in .jpg as the host's does; the body is a picture the browser reads by its type.
  app.get(
    "/vi/:key/0.jpg",
    {
      schema: {
        params: Type.Object({ key: Name }),
        response: FileAnswer("image/svg+xml", "a video's still picture"),
      },
    },
    async (request, reply) => {
      const { key } = request.params;
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(key)) throw notFound("Video tidak ditemukan");
      return sendPicture(reply, videoStill(key), `vi/${key}`);
    },
  );
}
