/*
 * Runs the e-book reader inside a booted app on a fake platform and checks what it shows at each
 * stage. The `reader` helper opens a link and returns the app with shortcuts; each test then
 * answers the record request, the existence test, the download and the renderer by hand, so it
 * decides the order in which they end. The overlay messages and the draws noted by the fake
 * document show what the controller did.
 */
import { describe, expect, it } from "vitest";
import { FakePdfDocument } from "@/test-support/fakes";
import { bootApp, memberStore } from "@/test-support/harness";
import type { EbookreadCtrl } from "./EbookreadCtrl";

const FILE = "http://backend.test/content/ebooks/laporan.pdf";
const DATA = "file:///data/";
/**
 * `fields` is spread last, so a test can replace a single value, such as `file`, and keep the rest
 * of a successful record.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  kode: 200,
  data: { id: 12, title: "Laporan Tahunan", file: FILE, ...fields },
});

/** Opens the reader for a link, with the files already stored on the device. */
function reader(
  link = "12",
  stored: string[] = [],
  store: Record<string, string> = {},
  { filesAnswerLater = false } = {},
) {
  // The link is encoded so that one with a slash, such as "a/b", stays a single part of the path.
  const t = bootApp({
    path: `/app/ebookread/${encodeURIComponent(link)}`,
    store,
    configure: (p) => {
      for (const name of stored) p.files.stored.set(name, new Uint8Array([37, 80, 68, 70]));
      // When this is false, existence tests wait in `files.existsAsked` until the test answers
      // them, which lets a record or a download end first.
      p.files.answerAtOnce = !filesAnswerLater;
    },
  });
  /** The controller of the reader on display. */
  const reader = () => t.ctrl<EbookreadCtrl>();
  const { http, transfer, pdf, files } = t.platform;
  // Reads the current route at each call, so after a navigation it gives the title of the reader
  // then on display.
  const title = () => {
    const route = t.app.nav.current!.route;
    return typeof route.title === "function" ? (route.title as (c: object) => string)(reader()) : route.title;
  };
  const answer = (body: unknown = record()) => t.act(() => http.take(`ebook/detail/${link}`).ok(body));
  /** Lets the renderer open the last file it was given, as a document of that many pages. */
  const loadDocument = (pages = 5) => {
    const doc = new FakePdfDocument(pages, 1.25);
    // Progress comes before the outcome, so an opening that is on show adds "Load Ebook" twice:
    // first without a duration, then for 2000 ms from `onLoad`.
    t.act(() => pdf.last.progress(10, 100));
    t.act(() => pdf.last.loaded(doc));
    return doc;
  };
  // `reader` here is the inner function, so `t.reader()` looks the controller up again at each
  // call; a test that needs a replaced one must keep its own reference.
  return Object.assign(t, { reader, http, transfer, pdf, files, title, answer, loadDocument });
}

