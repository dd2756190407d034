import { Modal } from "@/core/Modal";
import type { FeedEntry, FeedResult } from "@/platform/content";
import type { ScreenContext } from "../context";

/** A feed entry as the gallery keeps it. */
export interface GalleryEntry extends FeedEntry {
  /** Position in the feed, counted from 1. */
  _id: number;
  /** The picture of the grid or list, absent when the markup has none. */
  image?: string;
  /** The picture of the full-screen sheet. */
  image_full?: string;
}

/** One picture cell; `index` is the entry's position in `items`. */
export interface GalleryCell {
  index: number;
  title: string;
  image: string;
}

function cellOf(entry: GalleryEntry | undefined, index: number): GalleryCell[] {
  return entry?.image ? [{ index, title: entry.title, image: entry.image }] : [];
}

/** Both gallery screens (grid and list): the foundation's feed as pictures, with a full-screen sheet. */
export class GalleryCtrl {
  items: GalleryEntry[] = [];
  readonly numPosts = 100;
  imageIndex = 0;
  imageSrc: string | undefined;
  /** The title of the entry whose picture the sheet shows, for its text alternative. */
  imageTitle = "";
  /** The image sheet; released on every navigation, and made anew when the screen is shown again. */
  modal = new Modal();
  /** Counts refresh-done signals for the pull-to-refresh indicator. */
  refreshDone = 0;
  /** The feed's answer came and was read. */
  loaded = false;
  /**
   * The last load ended without a feed (an error, no answer within the time limit) and there is no
   * picture to show: the screen says so and offers a retry instead of staying blank.
   */
  failed = false;

  constructor(private readonly ctx: ScreenContext) {
    ctx.onNavigationStart(() => this.modal.release());
    // Declared first: the watch calls its listener once before it hands back the stop function.
    let stop: (() => void) | undefined;
    stop = ctx.ui.watch(
      () => (ctx.screen.dropped ? "dropped" : ctx.nav.current === ctx.screen ? "shown" : "hidden"),
      (state) => {
        if (state === "dropped") stop?.();
        else if (state === "shown" && this.modal.released) this.modal = new Modal();
      },
    );
    this.getPosts();
  }

  /** The grid: a row for every third position, holding the cells of that entry and the next two. */
  get rows(): GalleryCell[][] {
    const rows: GalleryCell[][] = [];
    for (let start = 0; start < this.items.length; start += 3) {
      const row = [start, start + 1, start + 2].flatMap((i) => cellOf(this.items[i], i));
      // A row of three entries without pictures shows nothing at all.
      if (row.length > 0) rows.push(row);
    }
    return rows;
  }

  /** The list: one cell per entry that has a picture. */
  get cells(): GalleryCell[] {
    return this.items.flatMap((entry, i) => cellOf(entry, i));
  }

  get showsEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /** The feed is on its way and there is nothing yet to show. */
  get loading(): boolean {
    return !this.loaded && !this.failed && this.items.length === 0;
  }

  getPosts(): void {
    const { platform, config } = this.ctx;
    platform.feeds.load(config.Feeds.feed, this.numPosts, (result) => this.received(result));
  }

  doRefresh(): void {
    this.items = [];
    this.loaded = false;
    this.failed = false;
    this.getPosts();
    this.refreshDone++;
  }

  showImage(index: number): void {
    this.imageIndex = index;
    this.imageSrc = this.items[index]?.image_full;
    this.imageTitle = this.items[index]?.title ?? "";
    this.modal.show();
  }

  imageNavigate(dir: string): void {
    this.imageIndex += dir === "right" ? 1 : -1;
    const entry = this.items[this.imageIndex];
    if (!entry) {
      this.modal.hide();
      return;
    }
    // An entry without a picture keeps the previous one on display; the next step moves on.
    if (entry.image_full) {
      this.imageSrc = entry.image_full;
      this.imageTitle = entry.title;
    }
  }

  closeModal(): void {
    this.modal.hide();
  }

  private received(result: FeedResult): void {
    if ("error" in result) {
      // The entries the screen holds stay; only a screen without any says that the feed failed.
      this.failed = this.items.length === 0;
      return;
    }
    this.loaded = true;
    this.failed = false;
    const pictureOf = this.ctx.shell.globalFunction.getPostImageFeed;
    this.items = (result.feed.entries ?? []).map((entry, p) => {
      const image = pictureOf(entry.content);
      return { ...entry, _id: p + 1, title: entry.title, image, image_full: image };
    });
  }
}
