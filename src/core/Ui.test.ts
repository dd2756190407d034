/*
 * Exercises the step cycle of Ui and the message timing built on it, using a fake clock advanced
 * by hand. State changes go through run because watchers are compared when the outermost step
 * ends. No reporter is passed, so an error thrown in a step would reach the test.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@/test-support/fakes";
import { recordRenders } from "@/test-support/renders";
import { StatusOverlay } from "./StatusOverlay";
import { Ui } from "./Ui";

describe("Ui", () => {
  it("runs watchers once at registration and at the end of each step that changed their value", () => {
    const ui = new Ui(new FakeClock());
    const record: { name?: string; tags: string[] } = { tags: [] };
    const seen: Array<unknown> = [];
    ui.watch(
      () => record.name,
      (v) => seen.push(v),
    );
    ui.watch(
      () => record.tags,
      (v) => seen.push([...v]),
    );
    expect(seen).toEqual([undefined, []]);
    // Two writes in one step give one listener call, with the final value "ab".
    ui.run(() => {
      record.name = "a";
      record.name = "ab";
    });
    // The array object stays the same; the change is noticed because snapshots are JSON text, []
    // against ["x"].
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
    ui.run(() => {
      form.day = new Date(2000, 0, 1);
    });
    ui.run(() => {
      form.day = new Date(2000, 0, 2);
    });
    // One call comes from registration and one from 2 January. The second Date for 1 January is a
    // new object with an equal time, so it adds none.
    expect(calls).toBe(2);
  });

  it("runs a nested run inside the outer step and draws once per step", () => {
    const ui = new Ui(new FakeClock());
    const renders = recordRenders(ui);
    // Only the outermost run brings the depth back to 0, so the three nested runs end as one step.
    ui.run(() => ui.run(() => ui.run(() => {})));
    expect(renders.count).toBe(1);
    ui.run(() => {});
    expect(renders.count).toBe(2);
    vi.unstubAllGlobals();
  });

  it("fires timers as steps and can cancel them", () => {
    const clock = new FakeClock();
    const ui = new Ui(clock);
    const fired: string[] = [];
    ui.setTimeout(() => fired.push(`a in step: ${ui.inStep}`), 100);
    const b = ui.setTimeout(() => fired.push("b"), 50);
    ui.clearTimeout(b);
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
    // At 499 of 500 ms the hide timer is still pending. Showing the next message cancels it, so
    // "Load Data" outlasts the following 10,000 ms.
    ui.run(() => overlay.show("Load Data"));
    clock.advance(10_000);
    expect(overlay.message).toBe("Load Data");
    ui.run(() => overlay.show("Load Data Success", 1000));
    clock.advance(1000);
    expect(overlay.visible).toBe(false);
  });
});