describe("opening a book for the first time", () => {
  it("loads the record, downloads the file, opens it and shows page 1 with the page count", () => {
    const t = reader("12", [], memberStore);
    expect([t.title(), t.reader().loading, t.app.shell.showmenu, t.app.shell.mainmenu]).toEqual([
      "Read Ebook",
      "loading",
      "show",
      "show",
    ]);
    // The renderer is prepared in the constructor, before the record request has been answered.
    expect(t.pdf.prepared).toBe(1);
    t.answer();
    expect(t.title()).toBe("Laporan Tahunan");
    expect(t.reader().items).toEqual({ id: 12, title: "Laporan Tahunan", file: FILE });
    expect(t.transfer.downloads.map((d) => [d.url, d.name])).toEqual([[FILE, "12.pdf"]]);

    const download = t.transfer.downloads[0];
    t.act(() => download.progress(50, 200));
    t.act(() => download.progress(200, 200));
    t.act(() => download.ok());
    expect(t.reader().pdfUrl).toBe(`${DATA}12.pdf`);
    expect(t.pdf.opened.map((o) => o.path)).toEqual([`${DATA}12.pdf`]);

    // The canvas arrives before the document, so nothing can be drawn yet. The controller keeps
    // the surface, and page 1 is drawn as soon as the document loads.
    t.act(() => t.reader().attachCanvas("canvas", { width: 360, height: 600 }));
    const doc = t.loadDocument(48);
    expect(t.messages()).toEqual([
      "Load Data Ebook",
      "Load Data Ebook Success",
      "Download Ebook 25 %",
      "Download Ebook 100 %",
      "Download Ebook Success",
      "Load Ebook",
      "Load Ebook",
    ]);
    // Matches the messages above index by index. Those without a duration stay until the next
    // message replaces them; the outcomes carry their own time, so the overlay goes away by
    // itself.
    expect(t.shown.map((m) => m.duration)).toEqual([
      undefined,
      3000,
      undefined,
      undefined,
      2000,
      undefined,
      2000,
    ]);
    expect([t.reader().loading, t.reader().pageLabel]).toEqual(["", "1 / 48"]);
    // Exactly one draw: the canvas alone causes none, and the loaded document causes one.
    expect(doc.draws.map((d) => [d.page, d.target, d.fit])).toEqual([
      [1, "canvas", { width: 360, height: 600 }],
    ]);
    t.advance(2000);
    expect(t.app.overlay.visible).toBe(false);
  });

  // `CacheDownloads` marks a download as settled on its outcome. Without that, the late report
  // would put "Download Ebook 100 %" over the success message, with no duration to take it down.
  it("shows no download progress once the download has ended", () => {
    const t = reader();
    t.answer();
    const download = t.transfer.downloads[0];
    t.act(() => download.ok());
    t.act(() => download.progress(200, 200));
    expect(t.messages()).toEqual(["Load Data Ebook", "Load Data Ebook Success", "Download Ebook Success"]);
  });

  // The message rounds down while `downloadProgress` keeps the fraction: 199 of 200 is 99.5, shown
  // as 99 %. With a total of 0 there is no percentage, so 5000 bytes become 5000 / 1024 = 4.88,
  // shown as 4 kB, and the progress stays 0.
  it.each([
    [199, 200, "Download Ebook 99 %", 99.5],
    [1, 3, "Download Ebook 33 %", 100 / 3],
    [0, 200, "Download Ebook 0 %", 0],
    [5000, 0, "Download Ebook 4 kB", 0],
  ])("shows %i of %i bytes as %j", (loaded, total, message, progress) => {
    const t = reader();
    t.answer();
    t.act(() => t.transfer.downloads[0].progress(loaded, total));
    expect(t.messages().at(-1)).toBe(message);
    expect(t.reader().downloadProgress).toBeCloseTo(progress, 10);
  });
});

describe("opening a stored book", () => {
  // The cache name depends on the link alone, so a new `file` address in the record does not lead
  // to a new download.
  it("opens the stored file without downloading it, even when the record's file has changed", () => {
    const t = reader("12", ["12.pdf"]);
    t.answer(record({ file: "http://elsewhere.test/new.pdf" }));
    expect(t.transfer.downloads).toEqual([]);
    expect(t.reader().pdfUrl).toBe(`${DATA}12.pdf`);
    t.loadDocument(3);
    expect(t.messages()).toEqual(["Load Data Ebook", "Load Data Ebook Success", "Load Ebook", "Load Ebook"]);
    expect(t.reader().pageLabel).toBe("1 / 3");
  });

  it("starts opening the stored file beside the record request, and shows it only after success", () => {
    const t = reader("12", ["12.pdf"]);
    expect(t.pdf.opened.map((o) => o.path)).toEqual([`${DATA}12.pdf`]);
    // The document is ready before the record has come, so the label, the path and the overlay
    // must not show any of it yet.
    t.loadDocument(3);
    expect([t.reader().pageLabel, t.reader().pdfUrl, t.messages()]).toEqual([
      "– / –",
      undefined,
      ["Load Data Ebook"],
    ]);
    t.answer();
    expect(t.reader().pdfUrl).toBe(`${DATA}12.pdf`);
    // Both "Load Ebook" messages appear only now: the reports that came early are held back until
    // the controller adopts the opening.
    expect(t.messages()).toEqual(["Load Data Ebook", "Load Data Ebook Success", "Load Ebook", "Load Ebook"]);
    expect([t.reader().pageLabel, t.reader().loading]).toEqual(["1 / 3", ""]);
  });

  it.each([
    ["a failure envelope", (t: ReturnType<typeof reader>) => t.answer({ kode: "404", data: null })],
    ["no connection", (t: ReturnType<typeof reader>) => t.act(() => t.http.take("ebook/detail/12").fail())],
  ])("shows nothing of a stored book after %s, and closes what was opened", (_what, fail) => {
    // First order: the record fails while the existence test is still open. The later answer,
    // though it finds the file, must not start an opening.
    const t = reader("12", ["12.pdf"], {}, { filesAnswerLater: true });
    fail(t);
    t.act(() => t.files.existsAsked[0].answer(true));
    expect(t.pdf.opened).toEqual([]);

    // Second order: the document is already open when the record fails. The controller never
    // received it, so discarding the stored opening has to close it.
    const early = reader("12", ["12.pdf"]);
    const doc = early.loadDocument(3);
    fail(early);
    expect(doc.closed).toBe(true);
    expect([early.title(), early.reader().loading, early.reader().pageLabel, early.reader().pdfUrl]).toEqual([
      "Read Ebook",
      "loading",
      "– / –",
      undefined,
    ]);
    expect(early.messages()).not.toContain("Load Ebook");
  });
});

