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
import { afterNextPaint } from "@/core/frames";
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
/**
 * Pages this large (a deep zoom) are not kept for a turn back, and their sheets keep no pixels
 * between drawings: each set would hold tens of megabytes.
 */
const MAX_KEPT_PIXELS = 4_000_000;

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

type Fitted = ReturnType<typeof fitted>;

/** Where a page is drawn before it is shown: off the document, where the browser has such canvases. */
type Sheet = OffscreenCanvas | HTMLCanvasElement;
const newSheet = (): Sheet =>
  typeof OffscreenCanvas === "function" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");

/**
 * Readies a sheet for a drawing of that size. Sized anew, a sheet gives up its pixels and the first
 * stroke on it pays for new ones; at the same size it is only reset, where the browser can.
 */
function clear(sheet: Sheet, { width, height }: { width: number; height: number }): void {
  const context = sheet.width === width && sheet.height === height ? sheet.getContext("2d") : null;
  if (context && "reset" in context) {
    context.reset();
    return;
  }
  sheet.width = width;
  sheet.height = height;
}

/**
 * The drawing on a sheet as a picture: a copy, so that the sheet keeps its pixels for the next
 * drawing. A sheet that gives them away pays for new ones, cleared, at the first stroke of its next
 * drawing, on the page's thread, where that costs more than the copy. A huge sheet (a deep zoom)
 * hands its pixels over rather than keep a second set of them.
 */
const pictureOf = (sheet: Sheet): ImageBitmap | Promise<ImageBitmap> =>
  "transferToImageBitmap" in sheet && sheet.width * sheet.height > MAX_KEPT_PIXELS
    ? sheet.transferToImageBitmap()
    : createImageBitmap(sheet);

/**
 * Puts a picture on the canvas on display: handed over where the browser can, so the canvas holds
 * no pixels of its own to copy again on every frame; copied where it cannot.
 */
function present(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
  const renderer = canvas.getContext("bitmaprenderer");
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
    return;
  }
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  bitmap.close();
}

/**
 * Starts a drawing's first stretch now rather than at the next animation frame, as pdf.js would:
 * drawn within the tap's task, the page is made a picture and handed to the canvas in time for the
 * very next frame, not the one after it. Later stretches still wait for frames, so a long page
 * leaves the screen free between them. Where the render task is not of the expected shape, it is
 * left to pdf.js.
 */
function promptly(task: RenderTask | undefined, next: () => void): void {
  const internal = (task as { _internalRenderTask?: { _useRequestAnimationFrame?: unknown } } | undefined)
    ?._internalRenderTask;
  if (!internal || typeof internal._useRequestAnimationFrame !== "boolean") {
    next();
    return;
  }
  const byFrame = internal._useRequestAnimationFrame;
  internal._useRequestAnimationFrame = false;
  try {
    next();
  } finally {
    internal._useRequestAnimationFrame = byFrame;
  }
}

/** A page drawn and made a picture: ready to be shown at once. */
interface Drawn {
  size: Fitted;
  bitmap: ImageBitmap;
}

/**
 * A page on its way to the screen: drawn on a sheet of its own (for the turn asked for, or ahead of
 * the next one), or kept from when it was last shown.
 */
interface Source {
  pageNumber: number;
  fit: FitBox;
  /** Rejects when cancelled or failed. */
  drawn: Promise<Drawn>;
  /** Resolves once the page's operator list has begun to come: the worker is free for the next. */
  listed: Promise<void>;
  /** The page drawn ahead is now the one waited for: its drawing goes on at once. */
  hurry(): void;
  cancel(): void;
}

const sameFit = (a: FitBox, b: FitBox) => a.width === b.width && a.height === b.height;

/** The source for the page at that size, when it is one; any other is dropped. */
function take(source: Source | undefined, pageNumber: number, fit: FitBox): Source | undefined {
  if (source && source.pageNumber === pageNumber && sameFit(source.fit, fit)) return source;
  source?.cancel();
  return undefined;
}

/** A copy of a drawn page, made before the page itself goes to the canvas; none for a huge one. */
function keep(pageNumber: number, fit: FitBox, { size, bitmap }: Drawn): Source | undefined {
  if (size.width * size.height > MAX_KEPT_PIXELS) return undefined;
  // Asked for before the picture goes to the canvas, which takes it.
  const copy = createImageBitmap(bitmap);
  return {
    pageNumber,
    fit,
    drawn: copy.then((picture) => ({ size, bitmap: picture })),
    listed: Promise.resolve(),
    hurry: () => {},
    cancel: () =>
      void copy.then(
        (picture) => picture.close(),
        () => {},
      ),
  };
}

