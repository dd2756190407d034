/*
 * Checks that a PDF is known by its header and its end marker together, using a document made by
 * pdf-lib and inputs that lack one or both.
 */
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { PNG_PIXEL } from "../testing/harness";
import { detectPdf } from "./pdf-type";

const pdf = async () => {
  const doc = await PDFDocument.create();
  doc.addPage();
  return Buffer.from(await doc.save());
};

describe("telling a PDF by its content", () => {
  it("knows a PDF", async () => {
    expect(detectPdf(await pdf())).toEqual({ extension: "pdf", mime: "application/pdf" });
  });

  // Inputs are functions because the cut PDF must first be built asynchronously; awaiting a plain
  // Buffer works too.
  it.each([
    ["a picture", () => PNG_PIXEL],
    ["a text that starts like one", () => Buffer.from("%PDF-1.7 bukan berkas\n")],
    ["a PDF cut short", async () => (await pdf()).subarray(0, 200)],
    ["markup named .pdf", () => Buffer.from("<html><script>alert(1)</script></html>%%EOF")],
    ["nothing", () => Buffer.alloc(0)],
  ])("refuses %s", async (_case, bytes) => {
    expect(detectPdf(await bytes())).toBeUndefined();
  });
});
