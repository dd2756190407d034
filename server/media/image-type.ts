import { isWholeImage } from "./image-structure";

export interface ImageType {
  extension: "jpg" | "png" | "webp" | "gif";
  mime: string;
}

const startsWith = (bytes: Uint8Array, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length &&
  signature.every((byte, index) => bytes[offset + index] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The type an upload really is: the one its first bytes name, when the whole file holds together as
 * a picture of that type (`isWholeImage`); the name and the declared type are the sender's claim.
 * SVG is left out on purpose: it is markup that can carry script.
 */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  const type = claimedType(bytes);
  return type && isWholeImage(bytes, type.extension) ? type : undefined;
}

/** The type the first bytes name. */
function claimedType(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: "jpg", mime: "image/jpeg" };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: "png", mime: "image/png" };
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) {
    return { extension: "gif", mime: "image/gif" };
  }
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) {
    return { extension: "webp", mime: "image/webp" };
  }
  return undefined;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
};

export const mimeOfExtension = (extension: string) => MIME_BY_EXTENSION[extension];
