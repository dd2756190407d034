// Fakes of every platform facility, shared by all tests. Each keeps what was asked of it and lets the
// test answer when it wants, so a test drives the app step by step.
import type { Clock } from "@/core/Ui";
import type { Camera, PictureOptions } from "@/platform/camera";
import type { FeedReader, FeedResult, HtmlParser } from "@/platform/content";
import type {
  Clipboard,
  DeviceBridge,
  Geolocation,
  Position,
  PushOptions,
  PushPlugin,
  ShareOutcome,
  ShareSheet,
} from "@/platform/device";
import type { AppFiles } from "@/platform/files";
import type { Http, HttpRequest } from "@/platform/http";
import type { KeyValueStore } from "@/platform/keyValueStore";
import type { Platform } from "@/platform/Platform";
import type { FitBox, PdfDocument, PdfRenderer } from "@/platform/pdf";
import type { SavedAnswers } from "@/platform/savedAnswers";
import type { FileTransfer, TransferError, UploadOptions } from "@/platform/transfer";

/**
 * Time stands still until a test calls `advance`, so nothing waits for the real clock. Timers lie
 * unsorted in one list, and `advance` picks the next one due.
 */
export class FakeClock implements Clock {
  private time = 0;
  private timers: Array<{ id: number; at: number; fn: () => void }> = [];
  /**
   * Starts at 1, so every handle is truthy. Ids also grow with each call, which lets `advance`
   * order timers due at the same moment.
   */
  private nextId = 1;

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    // The due time is absolute: a timer of 200 ms set at time 500 is due at 700.
    this.timers.push({ id, at: this.time + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    // A handle that has fired or was never given matches nothing, and the list keeps its timers.
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Moves time on, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      // The list is searched anew each round, because a fired function may set or clear timers. In
      // `advance(100)` from 0, a timer at 30 that sets another for 50 ms has it fire at 80 in the
      // same call; one set for 80 ms is due at 110 and waits.
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // Taken out before it runs, so `pendingTimers` read inside the function no longer counts it.
      this.timers = this.timers.filter((t) => t !== due);
      // The function sees its own due time from `now()`, not the end of the advance, so timers it
      // sets count from there.
      this.time = due.at;
      due.fn();
    }
    // Covers the stretch after the last timer, or the whole of it when none was due.
    this.time = until;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }
}

/**
 * The request as it was sent, joined with the means by which a test ends it.
 */
export interface RecordedRequest extends HttpRequest {
  /** Answers with a status and a body (an object is sent as its JSON text). */
  respond(status: number, body?: unknown): void;
  /** Answers 200 with the body. */
  ok(body?: unknown): void;
  /** Ends with a transport failure. */
  fail(reason?: string): void;
  /**
   * Turns true on the first answer or failure; `open`, and through it `take`, leaves such requests
   * out.
   */
  answered: boolean;
  /** The address without the test base. */
  path: string;
}

