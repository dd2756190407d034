import type { ApiRequest } from "@/api/ApiClient";
import { PagedList } from "@/core/PagedList";

/**
 * A catalog list that holds its first page only. The screen never loads by itself: the list's
 * load-more trigger asks for the first page, and an HTTP error empties the list.
 */
export abstract class OnePageCatalog<T> {
  readonly list: PagedList<T>;

  constructor() {
    this.list = new PagedList<T>({
      kind: "backend",
      pageCap: 1,
      onHttpError: "empty",
      request: (page) => this.request(page),
    });
  }

  /** The backend request for one page; undefined asks for nothing. */
  protected abstract request(page: number): ApiRequest<T[]> | undefined;

  get items(): T[] {
    return this.list.items;
  }

  get times(): number {
    return this.list.times;
  }

  get page(): number {
    return this.list.page;
  }

  get postsCompleted(): boolean {
    return this.list.postsCompleted;
  }

  /** Whether the view shows the load-more trigger. */
  get showsTrigger(): boolean {
    return this.list.showsTrigger;
  }

  /** The load step, started by the list's load-more trigger. */
  getPosts(shownRows?: number): void {
    this.list.loadMoreFromTrigger(shownRows);
  }

  doRefresh(): void {
    this.list.doRefresh();
  }

  /** Said under an empty list once loading has ended. */
  get emptyNote(): string | undefined {
    return this.postsCompleted && this.items.length === 0 ? "Belum ada katalog." : undefined;
  }
}
