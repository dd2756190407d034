/*
 * Drives the login guard with a hand-moved clock and recorded waits, so hours of guessing take no
 * real time. Each admit counts as a failed try at once, both for the account and for the pair of
 * account and address, and succeeded takes it back. The tests cover the account's growing lock,
 * the way in for new addresses, the pair's own ceiling and the end of the account's window.
 */
import { describe, expect, it } from "vitest";
import { FIRST_LOCK_MS, LONGEST_LOCK_MS, LoginGuard } from "./login-guard";

const MINUTE = 60_000;

/**
 * Tests about the account pass a large perPair, such as 1000, so that the pair's ceiling doesn't
 * refuse first.
 */
function guard(perAccount = 3, perPair = 4) {
  let now = 0;
  const waits: number[] = [];
  const subject = new LoginGuard(
    {
      failuresPerAccountAddress: { max: perPair, windowMs: 24 * 60 * MINUTE },
      failuresPerAccount: { max: perAccount, windowMs: 60 * MINUTE },
    },
    async (ms) => {
      // Records the wait and returns at once without moving the clock, so a wait never shifts a
      // window or a lock.
      waits.push(ms);
    },
    () => now,
  );
  // later moves the same variable that the guard's clock reads.
  return { subject, waits, later: (ms: number) => (now += ms) };
}

describe("pricing guesses at one account", () => {
  it("locks the account past its ceiling for a while that doubles with each failure", async () => {
    const { subject, later } = guard(3, 1000);
    const locks: number[] = [];
    // One address keeps guessing, coming back as soon as it is told.
    for (let n = 0; n < 16; n++) {
      // With a ceiling of 3, rounds 0 to 3 are admitted and the fourth try sets the lock, so round
      // 4 brings the first refusal.
      const admission = await subject.admit("a@contoh.id", "10.0.0.1");
      if (!admission.admitted) {
        locks.push(admission.retryAfterMs);
        later(admission.retryAfterMs);
        // The lock ends exactly at the time told. This admitted try counts as a further failure
        // and sets the next, longer lock.
        expect((await subject.admit("a@contoh.id", "10.0.0.1")).admitted).toBe(true);
      }
    }
    expect(locks.slice(0, 4)).toEqual([
      FIRST_LOCK_MS,
      2 * FIRST_LOCK_MS,
      4 * FIRST_LOCK_MS,
      8 * FIRST_LOCK_MS,
    ]);
    // Doubling stops at the longest lock, which the 16 rounds are enough to reach.
    expect(Math.max(...locks)).toBe(LONGEST_LOCK_MS);
  });

  it("counts guesses sent together before any answer, and one address's as the account's", async () => {
    const { subject } = guard(3, 100);
    // All 20 start before any has an answer; a guard that counted only after the password check
    // would let them all through.
    const all = await Promise.all(
      Array.from({ length: 20 }, () => subject.admit("a@contoh.id ", "10.0.0.1")),
    );
    // The ceiling's three, and the one that locks the account.
    expect(all.filter((admission) => admission.admitted)).toHaveLength(4);
  });

  it("lets a new address in when the account is locked, after a wait that grows", async () => {
    const { subject, waits } = guard();
    // Four addresses with one failure each: the account is locked though no pair has reached its
    // ceiling of 4.
    for (let n = 0; n < 4; n++) await subject.admit("a@contoh.id", `10.0.0.${n}`);
    expect((await subject.admit("a@contoh.id", "10.0.0.1")).admitted).toBe(false);
    // The upper-case spelling must count as the same account, or no wait would be recorded for it.
    expect(await subject.admit("A@CONTOH.ID", "10.9.9.9")).toEqual({ admitted: true });
    expect(await subject.admit("a@contoh.id", "10.9.9.8")).toEqual({ admitted: true });
    expect(waits).toEqual([250, 500]);
  });

  it("gives back a try whose password was right, and forgets that address's failures", async () => {
    const { subject } = guard(3, 2);
    await subject.admit("a@contoh.id", "10.0.0.1");
    subject.succeeded("a@contoh.id", "10.0.0.1");
    // Two tries pass only because the successful one was taken back; had it stayed counted, the
    // second would be the pair's third and be refused.
    for (let n = 0; n < 2; n++) expect((await subject.admit("a@contoh.id", "10.0.0.1")).admitted).toBe(true);
    // Two failures at the account from this address: it is refused there until its window ends.
    const refused = await subject.admit("a@contoh.id", "10.0.0.1");
    // The account stands at 2 of 3, so the refusal comes from the pair, and the full 24 hours
    // remain because the clock hasn't moved.
    expect(refused).toEqual({ admitted: false, retryAfterMs: 24 * 60 * MINUTE });
  });

  it("forgets the account's failures an hour after the last one", async () => {
    const { subject, later, waits } = guard(3, 1000);
    for (let n = 0; n < 4; n++) await subject.admit("a@contoh.id", "10.0.0.1");
    later(59 * MINUTE);
    // The lock is over by minute 59, but this fifth failure starts the hour again, so the clock
    // must reach minute 119 before the count is gone.
    expect((await subject.admit("a@contoh.id", "10.0.0.1")).admitted).toBe(true);
    later(60 * MINUTE);
    // Five failures an hour ago: none is counted now, so three more pass without any lock.
    for (let n = 0; n < 3; n++)
      expect(await subject.admit("a@contoh.id", "10.0.0.1")).toEqual({ admitted: true });
    expect(await subject.admit("a@contoh.id", "10.0.0.1")).toEqual({ admitted: true });
    expect((await subject.admit("a@contoh.id", "10.0.0.1")).admitted).toBe(false);
    expect(waits).toEqual([]);
  });
});