describe("a reader that cannot show the book", () => {
  it.each([
    ["an HTTP status", (t: ReturnType<typeof reader>) => t.http.take("ebook/detail/12").respond(500)],
    ["no connection", (t: ReturnType<typeof reader>) => t.http.take("ebook/detail/12").fail()],
  ])("takes the overlay down after %s", (_what, fail) => {
    // The file is stored here as well, which shows that a failed request keeps even a book on the
    // device from being displayed.
    const t = reader("12", ["12.pdf"]);
    t.act(() => fail(t));
    // The error message has a duration because nothing follows it. "Load Data Ebook" has none and
    // would otherwise stay up and take every tap.
    expect(t.shown).toEqual([{ text: "Load Data Ebook" }, { text: "Load error", duration: 2000 }]);
    t.advance(2000);
    expect(t.app.overlay.visible).toBe(false);
    expect([t.title(), t.reader().loading, t.reader().pdfUrl]).toEqual(["Read Ebook", "loading", undefined]);
  });

  it("reports a failed download, opens nothing, offers a retry, and downloads again on the next opening", () => {
    const t = reader();
    t.answer();
    t.act(() => t.transfer.downloads[0].progress(10, 200));
    t.act(() => t.transfer.downloads[0].fail({ http_status: 404 }));
    expect(t.messages().slice(-2)).toEqual(["Download Ebook 5 %", "Download Ebook Error"]);
    expect(t.shown.at(-1)?.duration).toBe(2000);
    expect([t.reader().pdfUrl, t.reader().loading, t.pdf.opened.length]).toEqual([undefined, "loading", 0]);
    // The view reads this flag to show the retry card in place of an empty page.
    expect(t.reader().load.failed).toBe(true);

    // Opens the same link again as a reload, which replaces the reader. The failed download left
    // neither a flight nor a finished mark for "12.pdf", so a second transfer starts.
    t.go("app.ebookread", { link: "12" }, true);
    t.answer();
    expect(t.transfer.downloads.map((d) => d.name)).toEqual(["12.pdf", "12.pdf"]);
  });

  it("reports a file the renderer cannot read and keeps the loading line", () => {
    const t = reader("12", ["12.pdf"]);
    t.answer();
    const opening = t.pdf.last;
    t.act(() => opening.progress(1, 4));
    t.act(() => opening.error("Invalid PDF structure"));
    // Progress after the error is dropped by the opening's `settled` flag; otherwise "Load Ebook"
    // would replace the error and stay up.
    t.act(() => opening.progress(4, 4));
    expect(t.messages().slice(2)).toEqual(["Load Ebook", "Error Load Ebook"]);
    expect(t.shown.at(-1)?.duration).toBe(2000);
    // Only `onLoad` clears the loading line, so a failed opening leaves it in place, and without a
    // document there is no page to step to.
    expect([t.reader().loading, t.reader().pageLabel, t.reader().canNext]).toEqual([
      "loading",
      "– / –",
      false,
    ]);
  });

  it("reports a page that cannot be drawn", () => {
    const t = reader("12", ["12.pdf"]);
    t.answer();
    t.act(() => t.reader().attachCanvas("canvas", { width: 360, height: 600 }));
    const doc = new FakePdfDocument(2);
    // Keeps the draw pending so that the test can fail it. The document itself opened well; the
    // error comes from `renderPage` and shows the same message as a failed opening.
    doc.drawAtOnce = false;
    t.act(() => t.pdf.last.loaded(doc));
    t.act(() => doc.draws[0].fail("broken page"));
    expect(t.messages().at(-1)).toBe("Error Load Ebook");
  });
});

