/** A load's outcome as the list needs it: the answer, or a failure the list only counts. */
export interface LoadOutcome<A> {
  on(success: (answer: A) => void, failure?: (error: unknown) => void): unknown;
}

/**
 * A backend page: its rows under `data`, beside the members that say whether the backend agreed,
 * which only the screen's judge reads.
 */
export type PageAnswer<T> = { data?: T[] } & Record<string, unknown>;

/** How one list screen loads: from the backend (with a page cap), a blog post list, or a blog index. */
export type PagedListVariant<T> =
  | {
      kind: "backend";
      /** 4 for the long lists, 1 for the one-page lists. */
      pageCap: number;
      /** What an HTTP error does: leave the rows, or empty the list. */
      onHttpError: "keep" | "empty";
      request: (page: number) => LoadOutcome<PageAnswer<T>> | undefined;
      /** Whether the backend agreed; a refused page ends the list. */
      accepted: (answer: PageAnswer<T>) => boolean;
    }
  | {
      kind: "blogPosts";
      request: (page: number) => LoadOutcome<{ posts?: T[] }> | undefined;
      /** Sees every successful answer before its rows are appended (the tag screen's heading). */
      onAnswer?: (answer: { posts?: T[] } & Record<string, unknown>) => void;
    }
  | {
      kind: "blogIndex";
      request: () => LoadOutcome<Record<string, unknown>> | undefined;
      pick: (answer: Record<string, unknown>) => T[] | undefined;
    };

/** The backend's end of a list: a refusal that says why (`kode`) and brings an empty list. */
function isListEnd(answer: PageAnswer<unknown>): boolean {
  return answer.kode !== undefined && Array.isArray(answer.data) && answer.data.length === 0;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The state of a paged list screen. One load is in flight at a time, and a reset drops the answers of
 * loads started before it, so a page never shows twice, none is skipped, and no row requested before
 * a reset lands in the list after it.
 */
export class PagedList<T> {
  /** A failed page is told at the list's own end, where its retry is, not by the screen's card. */
  readonly showsOwnFailures = true;
  items: T[] = [];
  /**
   * Backend lists: successful loads since the last reset. Blog post lists: the next page number.
   * Blog index lists carry it without using it.
   */
  times: number;
  /** Backend lists: the next page to request. */
  page = 1;
  postsCompleted = false;
  /** The load-more trigger fired and waits for its load to finish. */
  loadMoreBusy = false;
  /**
   * The last page failed (no connection, a time-out, an HTTP error): the trigger offers a retry
   * instead of spinning, since a page that failed once would only fail again if fired by itself.
   */
  loadFailed = false;
  /**
   * The first page was refused, other than as the backend's end of a list (a refusal with a `kode`
   * and an empty list), or came without a `kode`: loading has ended, as for any refusal, and the
   * list offers to start over rather than tell the donor that there is nothing to show.
   */
  refused = false;
  /** Counts refresh-done signals; the pull-to-refresh indicator closes on each. */
  refreshDone = 0;
  private inFlight = false;
  private generation = 0;
  /** The last load had nothing to ask (a blog list of an unknown type, a history with nobody logged in). */
  private nothingToAsk = false;

  constructor(private readonly variant: PagedListVariant<T>) {
    this.times = variant.kind === "backend" ? 0 : 1;
  }

  /** Whether the view shows the load-more trigger. */
  get showsTrigger(): boolean {
    return !this.postsCompleted;
  }

  /** Whether the list is known to hold no rows: loading has ended, or there is nothing to ask for. */
  get showsEmpty(): boolean {
    return this.items.length === 0 && !this.refused && (this.postsCompleted || this.nothingToAsk);
  }

  /** The list could not be had: a page failed, or the first was refused. Both offer a retry. */
  get showsFailure(): boolean {
    return this.loadFailed || this.refused;
  }

  /** The retry of the failure the list shows: the failed page again, or the list from its start. */
  retry(): void {
    if (this.refused) this.doRefresh();
    else this.retryFailedPage();
  }

  /**
   * The load-more trigger came within reach of the end of the list. `shownRows` is how many rows the
   * view had drawn when it saw that: rows that came in since then may well push the trigger out of
   * reach, so such a sighting counts for nothing, and the view looks again once it has drawn them.
   */
  loadMoreFromTrigger(shownRows?: number): void {
    if (this.postsCompleted || this.loadMoreBusy || this.loadFailed) return;
    if (shownRows !== undefined && shownRows !== this.items.length) return;
    this.loadMoreBusy = true;
    this.load();
  }

  /** The load step: requests the next page and handles its outcome. */
  load(): void {
    if (this.inFlight) return;
    const generation = this.generation;
    const pending = this.startRequest();
    this.nothingToAsk = !pending;
    if (!pending) {
      // No request means no answer that would end the trigger's wait: end it here.
      this.loadMoreDone();
      return;
    }
    this.inFlight = true;
    const current = () => {
      if (generation !== this.generation) return false;
      this.inFlight = false;
      return true;
    };
    pending.on(
      (answer) => current() && this.received(answer),
      () => current() && this.failed(),
    );
  }

  /** The retry on a failed page: the same page is asked for again. */
  retryFailedPage(): void {
    if (!this.loadFailed) return;
    this.loadFailed = false;
    this.loadMoreBusy = true;
    this.load();
  }

  doRefresh(): void {
    this.generation++;
    this.inFlight = false;
    this.loadMoreBusy = false;
    this.loadFailed = false;
    this.refused = false;
    this.items = [];
    if (this.variant.kind === "backend") {
      this.times = 0;
      this.page = 1;
      this.postsCompleted = false;
    } else {
      this.times = 1;
      // An index list is whole after one load; a refresh reloads it but keeps the trigger away.
      if (this.variant.kind === "blogPosts") this.postsCompleted = false;
    }
    this.load();
    this.refreshDone++;
  }

  private startRequest(): LoadOutcome<unknown> | undefined {
    const v = this.variant;
    if (v.kind === "backend") return v.request(this.page);
    if (v.kind === "blogPosts") return v.request(this.times);
    return v.request();
  }

  private loadMoreDone(): void {
    this.loadMoreBusy = false;
  }

  private received(answer: unknown): void {
    const v = this.variant;
    if (v.kind === "backend") {
      const envelope = (answer ?? {}) as PageAnswer<T>;
      if (!v.accepted(envelope)) {
        this.postsCompleted = true;
        this.refused = this.items.length === 0 && !isListEnd(envelope);
        return;
      }
      const rows = listOf<T>(envelope.data);
      this.items = this.items.concat(rows);
      this.loadMoreDone();
      this.times++;
      this.page++;
      // An empty page has nothing after it either.
      if (this.times >= v.pageCap || rows.length === 0) this.postsCompleted = true;
    } else if (v.kind === "blogPosts") {
      const page = (answer ?? {}) as { posts?: T[] } & Record<string, unknown>;
      v.onAnswer?.(page);
      const posts = listOf<T>(page.posts);
      this.items = this.items.concat(posts);
      this.loadMoreDone();
      this.times++;
      if (posts.length === 0) this.postsCompleted = true;
    } else {
      this.items = this.items.concat(listOf<T>(v.pick((answer ?? {}) as Record<string, unknown>)));
      this.loadMoreDone();
      this.postsCompleted = true;
    }
  }

  private failed(): void {
    this.loadMoreDone();
    this.loadFailed = true;
    const v = this.variant;
    if (v.kind !== "backend" || v.onHttpError === "empty") this.items = [];
  }
}
