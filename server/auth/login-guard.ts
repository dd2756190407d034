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

/**
 * Where the guard keeps its counts. One process keeps them in memory; servers that share the
 * accounts share a store. A count read after its `endsAt` is to be treated as absent.
 */
export interface CounterStore {
  get(key: string): Counter | undefined;
  set(key: string, counter: Counter): void;
  delete(key: string): void;
}

/** Counts kept at once; beyond it the ended ones go, then the oldest. */
const MAX_COUNTS = 50_000;

export class MemoryCounterStore implements CounterStore {
  private readonly counts = new Map<string, Counter>();

  constructor(private readonly now: () => number = Date.now) {}

  get(key: string): Counter | undefined {
    return this.counts.get(key);
  }

  set(key: string, counter: Counter): void {
    if (!this.counts.has(key) && this.counts.size >= MAX_COUNTS) this.prune();
    this.counts.set(key, counter);
  }

  delete(key: string): void {
    this.counts.delete(key);
  }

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

  /** Whether this address may try this account now; an admitted try has been counted. */
  async admit(email: string, address: string): Promise<Admission> {
    const now = this.now();
    const pair = this.live(pairKey(email, address));
    if (pair && pair.failures >= this.limits.failuresPerAccountAddress.max) {
      return { admitted: false, retryAfterMs: pair.endsAt - now };
    }
    const account = this.live(accountKey(email));
    if (account && account.lockedUntil > now) {
      if (pair) return { admitted: false, retryAfterMs: account.lockedUntil - now };
      this.count(email, address);
      const over = account.failures - this.limits.failuresPerAccount.max;
      await this.sleep(Math.min(MAX_DELAY_MS, DELAY_STEP_MS * Math.max(1, over)));
      return { admitted: true };
    }
    this.count(email, address);
    return { admitted: true };
  }

  /** The right password: the try is no failure, and this address's failures at the account go. */
  succeeded(email: string, address: string): void {
    this.counts.delete(pairKey(email, address));
    const account = this.live(accountKey(email));
    if (account)
      this.counts.set(accountKey(email), { ...account, failures: Math.max(0, account.failures - 1) });
  }

  private count(email: string, address: string): void {
    const now = this.now();
    const pairLimit = this.limits.failuresPerAccountAddress;
    const pair = this.live(pairKey(email, address));
    this.counts.set(pairKey(email, address), {
      failures: (pair?.failures ?? 0) + 1,
      lockedUntil: 0,
      endsAt: pair?.endsAt ?? now + pairLimit.windowMs,
    });
    const { max, windowMs } = this.limits.failuresPerAccount;
    const account = this.live(accountKey(email));
    const failures = (account?.failures ?? 0) + 1;
    const over = failures - max;
    const lockedUntil =
      over > 0
        ? now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(over - 1, 30))
        : (account?.lockedUntil ?? 0);
    this.counts.set(accountKey(email), {
      failures,
      lockedUntil,
      endsAt: Math.max(now + windowMs, lockedUntil),
    });
  }

  private live(key: string): Counter | undefined {
    const count = this.counts.get(key);
    if (count && count.endsAt <= this.now()) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }
}
