/*
 * Checks that a guard admits one send at a time and opens again on success, on failure and when
 * starting throws. The requests are bare Pending objects settled by hand, so everything runs
 * synchronously and the tests await nothing. A refused send shows up as undefined.
 */
import { describe, expect, it } from "vitest";
import { Pending } from "./Pending";
import { SendGuard } from "./SendGuard";

describe("SendGuard", () => {
  it("ignores a send while one has no outcome, and takes the next one after it", () => {
    const guard = new SendGuard();
    const requests: Array<Pending<string, string>> = [];
    const start = () => {
      const request = new Pending<string, string>();
      requests.push(request);
      return request;
    };
    expect(guard.send(start)).toBeInstanceOf(Pending);
    // The refused call returns before it runs start, so requests gains no entry here; the final
    // length of 2 counts the first and third sends.
    expect(guard.send(start)).toBeUndefined();
    expect(guard.busy).toBe(true);
    requests[0].resolve("ok");
    expect(guard.busy).toBe(false);
    expect(guard.send(start)).toBeInstanceOf(Pending);
    expect(requests).toHaveLength(2);
  });

  it.each([
    ["success", (request: Pending<string, string>) => request.resolve("ok")],
    ["failure", (request: Pending<string, string>) => request.reject("HTTP 500")],
  ])("is open again when the %s handler runs, so the handler may send once more", (_, end) => {
    const guard = new SendGuard();
    const request = new Pending<string, string>();
    const seen: Array<{ busy: boolean; again: boolean }> = [];
    // The outcome's handler sees the guard open, and a send it starts is taken.
    const handler = () => {
      const busy = guard.busy;
      seen.push({ busy, again: guard.send(() => new Pending<string, string>()) !== undefined });
    };
    // One handler serves both outcomes. The guard reopens before the outcome is passed on, so the
    // handler's own send is accepted.
    guard.send(() => request)?.on(handler, handler);
    end(request);
    expect(seen).toEqual([{ busy: false, again: true }]);
  });

  it("delivers the outcome that came before its handlers were set", () => {
    const guard = new SendGuard();
    const request = new Pending<string, string>();
    request.resolve("early");
    const values: string[] = [];
    // The stored value is flushed inside send, so the guard has already reopened and the returned
    // Pending holds "early" until on is called.
    guard.send(() => request)?.on((value) => values.push(value));
    expect(values).toEqual(["early"]);
    expect(guard.busy).toBe(false);
  });

  it("opens again when starting the send throws", () => {
    const guard = new SendGuard();
    expect(() =>
      guard.send(() => {
        throw new Error("no connection object");
      }),
    ).toThrow("no connection object");
    expect(guard.busy).toBe(false);
  });

  it("gives a callback send one end: a second call of it does not open a later send", () => {
    const guard = new SendGuard();
    const first = guard.begin();
    expect(guard.begin()).toBeUndefined();
    first?.();
    const second = guard.begin();
    // Each end function has its own open flag; first's is already false, so this call leaves
    // second's send in flight.
    first?.();
    expect(guard.busy).toBe(true);
    second?.();
    expect(guard.busy).toBe(false);
  });
});
