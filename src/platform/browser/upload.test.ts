/*
 * Drives `browserUpload` with a stubbed `fetch` and a fake request, so that a test decides how the
 * local file reads and how the server answers. `startUpload` puts both stubs in place and starts
 * the upload, and `settle` lets the file read finish, after which the request waits in
 * `FakeXhr.last`. The test then fires events on that request and compares what the upload's
 * callbacks gathered in `seen`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TransferError, UploadOptions } from "../transfer";
import { browserUpload } from "./upload";

/** Stands in for XMLHttpRequest: keeps what was sent and lets the test answer. */
class FakeXhr extends EventTarget {
  /**
   * The upload creates its request itself, so the constructor leaves it here for the test;
   * undefined means that none was created.
   */
  static last: FakeXhr | undefined;
  /**
   * Progress listeners sit on this separate target, so a progress event dispatched on the request
   * itself would not reach them.
   */
  readonly upload = new EventTarget();
  method = "";
  url = "";
  body: unknown;
  status = 0;
  responseText = "";
  timeout = 0;
  constructor() {
    super();
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: unknown) {
    this.body = body;
  }
  answer(status: number, text: string) {
    // Status and text are set before the event, because the load listener reads both while it is
    // being dispatched.
    this.status = status;
    this.responseText = text;
    this.dispatchEvent(new Event("load"));
  }
}

const options: UploadOptions = {
  fileKey: "file",
  fileName: "IMG_20260102_030405.jpg",
  mimeType: "image/jpeg",
  params: { value1: "7" },
};
const ADDRESS = "blob:http://app.test/3f2a#/photos/IMG_20260102_030405.jpg";
const TARGET = "http://app.test/api//upload/profil";

function startUpload(fetched: () => Promise<Response>) {
  const fetchMock = vi.fn(fetched);
  vi.stubGlobal("fetch", fetchMock);
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  // Clears the request of an earlier test, or the check that nothing was sent would find that one.
  FakeXhr.last = undefined;
  const seen = { progress: [] as Array<[number, number]>, ok: [] as string[], fail: [] as TransferError[] };
  browserUpload(
    ADDRESS,
    TARGET,
    options,
    (loaded, total) => seen.progress.push([loaded, total]),
    (text) => seen.ok.push(text),
    (error) => seen.fail.push(error),
  );
  return { fetchMock, seen };
}

/** Lets the fetch of the local file and the body read settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browser upload", () => {
  it("reads the file without its fragment and posts one multipart form with the fields and the named JPEG part", async () => {
    const { fetchMock, seen } = startUpload(
      async () => new Response(new Blob([new Uint8Array([255, 216, 255])])),
    );
    await settle();
    expect(fetchMock).toHaveBeenCalledWith("blob:http://app.test/3f2a");
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url]).toEqual(["POST", TARGET]);
    const form = xhr.body as FormData;
    expect(form.get("value1")).toBe("7");
    const file = form.get("file") as File;
    // The fetched blob has no type, so "image/jpeg" can only come from the options; the size is
    // the three bytes above.
    expect([file.name, file.type, file.size]).toEqual(["IMG_20260102_030405.jpg", "image/jpeg", 3]);

    const report = new Event("progress") as Event & {
      loaded: number;
      total: number;
      lengthComputable: boolean;
    };
    // A plain Event lacks these fields. With `lengthComputable` false the total would be reported
    // as 0 instead of 400.
    Object.assign(report, { loaded: 120, total: 400, lengthComputable: true });
    xhr.upload.dispatchEvent(report);
    xhr.answer(201, "uploads/avatar/7-a1.jpg");
    expect(seen).toEqual({ progress: [[120, 400]], ok: ["uploads/avatar/7-a1.jpg"], fail: [] });
  });

  it.each([
    [
      "an answer outside 2xx",
      (xhr: FakeXhr) => xhr.answer(413, "Berkas terlalu besar"),
      { code: 3, http_status: 413, body: "Berkas terlalu besar" },
    ],
    ["a network failure", (xhr: FakeXhr) => xhr.dispatchEvent(new Event("error")), { code: 3 }],
    ["a time-out", (xhr: FakeXhr) => xhr.dispatchEvent(new Event("timeout")), { code: 3 }],
  ])("fails on %s with a transfer error record", async (_name, answer, expected) => {
    const { seen } = startUpload(async () => new Response(new Blob([new Uint8Array([1])])));
    await settle();
    answer(FakeXhr.last!);
    expect(seen.ok).toEqual([]);
    // Matches only part of the record, leaving the `exception` text of the last two rows free. The
    // source is the whole address, fragment included, although the fetch went without it.
    expect(seen.fail).toEqual([expect.objectContaining({ source: ADDRESS, target: TARGET, ...expected })]);
  });

  it("fails with file-not-found, sending nothing, when the local file cannot be read", async () => {
    const { seen } = startUpload(async () => {
      throw new TypeError("Failed to fetch");
    });
    await settle();
    // The failed read goes to the rejection handler, which runs instead of the code that creates
    // the request.
    expect(FakeXhr.last).toBeUndefined();
    expect(seen.fail).toEqual([expect.objectContaining({ code: 1, source: ADDRESS, target: TARGET })]);
  });
});