describe("the cache file of an unusual link", () => {
  it.each([
    ["../secret", "%2E%2E%2Fsecret.pdf"],
    ["a/b", "a%2Fb.pdf"],
    ["..\\..\\x", "%2E%2E%5C%2E%2E%5Cx.pdf"],
  ])("keeps %j directly in the data directory as %j", (link, name) => {
    const t = reader(link, [], {}, { filesAnswerLater: true });
    t.answer();
    // The same escaped name must be used for the existence test, the download and the opened path.
    // If they differed, a stored book would not be found again.
    expect(t.files.existsAsked.map((a) => a.name)).toEqual([name]);
    t.act(() => t.files.existsAsked[0].answer(false));
    expect(t.transfer.downloads.map((d) => d.name)).toEqual([name]);
    t.act(() => t.transfer.downloads[0].ok());
    expect(t.reader().pdfUrl).toBe(DATA + name);
  });
});

describe("two openings of one book at once", () => {
  it("downloads once; the second opening waits for the first and opens the same file", () => {
    const t = reader();
    t.answer();
    // Kept because `t.reader()` returns the second controller after the reload.
    const first = t.reader();
    t.act(() => t.transfer.downloads[0].progress(100, 400));
    t.go("app.ebookread", { link: "12" }, true);
    const second = t.reader();
    expect(second).not.toBe(first);
    t.answer();
    // The one transfer reports to every watcher, so the second opening, which joined at 100 of
    // 400, now shows 200 / 400 = 50 percent.
    t.act(() => t.transfer.downloads[0].progress(200, 400));
    expect(t.transfer.downloads).toHaveLength(1);
    expect(second.downloadProgress).toBe(50);

    t.act(() => t.transfer.downloads[0].ok());
    expect([first.pdfUrl, second.pdfUrl]).toEqual([`${DATA}12.pdf`, `${DATA}12.pdf`]);
    // The download is shared but the opening is not: each controller opens the file in the
    // renderer for itself.
    expect(t.pdf.opened).toHaveLength(2);
  });

  it("does not download again when the file was finished after the second opening looked for it", () => {
    const t = reader();
    t.answer();
    // Set after the first opening, so that only the second one's existence test has to wait.
    t.files.answerAtOnce = false;
    t.go("app.ebookread", { link: "12" }, true);
    t.answer();
    t.act(() => t.transfer.downloads[0].ok());
    // This answer is out of date, as the download ended just before it. The controller still asks
    // for a download, but `fetch` finds the name among the finished ones and reports ok at once.
    t.act(() => t.files.existsAsked[0].answer(false));
    expect(t.transfer.downloads).toHaveLength(1);
    expect(t.reader().pdfUrl).toBe(`${DATA}12.pdf`);
  });
});