/**
 * Sending only records the request. It stays open until the test calls `respond`, `ok` or `fail`
 * on the record.
 */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  constructor(private readonly bases: string[] = []) {}

  send(
    request: HttpRequest,
    done: (r: { status: number; text: string }) => void,
    fail: (reason: string) => void,
  ) {
    const base = this.bases.find((b) => request.url.startsWith(b));
    // The headers are copied, so a caller that later changes its own object does not alter the
    // record.
    const recorded: RecordedRequest = {
      ...request,
      headers: { ...request.headers },
      path: base ? request.url.slice(base.length) : request.url,
      answered: false,
      respond(status, body) {
        // A request ends once: a second answer throws, whether the first was a response or a
        // failure.
        if (recorded.answered) throw new Error(`already answered: ${request.url}`);
        // Set before the callback runs, so code that looks at `open` from inside it no longer
        // finds this request.
        recorded.answered = true;
        // A text goes out as it is, no body becomes an empty text, and the rest becomes JSON: `{
        // id: 7 }` arrives as `{"id":7}` and null as `null`.
        done({
          status,
          text: typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body),
        });
      },
      ok(body) {
        // Goes through `recorded` and not `this`, so `ok` also works when passed on as a bare
        // function.
        recorded.respond(200, body);
      },
      fail(reason = "offline") {
        if (recorded.answered) throw new Error(`already answered: ${request.url}`);
        recorded.answered = true;
        fail(reason);
      },
    };
    this.requests.push(recorded);
  }

  /** Requests not answered yet. */
  get open(): RecordedRequest[] {
    // Filtered anew at each read and in sending order, so an array taken earlier does not follow
    // later answers.
    return this.requests.filter((r) => !r.answered);
  }

  /** The one open request whose path (without the base) equals or starts with the given text. */
  take(path: string | RegExp): RecordedRequest {
    // A text must equal the path or the full address; for a looser match give a pattern, which is
    // tested against the path alone.
    const found = this.open.filter((r) =>
      typeof path === "string" ? r.path === path || r.url === path : path.test(r.path),
    );
    // None and several both throw, so a test cannot answer the wrong one of two like requests.
    // Taking does not mark the request: it is found again until it is answered.
    if (found.length !== 1) {
      throw new Error(
        `expected one open request for ${path}, found ${found.length}: ${this.open.map((r) => r.path).join(", ")}`,
      );
    }
    return found[0];
  }

  /**
   * Answered requests are included, in the order they were sent.
   */
  paths(): string[] {
    return this.requests.map((r) => r.path);
  }
}

/** A store that round-trips every text, the falsy-looking ones ("", "0", "false") included. */
export class MemoryStorage implements KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  getItem(key: string): string | null {
    // Only a missing key gives null, so the key is looked up and the text itself is not tested.
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    // Turns a value that slipped past the types into text, as the browser's own storage does.
    this.values.set(key, String(value));
  }
}

/**
 * Files live in `stored` under their bare names, and `exists`, `read` and `saveCopy` all look
 * there. A test fills it directly, or a finished download of `FakeTransfer` does.
 */
export class FakeFiles implements AppFiles {
  readonly dataDirectory = "file:///data/";
  readonly stored = new Map<string, Uint8Array>();
  readonly existsAsked: Array<{ name: string; answer: (found: boolean) => void }> = [];
  readonly resolveAsked: Array<{
    address: string;
    ok: (e: { nativeURL: string }) => void;
    fail: (r: string) => void;
  }> = [];
  /** When true, exists() answers at once from `stored`; otherwise the test answers. */
  answerAtOnce = true;

  exists(name: string, answer: (found: boolean) => void): void {
    // By default the answer comes before `exists` returns; otherwise it waits in `existsAsked` for
    // the test.
    if (this.answerAtOnce) answer(this.stored.has(name));
    else this.existsAsked.push({ name, answer });
  }
  resolveLocalFile(address: string, ok: (e: { nativeURL: string }) => void, fail: (r: string) => void): void {
    // Waits for the test whatever `answerAtOnce` says.
    this.resolveAsked.push({ address, ok, fail });
  }
  read(pathOrName: string, ok: (bytes: Uint8Array) => void, fail: (reason: string) => void): void {
    const name = pathOrName.startsWith(this.dataDirectory)
      ? pathOrName.slice(this.dataDirectory.length)
      : pathOrName;
    const bytes = this.stored.get(name);
    // A file of no bytes is still an object and so is read, not reported as missing.
    if (bytes) ok(bytes);
    else fail("not found");
  }
  /** The copies handed to the user, by the file name they were given. */
  readonly saved: Array<{ name: string; fileName: string; mimeType: string }> = [];
  saveCopy(
    pathOrName: string,
    fileName: string,
    mimeType: string,
    ok: () => void,
    fail: (reason: string) => void,
  ): void {
    const name = pathOrName.startsWith(this.dataDirectory)
      ? pathOrName.slice(this.dataDirectory.length)
      : pathOrName;
    // A missing file ends in `fail` and leaves no entry in `saved`.
    if (!this.stored.has(name)) {
      fail("not found");
      return;
    }
    this.saved.push({ name, fileName, mimeType });
    ok();
  }
}

