/*
 * Runs downloadInto against a map-backed IndexedDB store and a fetch stub, and checks what gets
 * stored and which callbacks fire. startDownload wires the store, the response and the callback
 * records together; a test then feeds, closes or breaks the response body and awaits settle, so
 * that the promise chain can advance before the result is read. The cases cover progress totals,
 * broken and refused downloads with their error codes, and a progress handler that throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TransferError } from "../transfer";
import { downloadInto } from "./download";
import type { DataStore } from "./files";
import type { IdbFiles } from "./idbFiles";

/**
 * Hides the global URL class in this module, where only the address string is needed.
 */
const URL = "http://app.test/content/ebooks/laporan.pdf";

/** IndexedDB files kept in a map; every write is one stored file. */
function memoryFiles(failWith?: string) {
  const stored = new Map<string, Blob>();
  const files: IdbFiles = {
    has: async (name) => stored.has(name),
    read: async (name) => new Uint8Array(await stored.get(name)!.arrayBuffer()),
    put: async (name, file) => {
      // Throwing in an async function rejects its promise, as a refused database write would, and
      // the map stays empty.
      if (failWith) throw new Error(failWith);
      stored.set(name, file);
    },
  };
  return { stored, files };
}

/** A response whose body the test feeds chunk by chunk. */
function feedableResponse(headers: Record<string, string> = {}, status = 200) {
  // The stream's constructor calls start synchronously, so body is assigned before the return
  // statement reads it; the exclamation mark tells the compiler so.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      body = controller;
    },
  });
  return { response: new Response(stream, { status, headers }), body };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so reads and writes that can
 * already proceed have done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leave out the response only where fetch must not be reached, because the stub would then resolve
 * to undefined.
 */
function startDownload(store: DataStore, response?: Response) {
  const fetchMock = vi.fn(async () => response!);
  vi.stubGlobal("fetch", fetchMock);
  const seen = { progress: [] as Array<[number, number]>, ok: [] as string[], fail: [] as TransferError[] };
  downloadInto(async () => store)(
    URL,
    "12.pdf",
    (loaded, total) => seen.progress.push([loaded, total]),
    (path) => seen.ok.push(path),
    (error) => seen.fail.push(error),
  );
  return { fetchMock, seen };
}

afterEach(() => vi.unstubAllGlobals());

