import { afterAll, describe, expect, it } from "vitest";
import { Counters } from "../store/counters";
import { migrate } from "../store/database";
import { openStore } from "../store/sql";
import { LoginGuard } from "./login-guard";

const stores: ReturnType<typeof openStore>[] = [];
afterAll(async () => {
  for (const store of stores) await store.close();
});

const MINUTE = 60_000;

async function guard() {
  let now = 1_000_000;
  const store = openStore({ sqliteFile: ":memory:" });
  stores.push(store);
  await migrate(store);
  const waits: number[] = [];
  const subject = new LoginGuard(
    {
      failuresPerAccountAddress: { max: 2, windowMs: 10 * MINUTE },
      failuresPerAccount: { max: 3, windowMs: 10 * MINUTE },
    },
    async (ms) => {
      waits.push(ms);
    },
    new Counters(store, () => now),
  );
  return { subject, waits, later: (ms: number) => (now += ms) };
}

describe("counting failed logins", () => {
  it("lets an address try an account again once its window has passed", async () => {
    const { subject, later } = await guard();
    await subject.failed("a@contoh.id", "10.0.0.1");
    await subject.failed("a@contoh.id", "10.0.0.1");
    expect(await subject.admit("A@contoh.id ", "10.0.0.1")).toBe(false);
    later(10 * MINUTE);
    expect(await subject.admit("a@contoh.id", "10.0.0.1")).toBe(true);
  });

  it("forgets an address's failures at an account when its right password comes", async () => {
    const { subject } = await guard();
    await subject.failed("a@contoh.id", "10.0.0.1");
    await subject.succeeded("a@contoh.id", "10.0.0.1");
    await subject.failed("a@contoh.id", "10.0.0.1");
    expect(await subject.admit("a@contoh.id", "10.0.0.1")).toBe(true);
  });

  it("holds every try at an account past its ceiling longer, and stops once the window has passed", async () => {
    const { subject, waits, later } = await guard();
    for (let n = 0; n < 5; n++) await subject.failed("a@contoh.id", `10.0.0.${n}`);
    expect(await subject.admit("a@contoh.id", "10.9.9.9")).toBe(true);
    await subject.failed("a@contoh.id", "10.0.0.7");
    expect(await subject.admit("a@contoh.id", "10.9.9.9")).toBe(true);
    expect(waits).toEqual([750, 1000]);
    later(10 * MINUTE);
    await subject.admit("a@contoh.id", "10.9.9.9");
    expect(waits).toHaveLength(2);
  });
});
