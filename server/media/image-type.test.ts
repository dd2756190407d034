/*
 * Tests how a picture's type is told from its bytes. One table pairs whole pictures, and data that
 * is no picture, with the expected extension or undefined. The other joins page markup to real
 * pictures, breaks a CRC or cuts the end off, and expects undefined. The altered files are put
 * together from slices of the sample pictures and from PNG chunks built here.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { PNG_PIXEL } from "../testing/harness";
import { GIF_PIXEL, JPEG_PIXELS, WEBP_PIXELS } from "../testing/images";
import { detectImageType } from "./image-type";

/**
 * Strings become latin1, one byte per character, so a signature written as text keeps its exact
 * bytes.
 */
const bytes = (...parts: (string | number[] | Buffer)[]) =>
  Buffer.concat(
    parts.map((part) =>
      Buffer.isBuffer(part)
        ? part
        : typeof part === "string"
          ? Buffer.from(part, "latin1")
          : Buffer.from(part),
    ),
  );

const PAGE = "<html><script>alert(document.cookie)</script></html>";
/**
 * An IEND chunk takes 12 bytes: 4 of length, 4 of name, no body, 4 of CRC. A chunk put between
 * `beforeIend` and this one therefore sits inside the picture.
 */
const IEND = PNG_PIXEL.subarray(PNG_PIXEL.length - 12);
const beforeIend = PNG_PIXEL.subarray(0, PNG_PIXEL.length - 12);

/** A PNG chunk with its right CRC, so that only what it says can be wrong. */
function chunk(kind: string, body: Buffer): Buffer {
  const crcOf = (data: Buffer) => {
    let crc = 0xffffffff;
    for (const byte of data) {
      crc ^= byte;
      for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
    }
    // XOR gives a signed number; `>>> 0` makes it unsigned, since writeUInt32BE throws on a
    // negative one.
    return (crc ^ 0xffffffff) >>> 0;
  };
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  // The CRC covers the name and the body but not the length.
  crc.writeUInt32BE(crcOf(bytes(kind, body)));
  return bytes(length, kind, body, crc);
}

describe("detectImageType", () => {
  it.each([
    ["a whole JPEG", JPEG_PIXELS, "jpg"],
    ["a whole PNG", PNG_PIXEL, "png"],
    ["a whole GIF", GIF_PIXEL, "gif"],
    ["a whole WebP", WEBP_PIXELS, "webp"],
    ["a WAVE sound in a RIFF box", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), undefined],
    ["SVG markup", bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ["a PNG cut short", bytes([0x89], "PNG"), undefined],
    ["a PNG signature alone", bytes([0x89], "PNG\r\n\x1a\n", [0, 0]), undefined],
    ["nothing", bytes(), undefined],
  ])("%s → %s", (_case, data, extension) => {
    // With no type found, `?.` gives undefined, so one assertion serves both kinds of row.
    expect(detectImageType(data)?.extension).toBe(extension);
  });

  // Files that begin as a picture and go on as a page: each must be refused whole.
  it.each([
    ["a PNG with a page after IEND", bytes(PNG_PIXEL, PAGE)],
    [
      "a PNG with a page in a critical chunk no decoder knows",
      bytes(beforeIend, chunk("HTML", Buffer.from(PAGE)), IEND),
    ],
    [
      "a PNG with a page after IEND's CRC, IEND not last",
      bytes(beforeIend, IEND, chunk("tEXt", Buffer.from(PAGE))),
    ],
    ["a PNG header going on as a page", bytes(PNG_PIXEL.subarray(0, 33), PAGE)],
    [
      "a PNG whose data inflates to more than its rows",
      bytes(PNG_PIXEL.subarray(0, 33), chunk("IDAT", deflateSync(Buffer.from(PAGE))), IEND),
    ],
    ["a PNG with a broken CRC", bytes(PNG_PIXEL.subarray(0, 29), [0, 0, 0, 0], PNG_PIXEL.subarray(33))],
    ["a JPEG with a page after EOI", bytes(JPEG_PIXELS, PAGE)],
    ["a JPEG cut before EOI", JPEG_PIXELS.subarray(0, JPEG_PIXELS.length - 2)],
    ["a JPEG start going on as a page", bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], "JFIF\0", PAGE)],
    ["a GIF with a page after its trailer", bytes(GIF_PIXEL, PAGE)],
    ["a WebP with a page after its RIFF box", bytes(WEBP_PIXELS, PAGE)],
  ])("refuses %s", (_case, data) => {
    expect(detectImageType(data)).toBeUndefined();
  });
});
