import type { FastifyRequest } from "fastify";
import { badRequest } from "../http/envelope";
import { detectImageType, type ImageType } from "../media/image-type";

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export interface ImageUploadForm {
  fields: Record<string, string>;
  /** The part named "file", when one came; its name as sent is never used. */
  image?: { bytes: Buffer; type: ImageType };
}

/** Reads an ImageUpload form: text fields, and one picture that must really be an image. */
export async function readImageUpload(request: FastifyRequest): Promise<ImageUploadForm> {
  if (!request.isMultipart()) throw badRequest("Unggahan harus berupa multipart/form-data");
  const fields: Record<string, string> = {};
  let image: ImageUploadForm["image"];
  for await (const part of request.parts()) {
    if (part.type === "file") {
      // Read even when unused: the form's later parts only arrive once this one is drained.
      const bytes = await part.toBuffer();
      if (part.fieldname !== "file") continue;
      const type = detectImageType(bytes);
      if (!type) throw badRequest("Berkas harus berupa gambar JPEG, PNG, WebP, atau GIF");
      image = { bytes, type };
    } else {
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, image };
}
