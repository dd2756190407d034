/*
 * Drives the settle module on fake timers: each test loads its own copy, registers a rest check
 * and jobs, moves the clock and compares what ran. The amounts follow the module's timing: a look
 * every 250 ms, two in a row at rest, a painted frame, then 50 ms per idle moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The module keeps one state for the page's whole life: each test takes a fresh copy of it.
async function freshSettle() {
  // Without the reset the import would return the cached module, where `settled` can still be true
  // from an earlier test.
  vi.resetModules();
  return import("./settle");
}

beforeEach(() => {
  vi.useFakeTimers();
  // No idle callback, no frames: the module's own fallbacks on timers.
  vi.stubGlobal("requestIdleCallback", undefined);
  vi.stubGlobal("requestAnimationFrame", undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("fetching ahead once the first screen has settled", () => {
  it("waits while the screen is not at rest, then runs the waiting jobs in order, one per idle moment", async () => {
    const { settleWhen, whenSettled } = await freshSettle();
    let atRest = false;
    const ran: string[] = [];
    settleWhen(() => atRest);
    whenSettled(() => ran.push("menu"));
    whenSettled(() => ran.push("worker"));

    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);

    atRest = true;
    // One look at rest is not enough: the screen's next request may follow its first answer.
    await vi.advanceTimersByTimeAsync(260);
    expect(ran).toEqual([]);
    // The look at 5500 ms is the second at rest; "menu" follows after one 50 ms idle timer,
    // "worker" needs another.
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(["menu"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(["menu", "worker"]);

    // Once settled, a job given later runs in the next idle moment.
    whenSettled(() => ran.push("views"));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(["menu", "worker", "views"]);
  });

  it("starts over when the screen sends another request between two looks", async () => {
    const { settleWhen, whenSettled } = await freshSettle();
    const looks = [true, false, true, true];
    const ran: string[] = [];
    // Looks fall at 250, 500, 750 and 1000 ms; the false at 500 cancels the first true. Later
    // calls find the list empty and get true.
    settleWhen(() => looks.shift() ?? true);
    whenSettled(() => ran.push("ahead"));
    await vi.advanceTimersByTimeAsync(600);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(ran).toEqual(["ahead"]);
  });

  it("lets a screen that never comes to rest hold the jobs back only so long", async () => {
    const { settleWhen, whenSettled } = await freshSettle();
    const ran: string[] = [];
    settleWhen(() => false);
    whenSettled(() => ran.push("ahead"));
    await vi.advanceTimersByTimeAsync(19_000);
    expect(ran).toEqual([]);
    // The limit is compared with `>`, so the look at 20,000 ms still waits and the one at 20,250
    // ms gives up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(["ahead"]);
  });

  it("keeps running the other jobs when one of them throws", async () => {
    const { settleWhen, whenSettled } = await freshSettle();
    const ran: string[] = [];
    settleWhen(() => true);
    whenSettled(() => {
      throw new Error("gone");
    });
    whenSettled(() => ran.push("next"));
    // The job's error rejects this advance, hence the catch; `finally` has already queued the next
    // job.
    await vi.advanceTimersByTimeAsync(1000).catch(() => {});
    expect(ran).toEqual(["next"]);
  });

  it("holds a later screen's job back until that screen is at rest too, and only then runs it", async () => {
    const { settleWhen, whenAtRest } = await freshSettle();
    settleWhen(() => true);
    await vi.advanceTimersByTimeAsync(1000);
    let shelfAtRest = false;
    const ran: string[] = [];
    whenAtRest(
      () => shelfAtRest,
      () => ran.push("engine"),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(ran).toEqual([]);
    shelfAtRest = true;
    // Looking began one idle moment after `whenAtRest`, so just one look falls within these 260
    // ms.
    await vi.advanceTimersByTimeAsync(260);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(ran).toEqual(["engine"]);
  });

  it("waits for the first screen to settle before looking at the later one", async () => {
    const { settleWhen, whenAtRest } = await freshSettle();
    let firstSettled = false;
    const ran: string[] = [];
    settleWhen(() => firstSettled);
    whenAtRest(
      () => true,
      () => ran.push("engine"),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
    firstSettled = true;
    // Time for both rounds: the first screen rests by 5500 ms, then the later one needs two looks
    // of its own.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(["engine"]);
  });
});
