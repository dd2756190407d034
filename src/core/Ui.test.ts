/*
 * Checks when Ui calls its watchers, end-of-step hooks and timers, and how StatusOverlay replaces
 * and hides messages on top of those timers. Time is driven by a FakeClock that the tests advance
 * by hand. Most Ui tests register watchers, whose listeners get one call at once, then change
 * plain objects inside `ui.run` and compare what the listeners collected with the expected
 * sequence. Each test builds its own Ui, so watchers and timers are not shared between tests.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@/test-support/fakes";
import { recordRenders } from "@/test-support/renders";
import { ErrorReporter, type ReportedError } from "./ErrorReporter";
import { StatusOverlay } from "./StatusOverlay";
import { MAX_SETTLING_PASSES, Ui } from "./Ui";

describe("Ui", () => {
  it("runs watchers once at registration and at the end of each step that changed their value", () => {
    const ui = new Ui(new FakeClock());
    const record: { name?: string; tags: string[] } = { tags: [] };
    const seen: Array<unknown> = [];
    ui.watch(
      () => record.name,
      (v) => seen.push(v),
    );
    // The listener stores a copy because the array is later changed in place; storing the array
    // itself would turn the recorded [] into ["x"] as well.
    ui.watch(
      () => record.tags,
      (v) => seen.push([...v]),
    );
    expect(seen).toEqual([undefined, []]);
    // Two writes in one step give a single call with the final value: "ab" is recorded, "a" is
    // not.
    ui.run(() => {
      record.name = "a";
      record.name = "ab";
    });
    ui.run(() => record.tags.push("x"));
    ui.run(() => {
      record.name = "ab";
    });
    expect(seen).toEqual([undefined, [], "ab", ["x"]]);
  });

  it("compares dates by value", () => {
    const ui = new Ui(new FakeClock());
    const form = { day: new Date(2000, 0, 1) };
    let calls = 0;
    ui.watch(
      () => form.day,
      () => calls++,
    );
    // A new Date object for the same day adds no call, so the count goes from 1 at registration to
    // 2 with the change to 2 January.
    ui.run(() => {
      form.day = new Date(2000, 0, 1);
    });
    ui.run(() => {
      form.day = new Date(2000, 0, 2);
    });
    expect(calls).toBe(2);
  });

  it("runs a nested run inside the outer step and draws once per step", () => {
    const ui = new Ui(new FakeClock());
    const renders = recordRenders(ui);
    ui.run(() => ui.run(() => ui.run(() => {})));
    expect(renders.count).toBe(1);
    // Even a step that changes nothing draws once.
    ui.run(() => {});
    expect(renders.count).toBe(2);
    vi.unstubAllGlobals();
  });

  it("ends a step whose watcher never settles, and reports that watcher once", () => {
    const reports: ReportedError[] = [];
    const ui = new Ui(new FakeClock(), new ErrorReporter((report) => reports.push(report)));
    let reads = 0;
    let heard = 0;
    // The getter returns a different `read` on every pass, so its value can never compare equal to
    // the last one.
    ui.watch(
      () => ({ read: reads++ }),
      () => heard++,
    );
    const steady: number[] = [];
    const counter = { n: 0 };
    ui.watch(
      () => counter.n,
      (n) => steady.push(n),
    );
    const after: string[] = [];
    ui.run(() => {
      counter.n = 1;
    });
    after.push("first step returned");
    ui.run(() => {
      counter.n = 2;
    });
    after.push("second step returned");
    expect(after).toEqual(["first step returned", "second step returned"]);
    // Both steps fail to settle, yet the list holds one report: the second step must not report
    // the same watcher again.
    expect(reports).toEqual([
      expect.objectContaining({
        where: "watcher",
        error: expect.objectContaining({ message: expect.stringContaining("changes on every read") }),
      }),
    ]);
    // The other watchers still heard of their change, and the bound held for each step.
    expect(steady).toEqual([0, 1, 2]);
    // One call at registration, plus at most one per pass in each of the two steps.
    expect(heard).toBeLessThanOrEqual(1 + 2 * MAX_SETTLING_PASSES);
  });

  it("throws a step that does not settle where there is no reporter", () => {
    const ui = new Ui(new FakeClock());
    let reads = 0;
    ui.watch(
      () => reads++,
      () => {},
    );
    expect(() => ui.run(() => {})).toThrow(/did not settle in \d+ passes/);
  });

  it("lets watchers that feed each other settle, then runs the end-of-step work once they have", () => {
    const ui = new Ui(new FakeClock());
    const form = { a: 0, b: 0, c: 0 };
    const order: string[] = [];
    ui.watch(
      () => form.a,
      (a) => {
        form.b = a * 2;
      },
    );
    ui.watch(
      () => form.b,
      (b) => {
        form.c = b + 1;
      },
    );
    ui.addEndOfStepHook(() => {
      order.push(`hook sees c=${form.c}`);
      return false;
    });
    ui.run(() => {
      form.a = 5;
    });
    // Setting a to 5 makes b 10 and then c 11. Checking the last entry leaves open how often the
    // hook ran before that.
    expect(order.at(-1)).toBe("hook sees c=11");
  });

  it("hands a listener the previous value as a value of its own type, also for a list changed in place", () => {
    const ui = new Ui(new FakeClock());
    const lines = ["a"];
    const day = { at: new Date(2000, 0, 1) };
    const previous: unknown[] = [];
    ui.watch(
      () => lines,
      (_, before) => previous.push(before),
    );
    ui.watch(
      () => day.at,
      (_, before) => previous.push(before),
    );
    ui.run(() => {
      lines.push("b");
      day.at = new Date(2000, 0, 2);
    });
    // The two undefined entries come from registration. ["a"] shows that the earlier contents were
    // kept apart from the array that `push` changed.
    expect(previous).toEqual([undefined, undefined, ["a"], new Date(2000, 0, 1)]);
  });

  it("fires timers as steps and can cancel them", () => {
    const clock = new FakeClock();
    const ui = new Ui(clock);
    const fired: string[] = [];
    ui.setTimeout(() => fired.push(`a in step: ${ui.inStep}`), 100);
    const b = ui.setTimeout(() => fired.push("b"), 50);
    ui.clearTimeout(b);
    // Passes both due times, 50 and 100, so b is missing because it was cancelled and not because
    // its time had not come.
    clock.advance(100);
    expect(fired).toEqual(["a in step: true"]);
  });
});

describe("StatusOverlay", () => {
  it("keeps a message without duration, hides one with duration, and lets the newest decide", () => {
    const clock = new FakeClock();
    const ui = new Ui(clock);
    const overlay = new StatusOverlay(ui);
    ui.run(() => overlay.show("Login..."));
    clock.advance(60_000);
    expect(overlay.message).toBe("Login...");
    ui.run(() => overlay.show("Login success", 500));
    clock.advance(499);
    expect(overlay.visible).toBe(true);
    // Replaces the message 1 ms before its 500 ms are up; the long advance that follows would
    // clear "Load Data" if the old timer were still running.
    ui.run(() => overlay.show("Load Data"));
    clock.advance(10_000);
    expect(overlay.message).toBe("Load Data");
    ui.run(() => overlay.show("Load Data Success", 1000));
    clock.advance(1000);
    expect(overlay.visible).toBe(false);
  });
});
