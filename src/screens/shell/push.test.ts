/*
 * Boots the app over a fake push plugin and checks how often device ready asks for a registration
 * and what ends up under `device_token_syt`. The fake lists the requests and keeps the callbacks,
 * which the tests call by hand to play the plugin's answer. The accessor tests run as "browser",
 * where nothing is registered, so the store holds just what the test put there.
 */
import { describe, expect, it } from "vitest";
import { FakePush } from "@/test-support/fakes";
import { bootApp } from "@/test-support/harness";
import { PUSH_CALLBACK } from "./push";

/**
 * With `deviceReadyLater` the bridge starts out not ready, and the test has to send the signal
 * itself.
 */
function start(platformName: string, store: Record<string, string> = {}, deviceReadyLater = false) {
  const push = new FakePush(platformName);
  const t = bootApp({
    store,
    configure: (platform) => {
      platform.push = push;
      platform.bridge.deviceIsReady = !deviceReadyLater;
    },
  });
  return { t, push };
}

const options = { senderID: "sender-1", ecb: "onNotificationGCM" };

describe("push registration at device ready", () => {
  // The fake answers nothing by itself, so on Android without an id the second check still finds
  // none: 2 requests. A stored id leaves 1. Elsewhere `registerPush` returns early, whatever is
  // stored.
  it.each([
    ["android", {}, 2],
    ["Android", {}, 2],
    ["android", { device_token_syt: "-1" }, 2],
    ["android", { device_token_syt: "" }, 2],
    ["android", { device_token_syt: "APA91b-reg" }, 1],
    ["ios", {}, 0],
    ["iOS", { device_token_syt: "-1" }, 0],
    ["browser", {}, 0],
  ])("on %s with %j asks %i times", (name, store, count) => {
    const { push } = start(name, store);
    expect(push.registrations).toEqual(Array.from({ length: count }, () => options));
  });

  it("waits for the device-ready signal", () => {
    const { t, push } = start("android", {}, true);
    expect(push.registrations).toHaveLength(0);
    t.act(() => t.platform.bridge.signalDeviceReady());
    expect(push.registrations).toHaveLength(2);
  });

  it("stores the id delivered through the callback, so the next start asks once", () => {
    const first = start("android");
    first.t.act(() => first.push.callbacks.get(PUSH_CALLBACK)!({ event: "registered", regid: "APA91b-new" }));
    expect(first.t.store("device_token_syt")).toBe("APA91b-new");

    // A second boot seeded with the first one's id stands for a restart.
    const next = start("android", { device_token_syt: first.t.store("device_token_syt")! });
    expect(next.push.registrations).toHaveLength(1);
  });

  it("leaves the stored id alone for other events of the push kit", () => {
    const { t, push } = start("android", { device_token_syt: "APA91b-old" });
    t.act(() => push.callbacks.get(PUSH_CALLBACK)!({ event: "message" }));
    // The right event with an empty id must not overwrite the stored one either.
    t.act(() => push.callbacks.get(PUSH_CALLBACK)!({ event: "registered", regid: "" }));
    expect(t.store("device_token_syt")).toBe("APA91b-old");
  });

  it("touches no id on iOS", () => {
    const { t } = start("ios");
    expect(t.store("device_token_syt")).toBeUndefined();
  });
});

describe("token accessors", () => {
  it.each([
    [{}, "-1"],
    [{ device_token_syt: "" }, "-1"],
    [{ device_token_syt: "-1" }, "-1"],
    [{ device_token_syt: "APA91b-reg" }, "APA91b-reg"],
  ])("get_device_token with %j gives %j", (store, expected) => {
    expect(start("browser", store).t.app.shell.get_device_token()).toBe(expected);
  });

  it("set_device_token replaces the stored id and gives it back", () => {
    const { t } = start("browser", { device_token_syt: "old" });
    expect(t.app.shell.set_device_token("new")).toBe("new");
    expect(t.store("device_token_syt")).toBe("new");
    expect(t.app.shell.get_device_token()).toBe("new");
  });
});
