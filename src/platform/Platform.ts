/*
 * Gathers the app's device facilities into one interface, so that code given a Platform can reach
 * the network, storage, files, camera and the rest without importing an implementation. The
 * imports are type-only and vanish at compile time. Every property is required, so an object typed
 * as Platform must supply each facility.
 */
import type { Camera } from "./camera";
import type { FeedReader, HtmlParser } from "./content";
import type {
  Clipboard,
  DeviceBridge,
  Geolocation,
  PushPlugin,
  ShareSheet,
  SystemAlert,
  SystemBrowser,
} from "./device";
import type { AppFiles } from "./files";
import type { Http } from "./http";
import type { KeyValueStore } from "./keyValueStore";
import type { PdfRenderer } from "./pdf";
import type { SavedAnswers } from "./savedAnswers";
import type { FileTransfer } from "./transfer";

/**
 * Every device facility the app uses. Implementations deliver their callbacks as steps of the Ui
 * (see src/app/browserPlatform.ts and src/test-support/fakes.ts).
 */
export interface Platform {
  http: Http;
  answers: SavedAnswers;
  storage: KeyValueStore;
  files: AppFiles;
  transfer: FileTransfer;
  camera: Camera;
  geolocation: Geolocation;
  push: PushPlugin;
  bridge: DeviceBridge;
  share: ShareSheet;
  browser: SystemBrowser;
  clipboard: Clipboard;
  systemAlert: SystemAlert;
  html: HtmlParser;
  feeds: FeedReader;
  pdf: PdfRenderer;
}