class PdfJsDocument implements PdfDocument {
  readonly pageCount: number;
  private generation = 0;
  /** What the last turn waits for. */
  private wanted: Source | undefined;
  /** The next page, drawn ahead while the one on display is read. */
  private ahead: Source | undefined;
  /** A copy of the page on display, and of the one shown before it: a turn back shows it at once. */
  private shown: Source | undefined;
  private behind: Source | undefined;
  /** Sheets no drawing uses now, with their pixels: their last drawing has been made a picture. */
  private readonly sheets: Sheet[] = [];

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
    this.wanted?.cancel();
    // A turn back finds the page kept, a turn on finds it drawn ahead; every other is dropped.
    const kept = take(this.behind, pageNumber, fit);
    const ahead = take(this.ahead, pageNumber, fit);
    this.behind = this.ahead = undefined;
    const reused = kept ?? ahead;
    ahead?.hurry();
    const first = reused ?? this.startDrawing(pageNumber, fit);
    this.wanted = first;
    let settled!: () => void;
    const onScreen = new Promise<void>((resolve) => (settled = resolve));
    // Once this page's operator list has come, the worker reads the next page while this one is
    // drawn; not when the next page is the one on display now, kept for the turn back.
    first.listed.then(() => {
      if (!current() || this.ahead || pageNumber >= this.pageCount) return;
      if (this.shown?.pageNumber === pageNumber + 1 && sameFit(this.shown.fit, fit)) return;
      this.ahead = this.startDrawing(pageNumber + 1, fit, onScreen);
    });
    const show = async () => {
      let drawn: Drawn;
      try {
        drawn = await first.drawn;
      } catch (reason) {
        if (!current() || !reused) throw reason;
        // Drawn ahead or kept, it failed: the page is drawn once more, for this turn.
        const again = this.startDrawing(pageNumber, fit);
        this.wanted = again;
        drawn = await again.drawn;
      }
      if (!current()) {
        drawn.bitmap.close();
        return;
      }
      this.wanted = undefined;
      const left = this.shown;
      this.shown = keep(pageNumber, fit, drawn);
      if (left && left.pageNumber !== pageNumber) this.behind = left;
      else left?.cancel();
      present(canvas, drawn.bitmap);
      canvas.style.width = `${drawn.size.viewport.width}px`;
      canvas.style.height = `${drawn.size.viewport.height}px`;
      canvas.dataset.page = String(pageNumber);
      done();
    };
    show()
      .catch((reason: unknown) => {
        if (current()) fail(String(reason));
      })
      .finally(settled);
  }

  /**
   * Begins drawing a page, fitted to the box, on a sheet off screen; drawn, the sheet is made a
   * picture at once, so that showing it later costs nothing.
   *
   * A page waited for starts drawing at once. A page drawn ahead (`after`, the page on display
   * shown) draws only between frames: its first stretch once the page on display has reached the
   * screen, each stretch just after a frame, so that none of it holds back the frame that shows a
   * turn. Hurried, it goes on as a page waited for.
   */
  private startDrawing(pageNumber: number, fit: FitBox, after?: Promise<void>): Source {
    const sheets = this.sheets;
    let cancelled = false;
    let task: RenderTask | undefined;
    // Waited for, a drawing runs its first stretch at once (`prompt`), then at frames as pdf.js does.
    let urgent = after === undefined;
    let prompt = urgent;
    /** A stretch of a page drawn ahead, held until a frame has gone. */
    let held: (() => void) | undefined;
    const release = () => {
      const go = held;
      held = undefined;
      go?.();
    };
    let listed!: () => void;
    const whenListed = new Promise<void>((resolve) => (listed = resolve));
    const drawn = this.document.getPage(pageNumber).then(async (page): Promise<Drawn> => {
      if (cancelled) throw new Error("cancelled");
      const size = fitted(page, fit);
      const sheet = sheets.pop() ?? newSheet();
      clear(sheet, size);
      try {
        task = page.render({
          // pdf.js draws on an offscreen canvas as on one in the page; its types know only the latter.
          canvas: sheet as unknown as HTMLCanvasElement,
          viewport: size.viewport,
          transform: size.density === 1 ? undefined : [size.density, 0, 0, size.density, 0, 0],
        });
        let begun = false;
        task.onContinue = (next: () => void) => {
          const first = !begun;
          begun = true;
          if (first) listed();
          if (urgent) {
            if (prompt) promptly(task, next);
            else next();
            prompt = false;
            return;
          }
          // Drawn ahead: held until a frame has been painted, the first stretch until the page on
          // display is on screen, too.
          const go = () => promptly(task, next);
          held = go;
          const releaseAfterPaint = () =>
            afterNextPaint(() => {
              if (held === go) release();
            });
          if (first && after) void after.then(releaseAfterPaint);
          else releaseAfterPaint();
        };
        await task.promise;
        return { size, bitmap: await pictureOf(sheet) };
      } finally {
        sheets.push(sheet);
      }
    });
    return {
      pageNumber,
      fit,
      drawn,
      listed: whenListed,
      hurry() {
        if (urgent) return;
        urgent = true;
        // A held stretch runs now; otherwise the next one does.
        if (held) release();
        else prompt = true;
      },
      cancel() {
        cancelled = true;
        held = undefined;
        task?.cancel();
        drawn.then(
          ({ bitmap }) => bitmap.close(),
          () => {},
        );
      },
    };
  }

  close(): void {
    this.generation++;
    for (const source of [this.wanted, this.ahead, this.shown, this.behind]) source?.cancel();
    this.wanted = this.ahead = this.shown = this.behind = undefined;
    // A closed book needs none of the pixels its idle sheets keep.
    for (const sheet of this.sheets.splice(0)) sheet.width = sheet.height = 0;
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
      // No folder for the standard fonts: the few pdf.js needs come through BundledData all the same,
      // and one given here would be asked for in the page, by a name the build does not keep, as a
      // fallback for fonts the phone lacks. Without it such text takes the phone's own sans-serif.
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