/**
 * One download in the test's hands: it may report progress as often as it likes, then ends it with
 * `ok` or `fail`.
 */
export interface FakeDownload {
  url: string;
  name: string;
  headers?: Record<string, string>;
  progress(loaded: number, total: number): void;
  ok(path?: string): void;
  fail(error?: Partial<TransferError>): void;
}

export interface FakeUpload {
  fileAddress: string;
  url: string;
  options: UploadOptions;
  progress(loaded: number, total: number): void;
  ok(text: string): void;
  fail(error?: Partial<TransferError>): void;
}

/**
 * Given a `FakeFiles`, a finished download also appears there, so the app can open what it
 * fetched. Without one only the callbacks run.
 */
export class FakeTransfer implements FileTransfer {
  readonly downloads: FakeDownload[] = [];
  readonly uploads: FakeUpload[] = [];
  constructor(private readonly files?: FakeFiles) {}

  download(
    url: string,
    name: string,
    progress: FakeDownload["progress"],
    ok: (p: string) => void,
    fail: (e: TransferError) => void,
    headers?: Record<string, string>,
  ) {
    const files = this.files;
    this.downloads.push({
      url,
      name,
      headers,
      progress,
      ok: (path) => {
        // Stored before the callback, so the app can read the file from within it. The key is the
        // asked-for name, even when the test gives another path.
        files?.stored.set(name, new Uint8Array([37, 80, 68, 70]));
        ok(path ?? `${files?.dataDirectory ?? "file:///data/"}${name}`);
      },
      // Fields the test gives come last and win, so `fail({ http_status: 404 })` keeps the code,
      // source and target set here.
      fail: (error) => fail({ code: 3, source: url, target: name, ...error }),
    });
  }

  upload(
    fileAddress: string,
    url: string,
    options: UploadOptions,
    progress: FakeUpload["progress"],
    ok: (text: string) => void,
    fail: (e: TransferError) => void,
  ) {
    this.uploads.push({
      fileAddress,
      url,
      options,
      progress,
      ok,
      // For an upload the source is the local file and the target the address. The status is 500
      // unless the test gives another.
      fail: (error) => fail({ code: 1, source: fileAddress, target: url, http_status: 500, ...error }),
    });
  }
}

/**
 * Each picture asked for stays open until the test calls `ok` or `fail` on its entry, most easily
 * through `last`.
 */
export class FakeCamera implements Camera {
  readonly asked: Array<{
    options: PictureOptions;
    ok: (address: string) => void;
    fail: (reason: string) => void;
  }> = [];
  getPicture(options: PictureOptions, ok: (address: string) => void, fail: (reason: string) => void): void {
    this.asked.push({ options, ok, fail });
  }
  /**
   * Undefined before the first picture is asked for.
   */
  get last() {
    return this.asked[this.asked.length - 1];
  }
}

/**
 * The timeout is recorded but not run: a request the test leaves alone never fails by itself.
 */
export class FakeGeolocation implements Geolocation {
  readonly asked: Array<{
    ok: (p: Position) => void;
    fail: (r: string) => void;
    options: { timeout: number; enableHighAccuracy: boolean };
  }> = [];
  getCurrentPosition(
    ok: (p: Position) => void,
    fail: (r: string) => void,
    options: { timeout: number; enableHighAccuracy: boolean },
  ) {
    this.asked.push({ ok, fail, options });
  }
}

/**
 * Registering only records the options and calls neither callback. To play an event, a test takes
 * the function out of `callbacks` by its name and calls it.
 */
