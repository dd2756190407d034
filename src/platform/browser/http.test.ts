/*
 * Runs browserHttp against a stubbed fetch and checks which handler hears of each outcome: a
 * throwing success handler, a failed transport and two requests with different time limits.
 * Outcomes are collected in arrays and compared once the promise chain has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHttp } from "./http";

/**
 * A zero timer fires after the pending promise callbacks, so by then send has called its handler.
 * It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.unstubAllGlobals());

describe("browser HTTP", () => {
  it("keeps a success handler's own error out of the failure handler, and hands it to the page's error listener", async () => {
    const reported: unknown[] = [];
    vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
    vi.stubGlobal("fetch", async () => new Response('{"kode":"200"}', { status: 200 }));
    const failures: string[] = [];
    browserHttp(() => 1000).send(
      { method: "GET", url: "http://app.test/api/event", headers: {} },
      () => {
        throw new Error("view broke");
      },
      (reason) => failures.push(reason),
    );
    await settle();
    expect(failures).toEqual([]);
    expect(reported.map(String)).toEqual(["Error: view broke"]);
  });

  it("reports a transport failure to the failure handler only", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    const seen: string[] = [];
    browserHttp(() => 1000).send(
      { method: "GET", url: "http://app.test/api/event", headers: {} },
      () => seen.push("done"),
      (reason) => seen.push(reason),
    );
    await settle();
    expect(seen).toEqual(["TypeError: Failed to fetch"]);
  });

  it("ends a request after the time limit as it stood when the request started", async () => {
    vi.useFakeTimers();
    try {
      // Never answers by itself: it settles only when the request's signal aborts, so the time
      // limit alone decides the end.
      vi.stubGlobal(
        "fetch",
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      );
      let limit = 15_000;
      const seen: string[] = [];
      const http = browserHttp(() => limit);
      const request = { method: "GET" as const, url: "http://app.test/api/event", headers: {} };
      http.send(
        request,
        () => seen.push("first done"),
        (reason) => seen.push(`first ${reason}`),
      );
      // The first request has already read 15,000, so the change reaches only the second.
      limit = 5_000;
      http.send(
        request,
        () => seen.push("second done"),
        (reason) => seen.push(`second ${reason}`),
      );
      await vi.advanceTimersByTimeAsync(5_000);
      expect(seen).toEqual(["second timeout"]);
      // 5,000 and 10,000 make up the 15,000 the first request started with.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(seen).toEqual(["second timeout", "first timeout"]);
    } finally {
      // Left faked, the timers would stall settle in a later test.
      vi.useRealTimers();
    }
  });
});
