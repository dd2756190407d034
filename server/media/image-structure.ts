import { inflateRawSync } from "node:zlib";
import type { ImageType } from "./image-type";

/**
 * Whether the bytes are one whole picture of their type, read to the last byte: a file that begins
 * as a picture and goes on as something else (a page, a script, a second file) is no picture.
 * Each format is walked part by part, every length checked against what is there, and the file
 * must end where the format says it ends.
 */
export function isWholeImage(bytes: Uint8Array, type: ImageType["extension"]): boolean {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    switch (type) {
      case "png":
        return wholePng(data);
      case "jpg":
        return wholeJpeg(data);
      case "gif":
        return wholeGif(data);
      case "webp":
        return wholeWebp(data);
    }
  } catch {
    return false;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** The seven passes of Adam7 interlacing: first column and row, then steps across and down. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * PNG: the signature, IHDR first, every chunk's CRC right, IEND last with nothing after it, and the
 * image data inflating to exactly the rows IHDR describes, each with a known filter.
 */
function wholePng(data: Buffer): boolean {
  let at = 8;
  let header: { width: number; height: number; depth: number; color: number; interlace: number } | undefined;
  const image: Buffer[] = [];
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const kind = data.toString("latin1", at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > data.length) return false;
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length)) return false;
    const body = data.subarray(at + 8, at + 8 + length);
    if (header === undefined && kind !== "IHDR") return false;
    if (kind === "IHDR") {
      if (header || length !== 13) return false;
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        color: body[9],
        interlace: body[12],
      };
    } else if (kind === "IDAT") image.push(body);
    // A critical chunk (its first letter upper case) that no decoder knows makes the file unreadable.
    else if (/^[A-Z]/.test(kind) && kind !== "PLTE" && kind !== "IEND") return false;
    else if (kind === "IEND") {
      return end === data.length && header !== undefined && image.length > 0 && rowsFit(header, image);
    }
    at = end;
  }
  return false;
}

function rowsFit(
  header: { width: number; height: number; depth: number; color: number; interlace: number },
  image: Buffer[],
): boolean {
  const channels = CHANNELS[header.color];
  if (!channels || header.width === 0 || header.height === 0 || header.interlace > 1) return false;
  const bitsPerPixel = channels * header.depth;
  const passes =
    header.interlace === 1
      ? ADAM7.map(([x, y, dx, dy]) => [
          Math.ceil((header.width - x) / dx),
          Math.ceil((header.height - y) / dy),
        ])
      : [[header.width, header.height]];
  let expected = 0;
  const rows: number[] = [];
  for (const [width, height] of passes) {
    if (width <= 0 || height <= 0) continue;
    const rowBytes = 1 + Math.ceil((width * bitsPerPixel) / 8);
    for (let row = 0; row < height; row++) rows.push(rowBytes);
    expected += rowBytes * height;
  }
  // A picture too large to be an upload is refused before it is inflated.
  if (expected > 64 * 1024 * 1024) return false;
  // A zlib stream: its two-byte header, the deflated rows, and a checksum that browsers do not read
  // (so neither does this).
  const stream = Buffer.concat(image);
  if (stream.length < 6 || (stream[0] & 0x0f) !== 8 || (stream[0] * 256 + stream[1]) % 31 !== 0) return false;
  const raw = inflateRawSync(stream.subarray(2), { maxOutputLength: expected + 1 });
  if (raw.length !== expected) return false;
  let at = 0;
  for (const rowBytes of rows) {
    if (raw[at] > 4) return false; // filter types 0 to 4
    at += rowBytes;
  }
  return true;
}

/**
 * JPEG: SOI, then marker segments whose lengths hold, a frame header, and after each scan header
 * the entropy-coded data up to the next marker; EOI must be the last two bytes.
 */
function wholeJpeg(data: Buffer): boolean {
  if (data[0] !== 0xff || data[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scan = false;
  while (at < data.length) {
    if (data[at] !== 0xff) return false;
    let marker = data[at + 1];
    // Fill bytes before a marker.
    while (marker === 0xff && at + 2 < data.length) marker = data[++at + 1];
    at += 2;
    if (marker === 0xd9) return frame && scan && at === data.length;
    if (marker === undefined || marker === 0x00 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7))
      return false;
    if (at + 2 > data.length) return false;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return false;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      frame = true;
    at += length;
    if (marker === 0xda) {
      if (!frame) return false;
      scan = true;
      // Entropy-coded data: a 0xFF is followed by 0x00 (a stuffed byte) or a restart marker.
      while (at < data.length) {
        if (data[at] === 0xff) {
          const next = data[at + 1];
          if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) {
            at += 2;
            continue;
          }
          break;
        }
        at++;
      }
    }
  }
  return false;
}

/** GIF: header and screen, then extensions and images block by block, up to the trailer at the end. */
function wholeGif(data: Buffer): boolean {
  if (data.length < 13) return false;
  let at = 13;
  if (data[10] & 0x80) at += 3 * 2 ** ((data[10] & 0x07) + 1);
  let images = 0;
  const subBlocks = () => {
    while (true) {
      if (at >= data.length) throw new RangeError("cut short");
      const size = data[at++];
      if (size === 0) return;
      at += size;
    }
  };
  while (at < data.length) {
    const kind = data[at++];
    if (kind === 0x3b) return images > 0 && at === data.length;
    if (kind === 0x21) {
      at++; // the extension's label
      subBlocks();
    } else if (kind === 0x2c) {
      if (at + 9 > data.length) return false;
      const flags = data[at + 8];
      at += 9;
      if (flags & 0x80) at += 3 * 2 ** ((flags & 0x07) + 1);
      const codeSize = data[at++];
      if (codeSize < 2 || codeSize > 11) return false;
      subBlocks();
      images++;
    } else return false;
  }
  return false;
}

/** WebP: the RIFF size is the file's, and its chunks, each padded to even, fill it exactly. */
function wholeWebp(data: Buffer): boolean {
  if (data.length < 20 || data.readUInt32LE(4) + 8 !== data.length) return false;
  let at = 12;
  let image = false;
  while (at < data.length) {
    if (at + 8 > data.length) return false;
    const kind = data.toString("latin1", at, at + 4);
    const size = data.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
    if (at > data.length) return false;
    if (kind === "VP8 " || kind === "VP8L" || kind === "ANMF") image = true;
  }
  return image && at === data.length;
}