export class FakePush implements PushPlugin {
  readonly registrations: PushOptions[] = [];
  readonly callbacks = new Map<string, (event: { event: string; regid?: string }) => void>();
  constructor(public platformName = "browser") {}
  register(_ok: (r: string) => void, _fail: (r: string) => void, options: PushOptions): void {
    this.registrations.push(options);
  }
  setCallback(name: string, callback: (event: { event: string; regid?: string }) => void): void {
    // A second callback under the same name replaces the first.
    this.callbacks.set(name, callback);
  }
}

/**
 * Ready from the start, so handlers run at once. To test a late start, set a flag to false before
 * the app registers its handlers, then call the matching signal.
 */
export class FakeBridge implements DeviceBridge {
  private platformHandlers: Array<() => void> = [];
  private deviceHandlers: Array<() => void> = [];
  platformIsReady = true;
  deviceIsReady = true;
  /**
   * Absent unless a test sets it, and so is the status bar.
   */
  keyboard?: { hideAccessoryBar(hide: boolean): void };
  statusBar?: { styleDefault(): void };
  onPlatformReady(handler: () => void): void {
    if (this.platformIsReady) handler();
    else this.platformHandlers.push(handler);
  }
  onDeviceReady(handler: () => void): void {
    if (this.deviceIsReady) handler();
    else this.deviceHandlers.push(handler);
  }
  signalDeviceReady(): void {
    this.deviceIsReady = true;
    // The flag is already true, so a handler registered by one of these runs at once. `splice(0)`
    // empties the queue before the first call, so a second signal repeats nothing.
    for (const h of this.deviceHandlers.splice(0)) h();
  }
  signalPlatformReady(): void {
    this.platformIsReady = true;
    // Works as the device signal does, but on its own flag and queue: neither signal sets off the
    // other.
    for (const h of this.platformHandlers.splice(0)) h();
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: Array<{
    message: string;
    subject: string | null;
    file: string | null;
    link: string | null;
  }> = [];
  /** What the next shares end in: a device without a share sheet copies. */
  outcome: ShareOutcome = "shared";
  share(
    message: string,
    subject: string | null,
    file: string | null,
    link: string | null,
    done?: (outcome: ShareOutcome) => void,
  ): void {
    // Recorded before `done` runs, and whatever the outcome is set to.
    this.shared.push({ message, subject, file, link });
    done?.(this.outcome);
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  /**
   * While true, `copy` calls `fail` and records nothing.
   */
  fails = false;
  copy(text: string, ok: () => void, fail: () => void): void {
    if (this.fails) fail();
    else {
      this.copied.push(text);
      ok();
    }
  }
}

/** Finds the first image and frame with a small tag scanner; enough for fixtures of plain markup. */
export function simpleHtml(): HtmlParser {
  // Undefined means no such tag, while an empty text means a tag without an address, so a caller
  // can tell the two apart.
  const src = (tag: string, markup: string) => {
    // The word boundary keeps "img" from matching a longer tag name. The match ends at the first
    // ">", even one inside an attribute's value.
    const element = new RegExp(`<${tag}\\b[^>]*>`, "i").exec(markup)?.[0];
    if (!element) return undefined;
    // The space asked for before "src" keeps `data-src` from matching. The three groups take a
    // value in double quotes, in single quotes or bare; groups that did not match are undefined,
    // so `??` finds the right one and keeps an empty value.
    const m = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(element);
    return m ? (m[1] ?? m[2] ?? m[3]) : "";
  };
  return { firstMedia: (markup) => ({ image: src("img", markup), frame: src("iframe", markup) }) };
}

/**
 * Nothing is fetched: each load waits until the test calls its `done` with a result.
 */
export class FakeFeeds implements FeedReader {
  readonly loads: Array<{ url: string; count: number; done: (result: FeedResult) => void }> = [];
  load(url: string, count: number, done: (result: FeedResult) => void): void {
    this.loads.push({ url, count, done });
  }
}

export class FakePdfDocument implements PdfDocument {
  /** Every draw asked for, in order, with the box it was to fit. */
  readonly draws: Array<{
    page: number;
    target: unknown;
    fit: FitBox;
    done: () => void;
    fail: (r: string) => void;
  }> = [];
  closed = false;
  /** When true, renderPage answers at once with done; otherwise the test answers from `draws`. */
  drawAtOnce = true;
  constructor(
    readonly pageCount: number,
    readonly pageRatio = 1.5,
  ) {}
  /** Pages drawn (or asked for), in order. */
  get drawn(): number[] {
    // Pages whose drawing failed or is still waiting are included, and a page drawn twice appears
    // twice.
    return this.draws.map((d) => d.page);
  }
  renderPage(
    pageNumber: number,
    target: unknown,
    fit: FitBox,
    done: () => void,
    fail: (r: string) => void,
  ): void {
    // The box is copied, so the record keeps its size as asked even if the caller changes the
    // object later. The entry is added before `done`, which may already read it.
    this.draws.push({ page: pageNumber, target, fit: { ...fit }, done, fail });
    if (this.drawAtOnce) done();
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Opening only records the call. The test then hands over a document, such as a `FakePdfDocument`,
 * through `loaded`, or ends it through `error`.
 */
export class FakePdf implements PdfRenderer {
  prepared = 0;
  prepare(): void {
    this.prepared++;
  }
  readonly opened: Array<{
    path: string;
    progress: (loaded: number, total: number) => void;
    loaded: (d: PdfDocument) => void;
    error: (r: string) => void;
  }> = [];
  open(
    path: string,
    progress: (l: number, t: number) => void,
    loaded: (d: PdfDocument) => void,
    error: (r: string) => void,
  ): void {
    this.opened.push({ path, progress, loaded, error });
  }
  get last() {
    return this.opened[this.opened.length - 1];
  }
}

/** Kept answers in memory; `find` answers at once. */
export class MemorySavedAnswers implements SavedAnswers {
  readonly kept = new Map<string, string>();
  keep(url: string, text: string): void {
    this.kept.set(url, text);
  }
  /**
   * Answers before `find` returns, with undefined for an address that was never kept.
   */
  find(url: string, found: (text: string | undefined) => void): void {
    found(this.kept.get(url));
  }
}

/**
 * Narrows the platform's parts to their fakes, so a test reaches the recorded calls without casts.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp;
  answers: MemorySavedAnswers;
  storage: MemoryStorage;
  files: FakeFiles;
  transfer: FakeTransfer;
  camera: FakeCamera;
  geolocation: FakeGeolocation;
  push: FakePush;
  bridge: FakeBridge;
  share: FakeShare;
  browser: { opened: string[]; open(url: string): void };
  clipboard: FakeClipboard;
  systemAlert: { alerts: string[]; alert(text: string): void };
  feeds: FakeFeeds;
  pdf: FakePdf;
}

/**
 * Each call builds new fakes, so two booted apps share no records. `bases` only shortens request
 * paths, and `store` is what the storage holds at the start.
 */
export function fakePlatform(bases: string[], store: Record<string, string> = {}): FakePlatform {
  // Made ahead of the rest because the platform and its transfer must hold the same instance;
  // otherwise downloads would never show up in `files`.
  const files = new FakeFiles();
  const opened: string[] = [];
  const alerts: string[] = [];
  return {
    http: new FakeHttp(bases),
    answers: new MemorySavedAnswers(),
    storage: new MemoryStorage(store),
    files,
    transfer: new FakeTransfer(files),
    camera: new FakeCamera(),
    geolocation: new FakeGeolocation(),
    push: new FakePush(),
    bridge: new FakeBridge(),
    share: new FakeShare(),
    browser: { opened, open: (url) => void opened.push(url) },
    clipboard: new FakeClipboard(),
    systemAlert: { alerts, alert: (text) => void alerts.push(text) },
    html: simpleHtml(),
    feeds: new FakeFeeds(),
    pdf: new FakePdf(),
  };
}
