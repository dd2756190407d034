import { isSuccess } from "@/api/ApiClient";
import type { EbookListItem } from "@/api/records";
import type { ScreenContext } from "../context";
import { showContentMenus } from "../shared/menuFlags";
import { RecordLoad } from "../shared/recordLoad";
import { cacheFileName } from "./cacheFile";

/** A book on the shelf; `bar` is 100 when its cache file is stored, 0 when not, absent until known. */
export interface ShelfBook extends EbookListItem {
  bar?: number;
}

/** The e-book shelf: the first page of books, each marked by whether it is stored on the device. */
export class EbookCtrl {
  items: ShelfBook[] = [];
  /** The shelf's answer came and was read. */
  loaded = false;
  /** How the shelf's request ended; after a failure the screen offers a retry. */
  readonly load: RecordLoad;

  constructor(private readonly ctx: ScreenContext) {
    showContentMenus(ctx);
    this.load = new RecordLoad(ctx);
    // A book is what the shelf is for: starting the PDF engine while the covers are looked at spares
    // the first opening the engine's fetch, its code's start and its worker's.
    ctx.fetchAhead(() => ctx.platform.pdf.prepare());
    this.loadData();
  }

  loadData(): void {
    const { api, platform } = this.ctx;
    api.Ebooks.getlist(1).on(
      (envelope) => {
        if (!isSuccess(envelope) || !Array.isArray(envelope.data)) return this.load.fail();
        const books: ShelfBook[] = envelope.data;
        for (const book of books) {
          // Each answer marks only its own record, so the answers may come in any order.
          platform.files.exists(cacheFileName(book.id), (found) => {
            book.bar = found ? 100 : 0;
          });
        }
        this.items.push(...books);
        this.loaded = true;
        if (books.length === 0) this.load.loadedEmpty();
        else this.load.loaded();
      },
      () => this.load.fail(),
    );
  }

  get showsEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /** What a book's bar means, in words: known only once its file test has answered. */
  barLabelOf(book: ShelfBook): string | undefined {
    if (book.bar === undefined) return undefined;
    return book.bar >= 100 ? "Tersimpan di perangkat" : "Belum diunduh";
  }

  /** The filled part of a book's bar, in percent: empty until its file test has answered. */
  barOf(book: ShelfBook): number {
    return book.bar ?? 0;
  }

  openBook(book: ShelfBook): void {
    this.ctx.nav.go("app.ebookread", { link: String(book.id) });
  }
}
