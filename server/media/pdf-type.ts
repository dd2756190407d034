export interface PdfType {
  extension: "pdf";
  mime: "application/pdf";
}

const HEADER = /^%PDF-[12]\.\d/;
const TAIL_BYTES = 1024;

/**
 * Whether an upload really is a PDF, read from its bytes: it begins with the PDF header and its last
 * kilobyte holds the end-of-file marker, so a file cut short or a text that merely starts alike is not
 * taken. The name and the declared type are the sender's claim.
 */
export function detectPdf(bytes: Uint8Array): PdfType | undefined {
  const head = Buffer.from(bytes.subarray(0, 8)).toString("latin1");
  if (!HEADER.test(head)) return undefined;
  const tail = Buffer.from(bytes.subarray(Math.max(0, bytes.length - TAIL_BYTES))).toString("latin1");
  return tail.includes("%%EOF") ? { extension: "pdf", mime: "application/pdf" } : undefined;
}
