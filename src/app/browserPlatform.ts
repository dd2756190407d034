import { browserCamera } from "@/platform/browser/camera";
import { DATA_DIRECTORY } from "@/platform/browser/dataDirectory";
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
import { browserHtml } from "@/platform/browser/html";
import { browserHttp } from "@/platform/browser/http";
import { browserPdf } from "@/platform/browser/pdf";
import { browserSavedAnswers } from "@/platform/browser/savedAnswers";
import type { FeedReader } from "@/platform/content";
import type { AppFiles } from "@/platform/files";
import type { Platform } from "@/platform/Platform";
import type { FileTransfer, TransferError } from "@/platform/transfer";

const unavailable = (source: string, target: string): TransferError => ({
  code: 3,
  source,
  target,
  exception: "this part of the app could not be loaded",
});

// Transfers, the data directory and the feed reader are fetched when first used: the first screen
// needs none of them. (The camera's chooser stays in the first bundle: it must open within the tap
// that asked for it; the photo's re-encoding comes later.)
const transfer: FileTransfer = {
  download: (url, name, progress, ok, fail, headers) =>
    void import("@/platform/browser/download").then(
      (m) => m.browserDownload(url, name, progress, ok, fail, headers),
      () => fail(unavailable(url, name)),
    ),
  upload: (fileAddress, url, options, progress, ok, fail) =>
    void import("@/platform/browser/upload").then(
      (m) => m.browserUpload(fileAddress, url, options, progress, ok, fail),
      () => fail(unavailable(fileAddress, url)),
    ),
};

let dataDirectory: Promise<AppFiles> | undefined;
const localFiles = (): Promise<AppFiles> => {
  dataDirectory ??= import("@/platform/browser/files").then(
    (m) => m.browserFiles(),
    (error: unknown) => {
      dataDirectory = undefined;
      throw error;
    },
  );
  return dataDirectory;
};
const notLoaded = "the file store could not be loaded";
const files: AppFiles = {
  dataDirectory: DATA_DIRECTORY,
  exists: (name, answer) =>
    void localFiles().then(
      (f) => f.exists(name, answer),
      () => answer(false),
    ),
  resolveLocalFile: (address, ok, fail) =>
    void localFiles().then(
      (f) => f.resolveLocalFile(address, ok, fail),
      () => fail(notLoaded),
    ),
  read: (pathOrName, ok, fail) =>
    void localFiles().then(
      (f) => f.read(pathOrName, ok, fail),
      () => fail(notLoaded),
    ),
  saveCopy: (pathOrName, fileName, mimeType, ok, fail) =>
    void localFiles().then(
      (f) => f.saveCopy(pathOrName, fileName, mimeType, ok, fail),
      () => fail(notLoaded),
    ),
};

/** The feed, read under the same time limit as every request, so no wait outlasts it. */
const feedsWithin = (timeoutMs: () => number): FeedReader => ({
  load: (url, count, done) =>
    void import("@/platform/browser/feeds").then(
      (m) => m.browserFeeds({ timeoutMs: timeoutMs() }).load(url, count, done),
      () => done({ error: { message: "the feed reader could not be loaded" } }),
    ),
});

/** The browser implementation of every facility; a native wrapper swaps these and nothing else. */
export function browserPlatform(requestTimeoutMs: () => number): Platform {
  const clipboard = browserClipboard();
  return {
    http: browserHttp(requestTimeoutMs),
    answers: browserSavedAnswers(),
    storage: browserStorage(),
    files,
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
    feeds: feedsWithin(requestTimeoutMs),
    pdf: browserPdf(),
  };
}
