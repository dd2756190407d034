// The pdf.js half of the renderer, in its own chunk (see pdf.ts). The legacy build runs on older
// phones; its worker parses the document off the UI thread.
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type PDFPageProxy,
  PDFWorker,
  type RenderTask,
} from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import type { FitBox, PdfDocument, PdfRenderer } from "../pdf";
import { readFileBytes } from "./files";

// pdf.js asks for its character maps, standard fonts and image decoders by file name. The build
// gives every file a hashed name, so the names are looked up here rather than under a base address.
const bundled = import.meta.glob<string>(
  [
    "/node_modules/pdfjs-dist/cmaps/*.bcmap",
    "/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}",
    "/node_modules/pdfjs-dist/wasm/{openjpeg,jbig2}.wasm",
  ],
  { eager: true, query: "?url&no-inline", import: "default" },
);
const FOLDER_OF_KIND: Record<string, string> = {
  cMapUrl: "/node_modules/pdfjs-dist/cmaps/",
  standardFontDataUrl: "/node_modules/pdfjs-dist/standard_fonts/",
  wasmUrl: "/node_modules/pdfjs-dist/wasm/",
};

class BundledData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = bundled[`${FOLDER_OF_KIND[kind]}${filename}`];
    if (!url) throw new Error(`no bundled ${kind} file ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Canvases larger than this many pixels fail on some phones; a deep zoom gives up sharpness instead. */
const MAX_CANVAS_PIXELS = 16_000_000;

GlobalWorkerOptions.workerSrc = workerUrl;
// One worker for every document: starting it is the slow part of opening a book.
let worker: PDFWorker | undefined;
function sharedWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}

/** Starts the worker while the reader still waits for the book's record and file. */
export function prepareWorker(): void {
  sharedWorker();
}

/** The size a page is drawn at to fit the box: its viewport, and the backing pixels per CSS pixel. */
function fitted(page: PDFPageProxy, fit: FitBox) {
  const natural = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({
    scale: Math.min(fit.width / natural.width, fit.height / natural.height),
  });
  const density = Math.min(
    window.devicePixelRatio || 1,
    Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)),
  );
  return {
    viewport,
    density,
    width: Math.max(1, Math.floor(viewport.width * density)),
    height: Math.max(1, Math.floor(viewport.height * density)),
  };
}

/** Sizes the canvas for the page as fitted and begins drawing the page into it. */
function startDrawing(page: PDFPageProxy, size: ReturnType<typeof fitted>, canvas: HTMLCanvasElement) {
  canvas.width = size.width;
  canvas.height = size.height;
  return page.render({
    canvas,
    viewport: size.viewport,
    transform: size.density === 1 ? undefined : [size.density, 0, 0, size.density, 0, 0],
  });
}

/** A page drawn ahead, off screen, while the one before it is read. */
interface Ahead {
  pageNumber: number;
  fit: FitBox;
  sheet: HTMLCanvasElement;
  /** True once drawn; false when cancelled or failed, and the page is then drawn on screen. */
  drawn: Promise<boolean>;
  cancel(): void;
}

class PdfJsDocument implements PdfDocument {
  readonly pageCount: number;
  private generation = 0;
  private drawing: RenderTask | undefined;
  private ahead: Ahead | undefined;
  /** The drawing ahead that a turn waits for. */
  private taken: Ahead | undefined;
  /** The sheet of the last page taken from ahead, drawn into again for the next one. */
  private spare: HTMLCanvasElement | undefined;

  constructor(
    private readonly task: PDFDocumentLoadingTask,
    private readonly document: PDFDocumentProxy,
    readonly pageRatio: number,
  ) {
    this.pageCount = document.numPages;
  }

  renderPage(pageNumber: number, target: unknown, fit: FitBox, done: () => void, fail: (r: string) => void) {
    const canvas = target as HTMLCanvasElement;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const previous = this.drawing;
    previous?.cancel();
    this.drawing = undefined;
    // A drawing ahead that an earlier turn took over is this turn's to end as well.
    this.taken?.cancel();
    const ahead = this.takeAhead(pageNumber, fit);
    this.taken = ahead;
    const draw = async () => {
      const page = await this.document.getPage(pageNumber);
      await previous?.promise.catch(() => {});
      if (!current()) return;
      const size = fitted(page, fit);
      // The turn takes over the drawing ahead where it has got to; the page is then one copy.
      const copied = ahead !== undefined && (await ahead.drawn);
      if (!current()) return;
      this.taken = undefined;
      if (copied) {
        canvas.width = ahead.sheet.width;
        canvas.height = ahead.sheet.height;
        canvas.getContext("2d")?.drawImage(ahead.sheet, 0, 0);
        this.spare = ahead.sheet;
      } else {
        // Straight into the canvas on display: no second canvas to fill and copy.
        this.drawing = startDrawing(page, size, canvas);
        await this.drawing.promise;
        if (!current()) return;
      }
      canvas.style.width = `${size.viewport.width}px`;
      canvas.style.height = `${size.viewport.height}px`;
      canvas.dataset.page = String(pageNumber);
      done();
      this.drawAhead(pageNumber + 1, fit, generation);
    };
    draw().catch((reason: unknown) => {
      if (current()) fail(String(reason));
    });
  }

  /** The page being drawn ahead, when it is the one asked for at the same size; any other is dropped. */
  private takeAhead(pageNumber: number, fit: FitBox): Ahead | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead) return undefined;
    if (ahead.pageNumber === pageNumber && ahead.fit.width === fit.width && ahead.fit.height === fit.height)
      return ahead;
    ahead.cancel();
    return undefined;
  }

  /**
   * Begins drawing the next page off screen as soon as one is on display: a reader who turns at
   * once finds it already under way, and one who reads first finds it finished.
   */
  private drawAhead(pageNumber: number, fit: FitBox, generation: number): void {
    if (pageNumber > this.pageCount || generation !== this.generation) return;
    const sheet = this.spare ?? document.createElement("canvas");
    this.spare = undefined;
    let cancelled = false;
    // Set once the page's record has come and the drawing has begun.
    let drawing: RenderTask | undefined;
    const ahead: Ahead = {
      pageNumber,
      fit,
      sheet,
      drawn: this.document
        .getPage(pageNumber)
        .then(async (page) => {
          if (cancelled) return false;
          drawing = startDrawing(page, fitted(page, fit), sheet);
          await drawing.promise;
          return true;
        })
        .catch(() => false),
      cancel() {
        cancelled = true;
        drawing?.cancel();
      },
    };
    this.ahead = ahead;
  }

  close(): void {
    this.generation++;
    this.drawing?.cancel();
    this.ahead?.cancel();
    this.taken?.cancel();
    this.ahead = undefined;
    this.task.destroy().catch(() => {});
  }
}

export const openDocument: PdfRenderer["open"] = (path, progress, loaded, error) => {
  const opening = async () => {
    const data = await readFileBytes(path);
    const task = getDocument({
      data,
      worker: sharedWorker(),
      BinaryDataFactory: BundledData,
      useWorkerFetch: false,
      cMapUrl: "/bundled/",
      cMapPacked: true,
      standardFontDataUrl: "/bundled/",
      wasmUrl: "/bundled/",
      // A document's own code never runs as script.
      isEvalSupported: false,
    });
    task.onProgress = ({ loaded: received, total }: { loaded: number; total: number }) =>
      progress(received, total);
    try {
      const document = await task.promise;
      const first = (await document.getPage(1)).getViewport({ scale: 1 });
      return new PdfJsDocument(task, document, first.height / first.width);
    } catch (reason) {
      task.destroy().catch(() => {});
      throw reason;
    }
  };
  opening().then(loaded, (reason: unknown) => error(String(reason)));
};
