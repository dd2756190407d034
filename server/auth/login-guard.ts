import { emailKey } from "../http/texts";
import type { Limit } from "../http/throttle";
import type { Counters } from "../store/counters";

export interface LoginGuardLimits {
  /** Failed logins one address may make at one account before that address is stopped there. */
  failuresPerAccountAddress: Limit;
  /**
   * Failed logins at one account from all addresses together before every further try at it waits.
   * It slows a guesser spread over many addresses without ever refusing the owner.
   */
  failuresPerAccount: Limit;
}

/** Each step over the ceiling adds this much wait, up to `MAX_DELAY_MS`. */
const DELAY_STEP_MS = 250;
const MAX_DELAY_MS = 10_000;

/** The account a login names, as every comparison of e-mails sees it. */
const accountKey = emailKey;
const pairKey = (account: string, address: string) => `login-pair:${account}\n${address}`;
const accountTotalKey = (account: string) => `login-account:${account}`;

/**
 * Counts failed logins, never successful ones: a stranger's wrong passwords stop only the
 * stranger's address for that account, so the owner logging in from anywhere else gets in.
 */
export class LoginGuard {
  constructor(
    private readonly limits: LoginGuardLimits,
    private readonly sleep: (ms: number) => Promise<void>,
    /** Shared by every server process on the database, so guesses split between them add up. */
    private readonly counters: Counters,
  ) {}

  /**
   * Whether this address may try this account now. When the account as a whole has failed past its
   * ceiling, the try is held back first, longer the further past it is.
   */
  async admit(email: string, address: string): Promise<boolean> {
    const account = accountKey(email);
    const pair = await this.counters.count(pairKey(account, address));
    if (pair >= this.limits.failuresPerAccountAddress.max) return false;
    const total = await this.counters.count(accountTotalKey(account));
    const over = total > 0 ? total - this.limits.failuresPerAccount.max : -1;
    if (over >= 0) await this.sleep(Math.min(MAX_DELAY_MS, DELAY_STEP_MS * (over + 1)));
    return true;
  }

  async failed(email: string, address: string): Promise<void> {
    const account = accountKey(email);
    await this.counters.hit(pairKey(account, address), this.limits.failuresPerAccountAddress.windowMs);
    await this.counters.hit(accountTotalKey(account), this.limits.failuresPerAccount.windowMs);
  }

  /** The right password clears what this address had failed; the account's total stays. */
  async succeeded(email: string, address: string): Promise<void> {
    await this.counters.clear(pairKey(accountKey(email), address));
  }
}
