import { isSuccess } from "@/api/ApiClient";
import type { EbookDetail } from "@/api/records";
import type { FitBox, PdfDocument } from "@/platform/pdf";
import type { ContextOf } from "../context";
import { showContentMenus } from "../shared/menuFlags";
import { RecordLoad, recordOf } from "../shared/recordLoad";
import { cacheFileName } from "./cacheFile";
import { type OpeningReports, StoredOpening } from "./storedOpening";

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/**
 * The download's line in the overlay: the whole percent, rounded down. A server that declares no
 * length gives no percent to show, so the kilobytes received so far stand in for it.
 */
export function downloadMessage(loaded: number, total: number): string {
  if (total > 0) return `Download Ebook ${Math.floor((loaded / total) * 100)} %`;
  return `Download Ebook ${Math.floor(loaded / 1024)} kB`;
}

/** The reader of one e-book: its record, the download into the cache file, and the pages. */
export class EbookreadCtrl {
  items: Partial<EbookDetail> = {};
  headertitle = "Read Ebook";
  loading = "loading";
  pdfUrl: string | undefined;
  downloadProgress = 0;
  /** Page on display, from 1; 0 until the document has loaded. */
  pageNum = 0;
  pageCount = 0;
  /** Pinch zoom over the fitted size. */
  zoom = MIN_ZOOM;
  /** Height over width of the document's first page, once loaded. */
  pageRatio: number | undefined;

  private readonly link: string;
  private document: PdfDocument | undefined;
  private surface: { target: unknown; box: FitBox } | undefined;

  /** How the book's record request ended; after a failure the screen offers a retry. */
  readonly load: RecordLoad;

  constructor(private readonly ctx: ContextOf<"app.ebookread">) {
    this.link = ctx.params.link ?? "";
    this.load = new RecordLoad(ctx);
    showContentMenus(ctx);
    // A retained reader keeps its document while hidden; one the navigator lets go frees it.
    ctx.onDispose(() => this.document?.close());
    // The renderer loads while the record and the file are fetched.
    ctx.platform.pdf.prepare();
    this.loadData();
  }

  loadData(): void {
    const { overlay, api, platform } = this.ctx;
    overlay.show("Load Data Ebook");
    const name = cacheFileName(this.link);
    const path = platform.files.dataDirectory + name;
    // A stored book opens beside its record request; it shows only once the record came with success.
    const stored = new StoredOpening(platform.files, platform.pdf, name, path);
    api.Ebooks.getDetail(this.link).on(
      (envelope) => {
        overlay.report("Load Data Ebook Success", 3000);
        const record = isSuccess(envelope) ? recordOf(envelope.data, "file") : undefined;
        if (!record) {
          stored.discard();
          this.load.fail();
          return;
        }
        this.load.loaded();
        this.items = record;
        this.headertitle = record.title;
        stored.whenKnown((found) => {
          if (!found) {
            this.downloadpdf(record.file, this.link);
            return;
          }
          this.pdfUrl = path;
          stored.adopt(this.openingReports());
        });
      },
      () => {
        stored.discard();
        this.load.fail();
        // Nothing else would ever replace "Load Data Ebook", and the overlay takes every tap.
        overlay.show("Load error", 2000);
      },
    );
  }

  downloadpdf(urlpath: string, filename: string): void {
    const { overlay, platform, downloads } = this.ctx;
    const name = cacheFileName(filename);
    const target = platform.files.dataDirectory + name;
    downloads.fetch(urlpath, name, {
      progress: (loaded, total) => {
        this.downloadProgress = total > 0 ? (loaded / total) * 100 : 0;
        overlay.show(downloadMessage(loaded, total));
      },
      ok: () => {
        overlay.report("Download Ebook Success", 2000);
        this.openFile(target);
      },
      fail: () => {
        // No file, no book: the reader offers to try again rather than an empty page.
        this.load.fail();
        overlay.show("Download Ebook Error", 2000);
      },
    });
  }

  onProgress(_progress: { loaded: number; total: number }): void {
    this.ctx.overlay.show("Load Ebook");
  }

  onLoad(): void {
    this.loading = "";
    this.ctx.overlay.show("Load Ebook", 2000);
  }

  onError(_error: string): void {
    this.ctx.overlay.show("Error Load Ebook", 2000);
  }

  /** Setting the path opens the file in the renderer. */
  private openFile(path: string): void {
    this.pdfUrl = path;
    const reports = this.openingReports();
    this.ctx.platform.pdf.open(path, reports.progress, reports.loaded, reports.error);
  }

  /** The renderer's reports of one opening; its progress never follows its outcome. */
  private openingReports(): OpeningReports {
    let settled = false;
    return {
      progress: (loaded, total) => {
        if (!settled) this.onProgress({ loaded, total });
      },
      loaded: (document) => {
        if (settled) return;
        settled = true;
        // Let go by the navigator meanwhile: the document that arrives now is closed at once.
        if (this.ctx.screen.dropped) {
          document.close();
          return;
        }
        this.document = document;
        this.pageCount = document.pageCount;
        this.pageRatio = document.pageRatio;
        this.pageNum = 1;
        this.onLoad();
        this.draw();
      },
      error: (reason) => {
        if (settled) return;
        settled = true;
        this.onError(reason);
      },
    };
  }

  // --- the viewer ----------------------------------------------------------------------------

  get pageLabel(): string {
    return this.document ? `${this.pageNum} / ${this.pageCount}` : "– / –";
  }

  get canPrev(): boolean {
    return this.document !== undefined && this.pageNum > 1;
  }

  get canNext(): boolean {
    return this.document !== undefined && this.pageNum < this.pageCount;
  }

  prev(): void {
    if (!this.canPrev) return;
    this.pageNum--;
    this.draw();
  }

  next(): void {
    if (!this.canNext) return;
    this.pageNum++;
    this.draw();
  }

  setZoom(zoom: number): void {
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? zoom : MIN_ZOOM));
    if (next === this.zoom) return;
    this.zoom = next;
    this.draw();
  }

  /**
   * The view hands over its canvas and the room it has; a change of room draws the page again. A
   * hidden screen has no room, and keeps what it had.
   */
  attachCanvas(target: unknown, box: FitBox): void {
    if (!(box.width > 0 && box.height > 0)) return;
    const before = this.surface;
    const same =
      before !== undefined &&
      before.target === target &&
      before.box.width === box.width &&
      before.box.height === box.height;
    this.surface = { target, box: { ...box } };
    if (!same) this.draw();
  }

  /** The size the current page takes on screen, so that the view reserves it before it is drawn. */
  get canvasSize(): FitBox | undefined {
    const box = this.surface?.box;
    if (!this.document || !box || !this.pageRatio) return undefined;
    const width = Math.min(box.width, box.height / this.pageRatio) * this.zoom;
    return { width, height: width * this.pageRatio };
  }

  private draw(): void {
    const { document, surface } = this;
    if (!document || !surface) return;
    const fit = { width: surface.box.width * this.zoom, height: surface.box.height * this.zoom };
    document.renderPage(
      this.pageNum,
      surface.target,
      fit,
      () => {},
      () => this.ctx.overlay.show("Error Load Ebook", 2000),
    );
  }
}
