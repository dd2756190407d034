export interface Position {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  getCurrentPosition(
    ok: (position: Position) => void,
    fail: (reason: string) => void,
    options: { timeout: number; enableHighAccuracy: boolean },
  ): void;
}

export interface PushOptions {
  senderID: string;
  ecb: string;
}

/** The push plugin: registration and the platform name ("browser" on the web). */
export interface PushPlugin {
  readonly platformName: string;
  register(ok: (result: string) => void, fail: (reason: string) => void, options: PushOptions): void;
  /** The push kit calls the callback of this name with its events (a registration carries `regid`). */
  setCallback(name: string, callback: (event: { event: string; regid?: string }) => void): void;
}

/** Platform-ready and device-ready signals; a handler registered after its signal runs at once. */
export interface DeviceBridge {
  onPlatformReady(handler: () => void): void;
  onDeviceReady(handler: () => void): void;
  readonly keyboard?: { hideAccessoryBar(hide: boolean): void };
  readonly statusBar?: { styleDefault(): void };
}

/** How a share ended: the share sheet took it, the text went to the clipboard, or neither worked. */
export type ShareOutcome = "shared" | "copied" | "failed";

export interface ShareSheet {
  share(
    message: string,
    subject: string | null,
    file: string | null,
    link: string | null,
    done?: (outcome: ShareOutcome) => void,
  ): void;
}

export interface SystemBrowser {
  open(url: string): void;
}

export interface Clipboard {
  copy(text: string, ok: () => void, fail: () => void): void;
}

/** The plain system alert. */
export interface SystemAlert {
  alert(text: string): void;
}
