import { emailKey } from "../http/texts";
import type { Limit } from "../http/throttle";

export interface LoginGuardLimits {
  /** Failed logins one address may make at one account before that address is stopped there. */
  failuresPerAccountAddress: Limit;
  /**
   * Failed logins at one account from all addresses together before every further try at it waits.
   * It slows a guesser spread over many addresses without ever refusing the owner.
   */
  failuresPerAccount: Limit;
}

interface Count {
  failures: number;
  endsAt: number;
}

/** Each step over the ceiling adds this much wait, up to `MAX_DELAY_MS`. */
const DELAY_STEP_MS = 250;
const MAX_DELAY_MS = 10_000;
/** Counts kept at once; beyond it the ended ones go, then the oldest. */
const MAX_COUNTS = 50_000;

/** The account a login names, as every comparison of e-mails sees it. */
const accountKey = emailKey;

/**
 * Counts failed logins, never successful ones: a stranger's wrong passwords stop only the
 * stranger's address for that account, so the owner logging in from anywhere else gets in.
 */
export class LoginGuard {
  private readonly pairs = new Map<string, Count>();
  private readonly accounts = new Map<string, Count>();

  constructor(
    private readonly limits: LoginGuardLimits,
    private readonly sleep: (ms: number) => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Whether this address may try this account now. When the account as a whole has failed past its
   * ceiling, the try is held back first, longer the further past it is.
   */
  async admit(email: string, address: string): Promise<boolean> {
    const account = accountKey(email);
    const pair = this.live(this.pairs, `${account}\n${address}`);
    if (pair && pair.failures >= this.limits.failuresPerAccountAddress.max) return false;
    const total = this.live(this.accounts, account);
    const over = total ? total.failures - this.limits.failuresPerAccount.max : -1;
    if (over >= 0) await this.sleep(Math.min(MAX_DELAY_MS, DELAY_STEP_MS * (over + 1)));
    return true;
  }

  failed(email: string, address: string): void {
    const account = accountKey(email);
    this.count(this.pairs, `${account}\n${address}`, this.limits.failuresPerAccountAddress);
    this.count(this.accounts, account, this.limits.failuresPerAccount);
  }

  /** The right password clears what this address had failed; the account's total stays. */
  succeeded(email: string, address: string): void {
    this.pairs.delete(`${accountKey(email)}\n${address}`);
  }

  private live(counts: Map<string, Count>, key: string): Count | undefined {
    const count = counts.get(key);
    if (count && count.endsAt <= this.now()) {
      counts.delete(key);
      return undefined;
    }
    return count;
  }

  private count(counts: Map<string, Count>, key: string, limit: Limit): void {
    const count = this.live(counts, key);
    if (count) {
      count.failures++;
      return;
    }
    if (counts.size >= MAX_COUNTS) this.prune(counts);
    counts.set(key, { failures: 1, endsAt: this.now() + limit.windowMs });
  }

  private prune(counts: Map<string, Count>): void {
    const now = this.now();
    for (const [key, count] of counts) if (count.endsAt <= now) counts.delete(key);
    // Still full: the oldest counts (first in the map's order) make room.
    for (const key of counts.keys()) {
      if (counts.size < MAX_COUNTS) break;
      counts.delete(key);
    }
  }
}
