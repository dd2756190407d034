/** The box a page is scaled to fit into, in CSS pixels. */
export interface FitBox {
  width: number;
  height: number;
}

/** A PDF document opened by the renderer. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Height over width of the first page, so that a view can reserve the canvas box before drawing. */
  readonly pageRatio: number;
  /**
   * Draws a page (counted from 1) into the canvas, scaled to fit the box, sharp on high-density
   * screens. A draw that a later one on the same document replaces reports neither outcome.
   */
  renderPage(
    pageNumber: number,
    target: unknown,
    fit: FitBox,
    done: () => void,
    fail: (reason: string) => void,
  ): void;
  /** Ends the document; a draw under way reports nothing. */
  close(): void;
}

export interface PdfRenderer {
  /** Starts loading the renderer, so that the first `open` need not wait for it; `open` works without. */
  prepare(): void;
  /** Opens a file of the data directory; reports progress, then exactly one of loaded or error. */
  open(
    path: string,
    progress: (loaded: number, total: number) => void,
    loaded: (document: PdfDocument) => void,
    error: (reason: string) => void,
  ): void;
}
