import { browserCamera } from "@/platform/browser/camera";
import {
  browserAlert,
  browserBridge,
  browserClipboard,
  browserGeolocation,
  browserOpener,
  browserPush,
  browserShare,
  browserStorage,
} from "@/platform/browser/device";
import { browserDownload } from "@/platform/browser/download";
import { browserFeeds } from "@/platform/browser/feeds";
import { browserFiles } from "@/platform/browser/files";
import { browserHtml } from "@/platform/browser/html";
import { browserHttp } from "@/platform/browser/http";
import { browserPdf } from "@/platform/browser/pdf";
import { browserUpload } from "@/platform/browser/upload";
import type { Platform } from "@/platform/Platform";

/** The browser implementation of every facility; a native wrapper swaps these and nothing else. */
export function browserPlatform(requestTimeoutMs: number): Platform {
  const clipboard = browserClipboard();
  return {
    http: browserHttp(requestTimeoutMs),
    storage: browserStorage(),
    files: browserFiles(),
    transfer: { download: browserDownload, upload: browserUpload },
    camera: browserCamera(),
    geolocation: browserGeolocation(),
    push: browserPush(),
    bridge: browserBridge(),
    share: browserShare(clipboard),
    browser: browserOpener(),
    clipboard,
    systemAlert: browserAlert(),
    html: browserHtml(),
    feeds: browserFeeds(),
    pdf: browserPdf(),
  };
}
