/*
 * Checks that an image's type is told from its leading bytes: known signatures give their
 * extension, while look-alikes, truncated data and empty input give undefined.
 */
import { describe, expect, it } from "vitest";
import { detectImageType } from "./image-type";

/**
 * Joins text and raw numbers into one buffer; latin1 turns each character into one byte, which
 * keeps signatures exact.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === "string" ? Buffer.from(part, "latin1") : Buffer.from(part))),
  );

describe("detectImageType", () => {
  it.each([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xdb]), "jpg"],
    ["PNG", bytes([0x89], "PNG\r\n\x1a\n", [0, 0]), "png"],
    ["GIF 87a", bytes("GIF87a", [1, 0]), "gif"],
    ["GIF 89a", bytes("GIF89a", [1, 0]), "gif"],
    ["WebP", bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 "), "webp"],
    ["a WAVE sound in a RIFF box", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), undefined],
    ["SVG markup", bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ["a PNG cut short", bytes([0x89], "PNG"), undefined],
    ["nothing", bytes(), undefined],
  ])("%s → %s", (_case, data, extension) => {
    expect(detectImageType(data)?.extension).toBe(extension);
  });
});
