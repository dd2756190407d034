import type { CounterStore, Counts } from "../auth/login-guard";
import { forUpdate, type Sql } from "./sql";

export interface Window {
  hits: number;
  /** When the window ends, in milliseconds since 1970. */
  endsAt: number;
}

/** Ended windows are deleted at most this often, by whichever count comes next. */
const SWEEP_EVERY_MS = 60_000;

/**
 * Counts in fixed windows, kept in the database so that every server process on it counts the
 * same: request limits per address and account, failed logins. A count starts at its first hit and
 * its window runs from there; a hit after the window has ended starts a new one.
 */
export class Counters {
  private sweptAt = 0;

  constructor(
    private readonly sql: Sql,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one more under `key` and gives the window as it now stands; one statement, so no hit is lost. */
  async hit(key: string, windowMs: number): Promise<Window> {
    const now = this.now();
    const row = await this.sql.get<{ hits: number; ends_at: number }>(
      `INSERT INTO counters (key, hits, ends_at) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN counters.ends_at <= ? THEN 1 ELSE counters.hits + 1 END,
         ends_at = CASE WHEN counters.ends_at <= ? THEN excluded.ends_at ELSE counters.ends_at END
       RETURNING hits, ends_at`,
      [key, now + windowMs, now, now],
    );
    if (now - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = now;
      await this.sql.run("DELETE FROM counters WHERE ends_at <= ?", [now]);
    }
    if (!row) throw new Error("the count was not kept");
    return { hits: row.hits, endsAt: row.ends_at };
  }

  /** The hits of the window running under `key`; 0 when none is. */
  async count(key: string): Promise<number> {
    const row = await this.sql.get<{ hits: number }>(
      "SELECT hits FROM counters WHERE key = ? AND ends_at > ?",
      [key, this.now()],
    );
    return row?.hits ?? 0;
  }

  async clear(key: string): Promise<void> {
    await this.sql.run("DELETE FROM counters WHERE key = ?", [key]);
  }
}

/**
 * The login guard's counts in the same table, so that guesses split between processes add up. Each
 * piece of the guard's work runs in a transaction that holds its account's row first: on
 * PostgreSQL the row's lock, on SQLite the write lock of the whole file.
 */
export class StoredCounters implements CounterStore {
  constructor(private readonly sql: Sql) {}

  holding<T>(held: string, work: (counts: Counts) => Promise<T>): Promise<T> {
    return this.sql.transaction(async (tx) => {
      // A row to hold even before the account's first count: an ended one, which reads as none.
      await tx.run(
        "INSERT INTO counters (key, hits, ends_at, locked_until) VALUES (?, 0, 0, 0) ON CONFLICT (key) DO NOTHING",
        [held],
      );
      await tx.get(`SELECT key FROM counters WHERE key = ?${forUpdate(tx)}`, [held]);
      return work(countsIn(tx));
    });
  }
}

const countsIn = (tx: Sql): Counts => ({
  async get(key) {
    const row = await tx.get<{ hits: number; ends_at: number; locked_until: number }>(
      "SELECT hits, ends_at, locked_until FROM counters WHERE key = ?",
      [key],
    );
    return row && { failures: row.hits, endsAt: row.ends_at, lockedUntil: row.locked_until };
  },
  async set(key, counter) {
    await tx.run(
      `INSERT INTO counters (key, hits, ends_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET hits = excluded.hits, ends_at = excluded.ends_at,
         locked_until = excluded.locked_until`,
      [key, counter.failures, counter.endsAt, counter.lockedUntil],
    );
  },
  async delete(key) {
    await tx.run("DELETE FROM counters WHERE key = ?", [key]);
  },
});
