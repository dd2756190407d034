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
import { browserFiles } from "@/platform/browser/files";
import { browserHtml } from "@/platform/browser/html";
import { browserHttp } from "@/platform/browser/http";
import { browserPdf } from "@/platform/browser/pdf";
import { browserSavedAnswers } from "@/platform/browser/savedAnswers";
import type { FeedReader } from "@/platform/content";
import type { Platform } from "@/platform/Platform";
import type { FileTransfer, TransferError } from "@/platform/transfer";

const unavailable = (source: string, target: string): TransferError => ({
  code: 3,
  source,
  target,
  exception: "this part of the app could not be loaded",
});

// Transfers and the feed reader are fetched when first used: the first screen needs neither. (The
// camera stays in the first bundle: its file chooser must open within the tap that asked for it.)
const transfer: FileTransfer = {
  download: (url, name, progress, ok, fail) =>
    void import("@/platform/browser/download").then(
      (m) => m.browserDownload(url, name, progress, ok, fail),
      () => fail(unavailable(url, name)),
    ),
  upload: (fileAddress, url, options, progress, ok, fail) =>
    void import("@/platform/browser/upload").then(
      (m) => m.browserUpload(fileAddress, url, options, progress, ok, fail),
      () => fail(unavailable(fileAddress, url)),
    ),
};

const feeds: FeedReader = {
  load: (url, count, done) =>
    void import("@/platform/browser/feeds").then(
      (m) => m.browserFeeds().load(url, count, done),
      () => done({ error: { message: "the feed reader could not be loaded" } }),
    ),
};

/** The browser implementation of every facility; a native wrapper swaps these and nothing else. */
export function browserPlatform(requestTimeoutMs: () => number): Platform {
  const clipboard = browserClipboard();
  return {
    http: browserHttp(requestTimeoutMs),
    answers: browserSavedAnswers(),
    storage: browserStorage(),
    files: browserFiles(),
    transfer,
    camera: browserCamera(),
    geolocation: browserGeolocation(),
    push: browserPush(),
    bridge: browserBridge(),
    share: browserShare(clipboard),
    browser: browserOpener(),
    clipboard,
    systemAlert: browserAlert(),
    html: browserHtml(),
    feeds,
    pdf: browserPdf(),
  };
}
