import type { Db } from "./database";

/** A checkout is sent again within minutes; a month is far past any lost answer. */
export const CHECKOUT_KEY_LIFETIME_MS = 30 * 86_400_000;
/** Rows one batch removes: a short write, so a checkout waiting on the database waits little. */
export const SWEEP_BATCH = 500;
const SWEEP_EVERY_MS = 60_000;

/**
 * Clears what has expired (checkout keys past their lifetime, ended sessions) off the request path:
 * on a timer, in batches of `SWEEP_BATCH` rows, each its own short write, until a batch comes back
 * short. Each batch finds its rows through an index on the age, never by reading the table.
 */
export class ExpirySweeper {
  private readonly oldKeys;
  private readonly endedSessions;
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(
    db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec("CREATE INDEX IF NOT EXISTS checkout_keys_by_age ON checkout_keys(created_at)");
    db.exec("CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions(expires_at)");
    this.oldKeys = db.prepare<[string, number]>(
      `DELETE FROM checkout_keys WHERE rowid IN
         (SELECT rowid FROM checkout_keys WHERE created_at < ? ORDER BY created_at LIMIT ?)`,
    );
    this.endedSessions = db.prepare<[number, number]>(
      `DELETE FROM sessions WHERE rowid IN
         (SELECT rowid FROM sessions WHERE expires_at <= ? ORDER BY expires_at LIMIT ?)`,
    );
  }

  /** One batch of each; answers the rows removed. */
  sweepOnce(): number {
    const now = this.now();
    const keys = this.oldKeys.run(
      new Date(now - CHECKOUT_KEY_LIFETIME_MS).toISOString(),
      SWEEP_BATCH,
    ).changes;
    const sessions = this.endedSessions.run(now, SWEEP_BATCH).changes;
    return keys + sessions;
  }

  start(): void {
    this.stopped = false;
    const round = () => {
      if (this.stopped) return;
      // A full batch means more is waiting: the next goes after whatever requests came meanwhile.
      if (this.sweepOnce() >= SWEEP_BATCH) setImmediate(round);
      else this.schedule(round);
    };
    this.schedule(round);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private schedule(round: () => void): void {
    this.timer = setTimeout(round, SWEEP_EVERY_MS);
    this.timer.unref();
  }
}
