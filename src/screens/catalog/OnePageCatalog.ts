import { type ApiRequest, isSuccess } from "@/api/ApiClient";
import { PagedList } from "@/core/PagedList";

/**
 * A catalog list that holds its first page only. The screen never loads by itself: the list's
 * load-more trigger asks for the first page, and an HTTP error empties the list.
 */
export abstract class OnePageCatalog<T> extends PagedList<T> {
  /** `request` is the backend request for one page; undefined asks for nothing. */
  constructor(request: (page: number) => ApiRequest<T[]> | undefined) {
    super({ kind: "backend", pageCap: 1, onHttpError: "empty", accepted: isSuccess, request });
  }

  /** The load step, started by the list's load-more trigger. */
  getPosts(shownRows?: number): void {
    this.loadMoreFromTrigger(shownRows);
  }

  /** Said under an empty list once loading has ended. */
  get emptyNote(): string | undefined {
    return this.showsEmpty ? "Belum ada katalog." : undefined;
  }
}
