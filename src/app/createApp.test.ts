import { describe, expect, it } from "vitest";
import { bootApp } from "@/test-support/harness";

describe("start-up", () => {
  it("opens the splash in the app shell when started with no path or an unknown one", () => {
    for (const path of [undefined, "/app/unknown"]) {
      const t = bootApp({ path });
      expect(t.state).toBe("app.splash");
      expect([...t.app.nav.shells.keys()]).toEqual(["app"]);
    }
  });

  it("runs the platform-ready steps only for the plugins that are present", () => {
    const calls: string[] = [];
    bootApp({
      configure: (p) => {
        p.bridge.keyboard = { hideAccessoryBar: (hide) => calls.push(`accessory bar hidden: ${hide}`) };
        p.bridge.statusBar = { styleDefault: () => calls.push("status bar default") };
      },
    });
    expect(calls).toEqual(["accessory bar hidden: true", "status bar default"]);
    expect(() => bootApp()).not.toThrow();
  });

  it("runs the device-ready handler when the signal comes after start", () => {
    const t = bootApp({
      configure: (p) => {
        p.push.platformName = "Android";
        p.bridge.deviceIsReady = false;
      },
    });
    expect(t.platform.push.registrations).toHaveLength(0);
    t.act(() => t.platform.bridge.signalDeviceReady());
    expect(t.platform.push.registrations).toEqual([
      { senderID: "sender-1", ecb: "onNotificationGCM" },
      { senderID: "sender-1", ecb: "onNotificationGCM" },
    ]);
  });

  it("places the content functions and the token accessors on the shell state", () => {
    const t = bootApp({ store: { device_token_syt: "abc" } });
    expect(t.app.shell.get_device_token()).toBe("abc");
    expect(t.app.shell.globalFunction.getPostImageFeed('<p><img src="https://x.test/a.jpg"></p>')).toBe(
      "https://x.test/a.jpg",
    );
  });
});
