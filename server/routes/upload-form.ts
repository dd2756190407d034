import { type TSchema, Type } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest } from "../http/envelope";
import { bySessionMember } from "../http/session";
import { byAddress, throttle } from "../http/throttle";
import { detectImageType, type ImageType } from "../media/image-type";
import type { Services } from "./services";

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

declare module "fastify" {
  interface FastifyContextConfig {
    /**
     * The fields of a multipart form, for the API's description only: the form is read part by part
     * in the handler, after the body schemas would have run.
     */
    multipartForm?: TSchema;
  }
}

const Picture = Type.String({
  format: "binary",
  description: "a JPEG, PNG, WebP or GIF picture, at most 5 MB",
});

/** The profile photo's form. */
export const ProfilePhotoForm = Type.Object({
  value1: Type.String({ pattern: "^\\d+$", description: "the member's id" }),
  file: Picture,
});

/** The catalog editor's limits: its form states them, and its handler refuses past them. */
export const CATALOG_TITLE_LIMIT = 150;
export const CATALOG_DETAIL_LIMIT = 10_000;

/** The catalog editor's form. */
export const CatalogForm = Type.Object({
  user: Type.String({ pattern: "^\\d+$", description: "the member's id" }),
  idkatalog: Type.Optional(
    Type.String({ pattern: "^\\d*$", description: "the entry edited; absent or 0 makes a new one" }),
  ),
  title: Type.String({ maxLength: CATALOG_TITLE_LIMIT }),
  detail: Type.Optional(Type.String({ maxLength: CATALOG_DETAIL_LIMIT, description: "markup" })),
  file: Type.Optional(
    Type.String({
      format: "binary",
      description: "a new picture, or the kept one sent back unchanged; required for a new entry",
    }),
  ),
});

/** The limits of an upload route, per address and per account. */
export function uploadLimits(app: FastifyInstance, { sessions, limits }: Services) {
  return [
    throttle(app, "upload-address", limits.uploadPerAddress, byAddress),
    throttle(app, "upload-account", limits.uploadPerAccount, bySessionMember(sessions)),
  ];
}

/**
 * An id in a form field: a multipart form is read part by part in the handler, after the body
 * schemas have run, so its fields are checked here.
 */
export function idOfField(value: string | undefined, name: string): number {
  const text = value?.trim() ?? "";
  const id = Number(text);
  if (!/^\d{1,15}$/.test(text) || id < 1) throw badRequest(`${name} tidak sah`);
  return id;
}

export interface ImageUploadForm {
  fields: Record<string, string>;
  /** The part named "file", when one came; its name as sent is never used. */
  image?: { bytes: Buffer; type: ImageType };
}

/**
 * Reads a multipart form: its text fields, and the bytes of the part named "file" when one came (its
 * name as sent is never used). The form's own limits (size, parts) answer with their status.
 */
export async function readUploadForm(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; file?: Buffer }> {
  if (!request.isMultipart()) throw badRequest("Unggahan harus berupa multipart/form-data");
  const fields: Record<string, string> = {};
  let file: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        // Read even when unused: the form's later parts only arrive once this one is drained.
        const bytes = await part.toBuffer();
        if (part.fieldname === "file") file = bytes;
      } else {
        fields[part.fieldname] = String(part.value).normalize("NFC");
      }
    }
  } catch (error) {
    // The form's own limits answer with their status; a form cut short or malformed is the
    // sender's fault, not the server's.
    if ((error as { statusCode?: number }).statusCode) throw error;
    throw badRequest("Unggahan tidak lengkap atau rusak");
  }
  return { fields, file };
}

/**
 * Reads an ImageUpload form: text fields, and one picture that must really be an image. A file that
 * `isStoredCopy` recognises (given the text fields) is the picture already kept, sent back unchanged:
 * it counts as no new picture, whatever its type.
 */
export async function readImageUpload(
  request: FastifyRequest,
  isStoredCopy?: (bytes: Buffer, fields: Record<string, string>) => boolean,
): Promise<ImageUploadForm> {
  const { fields, file } = await readUploadForm(request);
  if (!file || isStoredCopy?.(file, fields)) return { fields };
  const type = detectImageType(file);
  if (!type) throw badRequest("Berkas harus berupa gambar JPEG, PNG, WebP, atau GIF");
  return { fields, image: { bytes: file, type } };
}