describe("the reader's document", () => {
  // Leaving for the shelf only hides the reader, and its document stays ready for a return. The
  // controller's dispose callback closes it once the retained screens are discarded.
  it("stays open while the reader is retained and is closed when the navigator lets it go", () => {
    const t = reader("12", ["12.pdf"]);
    t.answer();
    const doc = t.loadDocument();
    t.go("app.ebook");
    expect(doc.closed).toBe(false);
    t.act(() => t.app.nav.discardRetainedScreens());
    expect(doc.closed).toBe(true);
  });

  // The reload lets the old reader go at once, so its document is closed while the new record
  // request is still open.
  it("is closed by a reload that replaces the reader, before the new one has its own", () => {
    const t = reader("12", ["12.pdf"]);
    t.answer();
    const old = t.loadDocument();
    t.go("app.ebookread", { link: "12" }, true);
    expect(old.closed).toBe(true);
    t.answer();
    expect(t.loadDocument().closed).toBe(false);
  });

  // The dispose callback ran while there was no document to close, so the loaded report has to
  // check `screen.dropped` and close the late arrival itself.
  it("is closed at once when it arrives after the reader was let go", () => {
    const t = reader("12", ["12.pdf"]);
    t.answer();
    const opening = t.pdf.last;
    t.go("app.ebook");
    t.act(() => t.app.nav.discardRetainedScreens());
    const late = new FakePdfDocument(5, 1.25);
    t.act(() => opening.loaded(late));
    expect(late.closed).toBe(true);
  });
});

describe("stepping through pages", () => {
  function loaded(pages: number) {
    const t = reader("12", ["12.pdf"]);
    t.answer();
    // Attached before the document loads, so `doc.drawn` begins with page 1 in the tests below.
    t.act(() => t.reader().attachCanvas("canvas", { width: 300, height: 500 }));
    return Object.assign(t, { doc: t.loadDocument(pages) });
  }

  it("does nothing before the document has loaded", () => {
    const t = reader("12", ["12.pdf"]);
    t.act(() => t.reader().next());
    t.act(() => t.reader().prev());
    expect([t.reader().pageLabel, t.reader().canPrev, t.reader().canNext]).toEqual(["– / –", false, false]);
  });

  it("stays between the first and the last page", () => {
    const t = loaded(3);
    t.act(() => t.reader().prev());
    expect([t.reader().pageLabel, t.reader().canPrev, t.reader().canNext]).toEqual(["1 / 3", false, true]);
    // Four steps on three pages: the first two reach page 3 and the other two do nothing.
    for (let i = 0; i < 4; i++) t.act(() => t.reader().next());
    expect([t.reader().pageLabel, t.reader().canPrev, t.reader().canNext]).toEqual(["3 / 3", true, false]);
    t.act(() => t.reader().prev());
    expect(t.reader().pageLabel).toBe("2 / 3");
    // Steps refused at either end draw nothing, so page 1 and page 3 each appear once.
    expect(t.doc.drawn).toEqual([1, 2, 3, 2]);
  });

  it("has no page to step to in a one-page document", () => {
    const t = loaded(1);
    t.act(() => t.reader().next());
    expect([t.reader().pageLabel, t.reader().canPrev, t.reader().canNext, t.doc.drawn]).toEqual([
      "1 / 1",
      false,
      false,
      [1],
    ]);
  });

  // The fitted width is the smaller of 300 and 500 / 1.25 = 400, and the height is 300 × 1.25 =
  // 375. Each draw receives the room times the zoom: 9 is limited to 4 and gives 1200, while 0.1
  // is raised to 1 and gives 300 again.
  it("zooms between 1 and 4 times the fitted size and draws the page for the new size", () => {
    const t = loaded(3);
    // Page ratio 1.25 in a 300 x 500 room: the width limits the page.
    expect(t.reader().canvasSize).toEqual({ width: 300, height: 375 });
    t.act(() => t.reader().setZoom(2));
    expect(t.reader().canvasSize).toEqual({ width: 600, height: 750 });
    t.act(() => t.reader().setZoom(9));
    t.act(() => t.reader().setZoom(0.1));
    expect(t.doc.draws.map((d) => d.fit.width)).toEqual([300, 600, 1200, 300]);
  });

  it("draws again when the room changes, and not while the screen has no room", () => {
    const t = loaded(3);
    // A room of zero is ignored and the former surface kept. The next call brings a new width and
    // draws; the one after repeats the same target and size, so it does not.
    t.act(() => t.reader().attachCanvas("canvas", { width: 0, height: 0 }));
    t.act(() => t.reader().attachCanvas("canvas", { width: 390, height: 500 }));
    t.act(() => t.reader().attachCanvas("canvas", { width: 390, height: 500 }));
    expect(t.doc.draws.map((d) => d.fit.width)).toEqual([300, 390]);
  });
});
