import type { ShellState } from "@/core/ShellState";
import type { PushPlugin } from "@/platform/device";
import type { AppStore } from "../storeSchema";

export const PUSH_CALLBACK = "onNotificationGCM";

/** Keeps the push registration id under `device_token_syt`. */
export class MyService {
  constructor(private readonly store: AppStore) {}

  registerID(regID: string, _platform: string): void {
    this.store.set("device_token_syt", regID);
  }
}

/** Asks for a push registration; only Android devices register, the id comes later by callback. */
export class MyPushNotification {
  constructor(
    private readonly push: PushPlugin,
    private readonly senderID: string,
    private readonly service: MyService,
  ) {
    push.setCallback(PUSH_CALLBACK, (event) => {
      if (event.event === "registered" && event.regid)
        this.service.registerID(event.regid, push.platformName);
    });
  }

  registerPush(): void {
    const name = this.push.platformName;
    if (name !== "android" && name !== "Android") return;
    this.push.register(
      () => {},
      () => {},
      { senderID: this.senderID, ecb: PUSH_CALLBACK },
    );
  }
}

function hasNoToken(stored: string | undefined): boolean {
  return stored === undefined || stored === "" || stored === "-1";
}

/** The token accessors placed on ShellState at start. */
export function installTokenAccessors(shell: ShellState<unknown>, store: AppStore): void {
  shell.get_device_token = () => {
    const stored = store.get("device_token_syt");
    return stored === undefined || stored === "" ? "-1" : stored;
  };
  shell.set_device_token = (token: string) => {
    store.set("device_token_syt", token);
    return store.get("device_token_syt") ?? token;
  };
}

/** The device-ready handler: one registration, and a second one while no id is stored. */
export function onDeviceReady(push: MyPushNotification, store: AppStore): void {
  push.registerPush();
  if (hasNoToken(store.get("device_token_syt"))) push.registerPush();
}
