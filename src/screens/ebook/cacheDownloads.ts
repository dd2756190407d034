import type { FileTransfer, TransferError } from "@/platform/transfer";

export interface DownloadWatcher {
  progress(loaded: number, total: number): void;
  ok(): void;
  fail(error: TransferError): void;
}

/**
 * One download per cache file at a time, for the whole app (built once by createApp): an opening that finds the book's
 * download under way joins it instead of writing the same file a second time. A file finished in
 * this run counts as there even when an existence test that started earlier said it was not.
 */
export class CacheDownloads {
  private readonly flights = new Map<string, DownloadWatcher[]>();
  private readonly finished = new Set<string>();

  constructor(private readonly transfer: FileTransfer) {}

  fetch(url: string, name: string, watcher: DownloadWatcher): void {
    if (this.finished.has(name)) {
      watcher.ok();
      return;
    }
    const joined = this.flights.get(name);
    if (joined) {
      joined.push(watcher);
      return;
    }
    const watchers = [watcher];
    this.flights.set(name, watchers);
    // Once the outcome is known no report of this download counts any more.
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      this.flights.delete(name);
      return true;
    };
    this.transfer.download(
      url,
      name,
      (loaded, total) => {
        if (!settled) for (const w of watchers) w.progress(loaded, total);
      },
      () => {
        if (!settle()) return;
        this.finished.add(name);
        for (const w of watchers) w.ok();
      },
      (error) => {
        if (settle()) for (const w of watchers) w.fail(error);
      },
    );
  }
}
