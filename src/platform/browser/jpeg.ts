// Decoding and re-encoding a picked photo: fetched with the first photo, not with the app's start.

/** Long side of a re-encoded photo: enough for a profile or catalog picture, small enough to upload. */
export const MAX_PHOTO_SIDE = 1600;

/** The size an image is drawn at so that its long side is at most `max`, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  max = MAX_PHOTO_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The camera's quality (0-100) as the canvas encoder's (0-1). */
export function jpegQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 0.5;
  return Math.min(100, Math.max(1, quality)) / 100;
}

type Drawable = { source: CanvasImageSource; width: number; height: number; close(): void };

async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === "function") {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch {
      // Some browsers decode more formats through an image element; try that before giving up.
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    await image.decode();
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      close: () => URL.revokeObjectURL(url),
    };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

/** Decodes a picked image and encodes it again as JPEG at the asked quality, its long side capped. */
export async function reencodeAsJpeg(file: Blob, quality: number): Promise<Blob> {
  const image = await decode(file);
  try {
    const { width, height } = fittedSize(image.width, image.height);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    // JPEG has no transparency: a transparent picture gets a white background, not a black one.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    context.drawImage(image.source, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("the image could not be encoded"))),
        "image/jpeg",
        jpegQuality(quality),
      ),
    );
  } finally {
    image.close();
  }
}
