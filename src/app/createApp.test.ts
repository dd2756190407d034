/*
 * Boots the whole app on a test platform and checks what start-up has done by the time the first
 * screen stands. The cases cover the chosen start path, the order of basket loading and screen
 * building, the platform-ready and device-ready steps, and the functions placed on the shell
 * state.
 */
import { describe, expect, it } from "vitest";
import type { Params } from "@/core/Navigator";
import type { ScreenContext } from "@/screens/context";
import { bootApp } from "@/test-support/harness";
import { routes as appRoutes } from "./routes";

describe("start-up", () => {
  it("opens the splash in the app shell when started with no path or an unknown one", () => {
    for (const path of [undefined, "/app/unknown"]) {
      const t = bootApp({ path });
      expect(t.state).toBe("app.splash");
      expect([...t.app.nav.shells.keys()]).toEqual(["app"]);
    }
  });

  it.each(["/app/crowdfundingdetail/1", "/app/eventdet/4", "/app/ebook", undefined])(
    "has the stored basket in the shell before the first screen's entry work (start path %j)",
    (path) => {
      // Stored in exactly the form `JSON.stringify` gives, since the test compares text and not
      // parsed lines.
      const stored = '[{"nominal":50000,"id":"1","title":"Zakat","type":"donasi","qty":1}]';
      const seen: Record<string, string> = {};
      const routes = appRoutes.map((route) => ({
        ...route,
        isReady: undefined,
        view: route.view,
        create: (ctx: ScreenContext<unknown, Params>) => {
          // `??=` keeps what the first build of each state saw, so a later build with a filled
          // basket cannot hide an early one with an empty basket.
          seen[route.state] ??= JSON.stringify(ctx.shell.sumbangan);
          return route.create(ctx);
        },
        title: route.title,
      }));
      const t = bootApp({ path, store: { sumbangan: stored }, routes });
      expect(seen[t.state!]).toBe(stored);
      // The shell has its own `create`, so it too must find the basket loaded.
      expect(seen.app).toBe(stored);
    },
  );

  it("runs the platform-ready steps only for the plugins that are present", () => {
    const calls: string[] = [];
    bootApp({
      configure: (p) => {
        p.bridge.keyboard = { hideAccessoryBar: (hide) => calls.push(`accessory bar hidden: ${hide}`) };
        p.bridge.statusBar = { styleDefault: () => calls.push("status bar default") };
      },
    });
    expect(calls).toEqual(["accessory bar hidden: true", "status bar default"]);
    // The second boot configures neither plugin, so the steps must pass over absent ones.
    expect(() => bootApp()).not.toThrow();
  });

  it("runs the device-ready handler when the signal comes after start", () => {
    const t = bootApp({
      configure: (p) => {
        p.push.platformName = "Android";
        // Holds the signal back so that start finishes first; the empty list below shows that
        // nothing registers before it.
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
