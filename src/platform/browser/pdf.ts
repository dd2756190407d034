import type { PdfRenderer } from "../pdf";

// The PDF renderer, loaded only when the reader opens. (Being built with the e-book reader.)
export function browserPdf(): PdfRenderer {
  return { open: (_path, _progress, _loaded, error) => error("not available yet") };
}
