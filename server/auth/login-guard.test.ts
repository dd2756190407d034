/*
 * Runs LoginGuard on a hand-moved clock and a sleep that only records its waits, so window ends
 * and delays are exact and take no real time. Each test builds its own guard, whose ceilings are
 * two failures per account and address and three per account.
 */
import { describe, expect, it } from "vitest";
import { LoginGuard } from "./login-guard";

const MINUTE = 60_000;

function guard() {
  let now = 0;
  const waits: number[] = [];
  const subject = new LoginGuard(
    {
      failuresPerAccountAddress: { max: 2, windowMs: 10 * MINUTE },
      failuresPerAccount: { max: 3, windowMs: 10 * MINUTE },
    },
    async (ms) => {
      waits.push(ms);
    },
    () => now,
  );
  return { subject, waits, later: (ms: number) => (now += ms) };
}

describe("counting failed logins", () => {
  it("lets an address try an account again once its window has passed", async () => {
    const { subject, later } = guard();
    subject.failed("a@contoh.id", "10.0.0.1");
    subject.failed("a@contoh.id", "10.0.0.1");
    // The capital and trailing space must not open a fresh count: both spellings share one key.
    expect(await subject.admit("A@contoh.id ", "10.0.0.1")).toBe(false);
    later(10 * MINUTE);
    expect(await subject.admit("a@contoh.id", "10.0.0.1")).toBe(true);
  });

  it("forgets an address's failures at an account when its right password comes", async () => {
    const { subject } = guard();
    subject.failed("a@contoh.id", "10.0.0.1");
    subject.succeeded("a@contoh.id", "10.0.0.1");
    // Only one failure counts now; without the clearing this would be the second and the try
    // refused.
    subject.failed("a@contoh.id", "10.0.0.1");
    expect(await subject.admit("a@contoh.id", "10.0.0.1")).toBe(true);
  });

  it("holds every try at an account past its ceiling longer, and stops once the window has passed", async () => {
    const { subject, waits, later } = guard();
    // Five failures are two past three: 250 × (2 + 1) = 750 ms. A sixth makes it 1000.
    for (let n = 0; n < 5; n++) subject.failed("a@contoh.id", `10.0.0.${n}`);
    expect(await subject.admit("a@contoh.id", "10.9.9.9")).toBe(true);
    subject.failed("a@contoh.id", "10.0.0.7");
    expect(await subject.admit("a@contoh.id", "10.9.9.9")).toBe(true);
    expect(waits).toEqual([750, 1000]);
    later(10 * MINUTE);
    await subject.admit("a@contoh.id", "10.9.9.9");
    expect(waits).toHaveLength(2);
  });
});
