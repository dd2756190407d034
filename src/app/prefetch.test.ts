/*
 * Checks the fetch-ahead rules without a network: which lines permit it, how open requests are
 * counted, and in what order the home's screens are asked for. Fake senders and preloads park
 * their callbacks in arrays, so each test decides when a request or file finishes and looks at the
 * state in between.
 */
import { describe, expect, it, vi } from "vitest";
import type { ScreenRoute } from "@/core/Navigator";
import type { HttpResponse } from "@/platform/http";
import { countedHttp, fetchHomeScreensAhead, mayFetchAhead } from "./prefetch";

describe("fetching screens ahead", () => {
  // The 2G pattern matches at the start or after a hyphen, so "slow-2g" is refused too; saveData
  // refuses even a 4g line, and an unknown line is allowed.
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
    const outcomes: Array<(ok: boolean) => void> = [];
    const counted = countedHttp({
      // Nothing answers by itself: both requests stay open until the test calls their outcome, so
      // the count goes 2, 1, 0.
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

describe("the code of the screens the home leads to", () => {
  it("comes one file at a time, only while the line is free, and only for the home's screens", async () => {
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      const done: Array<() => void> = [];
      const route = (state: string) =>
        ({
          state,
          view: {
            preload: () => {
              asked.push(state);
              return new Promise<void>((resolve) => done.push(resolve));
            },
          },
        }) as unknown as ScreenRoute;
      const routes = [route("app.ayodonasi"), route("app.zakat"), route("app.news")];
      let mayUse = false;
      let open = 1;
      fetchHomeScreensAhead(
        () => routes,
        () => mayUse,
        () => open,
      );
      // Looks come 50 ms apart, so each 500 ms step leaves room for about ten.
      await vi.advanceTimersByTimeAsync(500);
      mayUse = true;
      await vi.advanceTimersByTimeAsync(500);
      // A request of the app's own is on its way: nothing goes ahead of it.
      expect(asked).toEqual([]);
      open = 0;
      await vi.advanceTimersByTimeAsync(500);
      expect(asked).toEqual(["app.ayodonasi"]);
      open = 1;
      // The first file's end queues the next one, which still waits because a request is open.
      done[0]();
      await vi.advanceTimersByTimeAsync(500);
      expect(asked).toEqual(["app.ayodonasi"]);
      open = 0;
      await vi.advanceTimersByTimeAsync(500);
      // "app.zakat" is skipped because HOME_LEADS_TO lacks it.
      expect(asked).toEqual(["app.ayodonasi", "app.news"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
