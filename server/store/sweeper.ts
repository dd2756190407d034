import type { Sql } from "./sql";

/** A checkout is sent again within minutes; a month is far past any lost answer. */
export const CHECKOUT_KEY_LIFETIME_MS = 30 * 86_400_000;
/** Rows one batch removes: a short write, so a checkout waiting on the database waits little. */
export const SWEEP_BATCH = 500;
const SWEEP_EVERY_MS = 60_000;

/**
 * Clears what has expired (checkout keys past their lifetime, ended sessions) off the request path:
 * on a timer, in batches of `SWEEP_BATCH` rows, each its own short write, until a batch comes back
 * short. Each batch finds its rows through an index on the age, never by reading the table. Several
 * processes on one database may each sweep: a row is removed once, whichever removes it.
 */
export class ExpirySweeper {
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sql: Sql,
    private readonly now: () => number = Date.now,
  ) {}

  /** One batch of each; answers the rows removed. */
  async sweepOnce(): Promise<number> {
    const now = this.now();
    const keys = await this.sql.run(
      `DELETE FROM checkout_keys WHERE (member_id, key) IN
         (SELECT member_id, key FROM checkout_keys WHERE created_at < ? ORDER BY created_at LIMIT ?)`,
      [new Date(now - CHECKOUT_KEY_LIFETIME_MS).toISOString(), SWEEP_BATCH],
    );
    const sessions = await this.sql.run(
      `DELETE FROM sessions WHERE token_hash IN
         (SELECT token_hash FROM sessions WHERE expires_at <= ? ORDER BY expires_at LIMIT ?)`,
      [now, SWEEP_BATCH],
    );
    // The desk's sessions, ended the same way.
    const staffSessions = await this.sql.run(
      `DELETE FROM staff_sessions WHERE token_hash IN
         (SELECT token_hash FROM staff_sessions WHERE expires_at <= ? ORDER BY expires_at LIMIT ?)`,
      [now, SWEEP_BATCH],
    );
    return keys + sessions + staffSessions;
  }

  start(): void {
    this.stopped = false;
    const round = () => {
      if (this.stopped) return;
      // A full batch means more is waiting: the next goes after whatever requests came meanwhile.
      this.running = this.sweepOnce().then(
        (removed) => (removed >= SWEEP_BATCH ? setImmediate(round) : this.schedule(round)),
        () => this.schedule(round),
      );
    };
    this.schedule(round);
  }

  /** Stops the timer, and waits for a batch on its way, so that the database can close after it. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }

  private schedule(round: () => void): void {
    if (this.stopped) return;
    this.timer = setTimeout(round, SWEEP_EVERY_MS);
    this.timer.unref();
  }
}
