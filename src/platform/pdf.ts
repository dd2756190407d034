/** A PDF document opened by the renderer. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Draws a page, scaled to fit the given width in CSS pixels, into the canvas. */
  renderPage(
    pageNumber: number,
    target: unknown,
    fitWidth: number,
    done: () => void,
    fail: (reason: string) => void,
  ): void;
  close(): void;
}

export interface PdfRenderer {
  /** Opens a file of the data directory; reports progress, then exactly one of loaded or error. */
  open(
    path: string,
    progress: (loaded: number, total: number) => void,
    loaded: (document: PdfDocument) => void,
    error: (reason: string) => void,
  ): void;
}