describe("a download kept in IndexedDB", () => {
  it("reports each chunk, and stores the file under its name only once all of it has arrived", async () => {
    const { stored, files } = memoryFiles();
    const { response, body } = feedableResponse({ "content-length": "6" });
    const { seen } = startDownload({ kind: "indexeddb", files }, response);
    await settle();
    body.enqueue(new Uint8Array([37, 80, 68]));
    await settle();
    // Three of the six declared bytes are in: progress shows [3, 6], but wholeFile still holds
    // them in memory, so the map is empty and ok has not been called.
    expect([seen.progress, [...stored.keys()], seen.ok]).toEqual([[[3, 6]], [], []]);

    body.enqueue(new Uint8Array([70, 45, 49]));
    body.close();
    await settle();
    expect(seen.progress).toEqual([
      [3, 6],
      [6, 6],
    ]);
    expect([seen.ok, seen.fail]).toEqual([["opfs:/12.pdf"], []]);
    expect(await files.read("12.pdf")).toEqual(new Uint8Array([37, 80, 68, 70, 45, 49]));
  });

  // Both cases make declaredLength return 0. A missing header reads as null, which Number turns
  // into 0, and the 2 declared for a gzip body is ignored because it counts compressed bytes.
  it.each([
    ["no declared length", {}],
    ["a compressed body", { "content-length": "2", "content-encoding": "gzip" }],
  ])("reports a total of 0 for %s", async (_what, headers) => {
    const { files } = memoryFiles();
    const { response, body } = feedableResponse(headers);
    const { seen } = startDownload({ kind: "indexeddb", files }, response);
    // The stream queues chunks until a reader asks, so the body may be filled and closed before
    // the download starts reading.
    body.enqueue(new Uint8Array([1, 2, 3, 4]));
    body.close();
    await settle();
    expect([seen.progress, seen.ok]).toEqual([[[4, 0]], ["opfs:/12.pdf"]]);
  });

  it("stores nothing when the connection breaks halfway", async () => {
    const { stored, files } = memoryFiles();
    const { response, body } = feedableResponse({ "content-length": "6" });
    const { seen } = startDownload({ kind: "indexeddb", files }, response);
    body.enqueue(new Uint8Array([37, 80, 68]));
    // Erroring a stream drops its queued chunks, so this wait lets the first three bytes be
    // received before the break.
    await settle();
    body.error(new TypeError("network error"));
    await settle();
    // The failed read becomes code 3, since the aborter has not fired, and discard drops the
    // gathered bytes.
    expect([seen.ok, seen.fail.map((e) => [e.code, e.target]), stored.size]).toEqual([
      [],
      [[3, "opfs:/12.pdf"]],
      0,
    ]);
  });

  it("stores nothing from an HTTP error, and tells its status", async () => {
    const { stored, files } = memoryFiles();
    const { response, body } = feedableResponse({}, 404);
    body.close();
    const { seen } = startDownload({ kind: "indexeddb", files }, response);
    await settle();
    // The status is checked before a sink exists, so put is not called; the 404 travels on the
    // failure into http_status.
    expect([seen.fail.map((e) => [e.code, e.http_status, e.source]), stored.size]).toEqual([
      [[3, 404, URL]],
      0,
    ]);
  });

  it("fails as a file error when the database refuses the file", async () => {
    const { files } = memoryFiles("QuotaExceededError");
    const { response, body } = feedableResponse();
    body.enqueue(new Uint8Array([1]));
    body.close();
    const { seen } = startDownload({ kind: "indexeddb", files }, response);
    await settle();
    // The rejection from put is not a DownloadFailure and nothing was aborted, so the code falls
    // back to 1.
    expect([seen.ok, seen.fail.map((e) => [e.code, e.exception])]).toEqual([
      [],
      [[1, "Error: QuotaExceededError"]],
    ]);
  });
});

it("fails as a file error without asking the network when there is nowhere to keep files", async () => {
  const { fetchMock, seen } = startDownload({ kind: "none", reason: "no storage" });
  await settle();
  expect(fetchMock).not.toHaveBeenCalled();
  // The store's reason becomes the failure's message. DownloadFailure sets no name of its own,
  // hence the "Error: " prefix.
  expect(seen.fail.map((e) => [e.code, e.exception])).toEqual([[1, "Error: no storage"]]);
});

it("finishes the download when the progress handler throws, and hands that error to the page's error listener", async () => {
  const reported: unknown[] = [];
  vi.stubGlobal("reportError", (error: unknown) => reported.push(error));
  const { files } = memoryFiles();
  const { response, body } = feedableResponse({ "content-length": "2" });
  const seen = { ok: [] as string[], fail: [] as TransferError[] };
  // Wired by hand because the progress handler in startDownload only records and does not throw.
  vi.stubGlobal("fetch", async () => response);
  downloadInto(async () => ({ kind: "indexeddb", files }))(
    URL,
    "12.pdf",
    () => {
      throw new Error("progress view broke");
    },
    (path) => seen.ok.push(path),
    (error) => seen.fail.push(error),
  );
  body.enqueue(new Uint8Array([1]));
  body.enqueue(new Uint8Array([2]));
  body.close();
  await settle();
  expect([seen.ok, seen.fail]).toEqual([["opfs:/12.pdf"], []]);
  // Two chunks mean two progress calls, so the error is reported twice while both bytes are still
  // stored.
  expect(reported.map(String)).toEqual(["Error: progress view broke", "Error: progress view broke"]);
});
