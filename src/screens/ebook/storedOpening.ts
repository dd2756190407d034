import type { AppFiles } from "@/platform/files";
import type { PdfDocument, PdfRenderer } from "@/platform/pdf";

/** What the renderer reports while it opens a file. */
export interface OpeningReports {
  progress(loaded: number, total: number): void;
  loaded(document: PdfDocument): void;
  error(reason: string): void;
}

/**
 * A stored book opened while its record is still on its way, so that the two overlap. What the
 * renderer reports is held back until the record has come with success (`adopt`); without one
 * (`discard`) the document is closed and nothing of it shows.
 */
export class StoredOpening {
  private found: boolean | undefined;
  private waiting: ((found: boolean) => void) | undefined;
  private held: Array<(to: OpeningReports) => void> = [];
  private to: OpeningReports | undefined;
  private discarded = false;
  private document: PdfDocument | undefined;

  constructor(files: AppFiles, pdf: PdfRenderer, name: string, path: string) {
    files.exists(name, (found) => {
      this.found = found;
      if (found && !this.discarded) {
        pdf.open(
          path,
          (loaded, total) => this.report((to) => to.progress(loaded, total)),
          (document) => {
            this.document = document;
            if (this.discarded) document.close();
            else this.report((to) => to.loaded(document));
          },
          (reason) => this.report((to) => to.error(reason)),
        );
      }
      const waiting = this.waiting;
      this.waiting = undefined;
      waiting?.(found);
    });
  }

  /** Tells whether the book is stored, once the test has answered. */
  whenKnown(then: (found: boolean) => void): void {
    if (this.found === undefined) this.waiting = then;
    else then(this.found);
  }

  /** The record came: what the renderer reported so far, and from now on, goes to `to`. */
  adopt(to: OpeningReports): void {
    this.to = to;
    for (const report of this.held.splice(0)) report(to);
  }

  discard(): void {
    this.discarded = true;
    this.held = [];
    this.document?.close();
  }

  private report(report: (to: OpeningReports) => void): void {
    if (this.discarded) return;
    if (this.to) report(this.to);
    else this.held.push(report);
  }
}
