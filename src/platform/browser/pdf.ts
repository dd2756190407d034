import type { PdfRenderer } from "../pdf";

/**
 * The PDF renderer. pdf.js is large, so it is fetched only when a reader opens, never with the
 * app's first screen.
 */
export function browserPdf(): PdfRenderer {
  let engine: Promise<typeof import("./pdfEngine")> | undefined;
  const load = () => {
    engine ??= import("./pdfEngine");
    // A failed fetch (offline, a new build on the server) may work on the next opening.
    engine.catch(() => {
      engine = undefined;
    });
    return engine;
  };
  return {
    prepare() {
      load().then(
        (module) => module.prepareWorker(),
        () => {},
      );
    },
    open(path, progress, loaded, error) {
      load().then(
        (module) => module.openDocument(path, progress, loaded, error),
        (reason: unknown) => error(`the PDF renderer could not be loaded: ${reason}`),
      );
    },
  };
}
