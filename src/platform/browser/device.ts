import type {
  Clipboard,
  DeviceBridge,
  Geolocation,
  PushPlugin,
  ShareSheet,
  SystemAlert,
  SystemBrowser,
} from "../device";
import type { KeyValueStore } from "../keyValueStore";

/** localStorage, each key under its own name; a browser that refuses storage keeps values in memory. */
export function browserStorage(): KeyValueStore {
  const memory = new Map<string, string>();
  return {
    getItem(key) {
      try {
        return localStorage.getItem(key);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    setItem(key, value) {
      try {
        localStorage.setItem(key, value);
      } catch {
        memory.set(key, value);
      }
    },
  };
}

/** In the browser the platform and the device are ready at once; there is no keyboard or status bar plugin. */
export function browserBridge(): DeviceBridge {
  return {
    onPlatformReady: (handler) => handler(),
    onDeviceReady: (handler) => handler(),
  };
}

/** The web has no push registration: the platform name is "browser". */
export function browserPush(): PushPlugin {
  const callbacks = new Map<string, (event: { event: string; regid?: string }) => void>();
  return {
    platformName: "browser",
    register: (_ok, fail) => fail("push is not available in the browser"),
    setCallback: (name, callback) => callbacks.set(name, callback),
  };
}

export function browserGeolocation(): Geolocation {
  return {
    getCurrentPosition(ok, fail, options) {
      if (!("geolocation" in navigator)) {
        fail("no position service");
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => ok({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => fail(error.message),
        { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
      );
    },
  };
}

export function browserOpener(): SystemBrowser {
  return { open: (url) => void window.open(url, "_blank", "noopener,noreferrer") };
}

/** The Web Share API; where it is missing the link and message go to the clipboard. */
export function browserShare(clipboard: Clipboard): ShareSheet {
  return {
    share(message, subject, _file, link, done = () => {}) {
      const data: ShareData = { text: message };
      if (subject) data.title = subject;
      if (link) data.url = link;
      if (typeof navigator.share === "function") {
        // A share the user dismissed is no failure worth a word.
        navigator.share(data).then(
          () => done("shared"),
          () => {},
        );
        return;
      }
      clipboard.copy(
        [message, link].filter(Boolean).join(" "),
        () => done("copied"),
        () => done("failed"),
      );
    },
  };
}

export function browserClipboard(): Clipboard {
  return {
    copy(text, ok, fail) {
      if (navigator.clipboard?.writeText) {
        navigator.clipboard.writeText(text).then(ok, () => (legacyCopy(text) ? ok() : fail()));
      } else if (legacyCopy(text)) ok();
      else fail();
    },
  };
}

function legacyCopy(text: string): boolean {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = document.execCommand("copy");
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

export function browserAlert(): SystemAlert {
  return { alert: (text) => window.alert(text) };
}
