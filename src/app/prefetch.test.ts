/*
 * Checks the two decisions behind loading ahead: whether the connection allows it, and how many
 * requests are still open. The counter wraps a hand-made transport whose requests finish only when
 * the test says so.
 */
import { describe, expect, it } from "vitest";
import type { HttpResponse } from "@/platform/http";
import { countedHttp, mayFetchAhead } from "./prefetch";

describe("fetching screens ahead", () => {
  // Missing information counts as permission. Both "2g" and "slow-2g" are refused, and `saveData`
  // refuses even on 4g.
  it.each([
    [undefined, true],
    [{}, true],
    [{ effectiveType: "4g" }, true],
    [{ effectiveType: "3g" }, true],
    [{ effectiveType: "2g" }, false],
    [{ effectiveType: "slow-2g" }, false],
    [{ effectiveType: "4g", saveData: true }, false],
    [{ effectiveType: "4g", saveData: false }, true],
  ])("on the line %j: %s", (connection, allowed) => {
    expect(mayFetchAhead(connection)).toBe(allowed);
  });
});

describe("requests on their way", () => {
  it("counts a request from its start until either of its outcomes", () => {
    // Each send adds a function that settles that one request, so the count can be read between
    // outcomes: 2, then 1 after the success, then 0 after the failure.
    const outcomes: Array<(ok: boolean) => void> = [];
    const counted = countedHttp({
      send: (_request, done, fail) =>
        outcomes.push((ok) => (ok ? done({ status: 200, text: "{}" } as HttpResponse) : fail("offline"))),
    });
    const seen: string[] = [];
    const request = { method: "GET" as const, url: "http://app.test/api/event", headers: {} };
    counted.http.send(
      request,
      () => seen.push("done"),
      (reason) => seen.push(reason),
    );
    counted.http.send(
      request,
      () => seen.push("done"),
      (reason) => seen.push(reason),
    );
    expect(counted.inFlight()).toBe(2);
    outcomes[0](true);
    expect(counted.inFlight()).toBe(1);
    outcomes[1](false);
    expect(counted.inFlight()).toBe(0);
    expect(seen).toEqual(["done", "offline"]);
  });
});
