import { emailKey } from "../http/texts";
import type { Limit } from "../http/throttle";

export interface LoginGuardLimits {
  /**
   * Failed logins one address may make at one account within the window (from its first failure)
   * before that address is refused there; the right password clears them.
   */
  failuresPerAccountAddress: Limit;
  /**
   * Failed logins at one account from all addresses together before the account is locked. The
   * window runs from the latest failure: the count goes only after that long without one.
   */
  failuresPerAccount: Limit;
}

/** A stored count; it is gone once `endsAt` has passed. */
export interface Counter {
  failures: number;
  /** The account's lock, for an account's count; 0 while it is not locked. */
  lockedUntil: number;
  endsAt: number;
}

/** The counts as one piece of the guard's work reads and writes them. */
export interface Counts {
  get(key: string): Promise<Counter | undefined>;
  set(key: string, counter: Counter): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Where the guard keeps its counts. The server keeps them in its database, so that every process
 * on it counts the same (`StoredCounters` of `store/counters.ts`); a count read after its `endsAt`
 * is to be treated as absent.
 */
export interface CounterStore {
  /**
   * Runs `work` with the account `held` held: work holding the same account, in this process or
   * another, waits until it is done, so that no count is lost between a read and a write.
   */
  holding<T>(held: string, work: (counts: Counts) => Promise<T>): Promise<T>;
}

/** Counts kept at once; beyond it the ended ones go, then the oldest. */
const MAX_COUNTS = 50_000;

/** The counts of one process alone, for the guard's own tests. */
export class MemoryCounterStore implements CounterStore {
  private readonly counts = new Map<string, Counter>();
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(private readonly now: () => number = Date.now) {}

  holding<T>(held: string, work: (counts: Counts) => Promise<T>): Promise<T> {
    const before = this.turns.get(held) ?? Promise.resolve();
    const mine = before.then(() => work(this.view));
    const settled = mine.catch(() => {});
    this.turns.set(held, settled);
    settled.then(() => {
      if (this.turns.get(held) === settled) this.turns.delete(held);
    });
    return mine;
  }

  private readonly view: Counts = {
    get: async (key) => this.counts.get(key),
    set: async (key, counter) => {
      if (!this.counts.has(key) && this.counts.size >= MAX_COUNTS) this.prune();
      this.counts.set(key, counter);
    },
    delete: async (key) => {
      this.counts.delete(key);
    },
  };

  private prune(): void {
    const now = this.now();
    for (const [key, count] of this.counts) if (count.endsAt <= now) this.counts.delete(key);
    // Still full: the oldest counts (first in the map's order) make room.
    for (const key of this.counts.keys()) {
      if (this.counts.size < MAX_COUNTS) break;
      this.counts.delete(key);
    }
  }
}

/** The first lock lasts a second, and each failure past the ceiling doubles it, up to ten minutes. */
export const FIRST_LOCK_MS = 1000;
export const LONGEST_LOCK_MS = 10 * 60_000;
/** How much longer a try from a new address at a locked account waits per failure past the ceiling. */
const DELAY_STEP_MS = 250;
const MAX_DELAY_MS = 10_000;

export type Admission = { admitted: true } | { admitted: false; retryAfterMs: number };

/** The account a login names, as every comparison of e-mails sees it. */
const accountKey = (email: string) => `account\n${emailKey(email)}`;
const pairKey = (email: string, address: string) => `pair\n${emailKey(email)}\n${address}`;

/**
 * Prices password guesses per account, counted over all addresses. Past the ceiling the account is
 * locked for a while that doubles with every further failure, and a locked account refuses the
 * addresses that have failed at it, each told when to come back. An address that has not failed
 * at it is still let in, after a short wait that grows with the failures: so the owner, trying
 * from anywhere a guesser has not, always gets in, and a guesser gets one try per address.
 *
 * Every try is counted as a failure as it is admitted, before its password is checked, and given
 * back when the password was right: guesses sent together cannot all slip in before any counts.
 */
export class LoginGuard {
  constructor(
    private readonly limits: LoginGuardLimits,
    private readonly sleep: (ms: number) => Promise<void>,
    private readonly now: () => number = Date.now,
    private readonly counts: CounterStore = new MemoryCounterStore(now),
  ) {}

  /**
   * Whether this address may try this account now; an admitted try has been counted. The counting
   * holds the account; the wait of a try at a locked account comes after, holding nothing.
   */
  async admit(email: string, address: string): Promise<Admission> {
    const { admission, waitMs } = await this.counts.holding(accountKey(email), (counts) =>
      this.decide(counts, email, address),
    );
    if (waitMs > 0) await this.sleep(waitMs);
    return admission;
  }

  private async decide(
    counts: Counts,
    email: string,
    address: string,
  ): Promise<{ admission: Admission; waitMs: number }> {
    const now = this.now();
    const pair = await this.live(counts, pairKey(email, address));
    if (pair && pair.failures >= this.limits.failuresPerAccountAddress.max) {
      return { admission: { admitted: false, retryAfterMs: pair.endsAt - now }, waitMs: 0 };
    }
    const account = await this.live(counts, accountKey(email));
    if (account && account.lockedUntil > now) {
      if (pair) return { admission: { admitted: false, retryAfterMs: account.lockedUntil - now }, waitMs: 0 };
      await this.count(counts, email, address);
      const over = account.failures - this.limits.failuresPerAccount.max;
      return {
        admission: { admitted: true },
        waitMs: Math.min(MAX_DELAY_MS, DELAY_STEP_MS * Math.max(1, over)),
      };
    }
    await this.count(counts, email, address);
    return { admission: { admitted: true }, waitMs: 0 };
  }

  /** The right password: the try is no failure, and this address's failures at the account go. */
  succeeded(email: string, address: string): Promise<void> {
    return this.counts.holding(accountKey(email), async (counts) => {
      await counts.delete(pairKey(email, address));
      const account = await this.live(counts, accountKey(email));
      if (account)
        await counts.set(accountKey(email), { ...account, failures: Math.max(0, account.failures - 1) });
    });
  }

  private async count(counts: Counts, email: string, address: string): Promise<void> {
    const now = this.now();
    const pairLimit = this.limits.failuresPerAccountAddress;
    const pair = await this.live(counts, pairKey(email, address));
    await counts.set(pairKey(email, address), {
      failures: (pair?.failures ?? 0) + 1,
      lockedUntil: 0,
      endsAt: pair?.endsAt ?? now + pairLimit.windowMs,
    });
    const { max, windowMs } = this.limits.failuresPerAccount;
    const account = await this.live(counts, accountKey(email));
    const failures = (account?.failures ?? 0) + 1;
    const over = failures - max;
    const lockedUntil =
      over > 0
        ? now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(over - 1, 30))
        : (account?.lockedUntil ?? 0);
    await counts.set(accountKey(email), {
      failures,
      lockedUntil,
      endsAt: Math.max(now + windowMs, lockedUntil),
    });
  }

  private async live(counts: Counts, key: string): Promise<Counter | undefined> {
    const count = await counts.get(key);
    if (count && count.endsAt <= this.now()) {
      await counts.delete(key);
      return undefined;
    }
    return count;
  }
}
