import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHttp } from "./http";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.unstubAllGlobals());

describe("browser HTTP", () => {
  it("keeps a success handler's own error out of the failure handler, and throws it on by itself", async () => {
    const thrownOn: Array<() => void> = [];
    vi.stubGlobal("queueMicrotask", (task: () => void) => thrownOn.push(task));
    vi.stubGlobal("fetch", async () => new Response('{"kode":"200"}', { status: 200 }));
    const failures: string[] = [];
    browserHttp(1000).send(
      { method: "GET", url: "http://app.test/api/event", headers: {} },
      () => {
        throw new Error("view broke");
      },
      (reason) => failures.push(reason),
    );
    await settle();
    expect(failures).toEqual([]);
    expect(thrownOn).toHaveLength(1);
    expect(thrownOn[0]).toThrow("view broke");
  });

  it("reports a transport failure to the failure handler only", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    const seen: string[] = [];
    browserHttp(1000).send(
      { method: "GET", url: "http://app.test/api/event", headers: {} },
      () => seen.push("done"),
      (reason) => seen.push(reason),
    );
    await settle();
    expect(seen).toEqual(["TypeError: Failed to fetch"]);
  });
});
