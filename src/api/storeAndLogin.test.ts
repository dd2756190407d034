import { describe, expect, it } from "vitest";
import { ApiClient } from "@/api/ApiClient";
import { AuthService } from "@/api/AuthService";
import { DeviceStore } from "@/core/DeviceStore";
import { FakeHttp, MemoryStorage } from "@/test-support/fakes";

describe("DeviceStore", () => {
  it.each([
    [false, "false"],
    [0, "0"],
    [-1, "-1"],
    [-6.2088, "-6.2088"],
    [106.8456, "106.8456"],
    ["", ""],
    ["[]", "[]"],
  ] as const)("stores %j as the text %j", (value, text) => {
    const store = new DeviceStore(new MemoryStorage());
    store.set("lat", value);
    expect(store.get("lat")).toBe(text);
  });

  it("gives absent for a key never written", () => {
    expect(new DeviceStore(new MemoryStorage()).get("loginback")).toBeUndefined();
  });
});

describe("AuthService.isAuthenticated", () => {
  it.each([
    [undefined, false],
    ["false", false],
    ["not json{", false],
    ["[1,2]", false],
    ['"sitirahma"', false],
    ['{"username":""}', false],
    ['{"username":42}', false],
    ['{"id":7}', false],
    ['{"id":7,"username":"sitirahma"}', "sitirahma"],
  ])("authlogin %j gives %j", (stored, expected) => {
    const storage = new MemoryStorage(stored === undefined ? {} : { authlogin: stored });
    const store = new DeviceStore(storage);
    const auth = new AuthService(new ApiClient(new FakeHttp(), "http://x/api/"), store);
    expect(auth.isAuthenticated()).toBe(expected);
  });

  it("logs out by storing false, after which the record reads as absent", () => {
    const store = new DeviceStore(new MemoryStorage({ authlogin: '{"id":7,"username":"s"}' }));
    const auth = new AuthService(new ApiClient(new FakeHttp(), "http://x/api/"), store);
    expect(auth.logout()).toBe(false);
    expect(store.get("authlogin")).toBe("false");
    expect(auth.isAuthenticated()).toBe(false);
    expect(auth.member()?.id).toBeUndefined();
  });
});
