/*
 * Runs the e-book shelf inside a booted app whose HTTP, file, PDF and download parts are test
 * doubles. `shelf` opens the route, then a test answers the list request and reads the `bar` marks
 * that the file checks leave on the books. Two tests watch work that must wait for the page's
 * fetch-ahead moment, and the last follows a download through to a rebuilt shelf.
 */
import { describe, expect, it, vi } from "vitest";
import { bootApp, memberStore } from "@/test-support/harness";
import type { EbookCtrl } from "./EbookCtrl";
import { EbookreadView } from "./ebookread.screen";

const book = (id: number | string, title = `Buku ${id}`) => ({
  id,
  image: `http://backend.test/content/images/ebooks/${id}.svg`,
  title,
  categori: "Fiqih",
});

/**
 * By default the file checks answer at once; with `answerAtOnce` false they queue in `existsAsked`
 * for the test to answer in an order of its choosing. Names in `stored` must be cache file names
 * such as "5.pdf", since that is what the controller asks for.
 */
function shelf(options: { stored?: string[]; store?: Record<string, string>; answerAtOnce?: boolean } = {}) {
  const t = bootApp({
    path: "/app/ebook",
    store: options.store,
    configure: (p) => {
      for (const name of options.stored ?? []) p.files.stored.set(name, new Uint8Array([37]));
      p.files.answerAtOnce = options.answerAtOnce ?? true;
    },
  });
  const answer = (body: unknown) => t.act(() => t.platform.http.take("ebook/index/1").ok(body));
  const bars = (c: EbookCtrl = t.ctrl<EbookCtrl>()) => c.items.map((b) => b.bar);
  return Object.assign(t, { answer, bars });
}

describe("the shelf", () => {
  it.each([
    [memberStore, "show"],
    [{}, "noshow"],
  ])("sets the menu flags and asks for page 1 only", (store, showmenu) => {
    const t = shelf({ store });
    expect([t.app.shell.mainmenu, t.app.shell.showmenu]).toEqual(["show", showmenu]);
    expect(t.platform.http.paths()).toEqual(["ebook/index/1"]);
  });

  it("marks each book by its cache file, whatever order the answers come in", () => {
    const t = shelf({ answerAtOnce: false });
    t.answer({ kode: "200", data: [book(1), book(2), book(3)] });
    const ctrl = t.ctrl<EbookCtrl>();
    expect(ctrl.items.map((b) => b.title)).toEqual(["Buku 1", "Buku 2", "Buku 3"]);
    expect(t.bars()).toEqual([undefined, undefined, undefined]);
    // `barOf` draws an unknown mark as 0, so only the raw `bar` tells "not yet known" from "not
    // stored".
    expect(ctrl.items.map((b) => ctrl.barOf(b))).toEqual([0, 0, 0]);

    const asked = t.platform.files.existsAsked;
    expect(asked.map((a) => a.name)).toEqual(["1.pdf", "2.pdf", "3.pdf"]);
    // The third book's answer comes first. Each callback holds its own book, so the marks read 0,
    // unknown, 100 while the second is still open.
    t.act(() => asked[2].answer(true));
    t.act(() => asked[0].answer(false));
    expect(t.bars()).toEqual([0, undefined, 100]);
    t.act(() => asked[1].answer(true));
    expect(t.bars()).toEqual([0, 100, 100]);
  });

  it("starts the PDF engine only when the page would fetch ahead, and only while the shelf shows", () => {
    const t = shelf();
    t.answer({ kode: "200", data: [book(1)] });
    expect(t.platform.pdf.prepared).toBe(0);
    t.fetchAhead();
    expect(t.platform.pdf.prepared).toBe(1);

    // A second app has its own platform, so its count starts from 0 and must stay there once the
    // shelf has been left.
    const left = shelf();
    left.go("app.intro");
    left.fetchAhead();
    expect(left.platform.pdf.prepared).toBe(0);
  });

  it("fetches the reader's view code only when the page would fetch ahead, and only while the shelf shows", () => {
    const preload = vi.spyOn(EbookreadView, "preload");
    try {
      const t = shelf();
      t.answer({ kode: "200", data: [book(1)] });
      expect(preload).not.toHaveBeenCalled();
      t.fetchAhead();
      expect(preload).toHaveBeenCalledTimes(1);

      const left = shelf();
      left.go("app.intro");
      left.fetchAhead();
      // The spy sits on the shared `EbookreadView`, so the count runs across both apps: still 1
      // means the shelf that was left added nothing.
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion throws, or the spy would leak into the tests that follow.
      preload.mockRestore();
    }
  });

  it("gives two books with one id the same mark", () => {
    const t = shelf({ stored: ["5.pdf"] });
    // The ids 5 and "5" both lead to "5.pdf", so both volumes are marked. `kode` is a number here
    // and a string in other tests; either form counts as success.
    t.answer({ kode: 200, data: [book(5, "Jilid 1"), book("5", "Jilid 2"), book(6)] });
    expect(t.bars()).toEqual([100, 100, 0]);
  });

  it.each([
    ["an empty page", (t: ReturnType<typeof shelf>) => t.answer({ kode: "200", data: [] })],
    ["a failure envelope", (t: ReturnType<typeof shelf>) => t.answer({ kode: "404", data: [book(1)] })],
    [
      "an HTTP error",
      (t: ReturnType<typeof shelf>) => t.act(() => t.platform.http.take("ebook/index/1").respond(503)),
    ],
    [
      "no connection",
      (t: ReturnType<typeof shelf>) => t.act(() => t.platform.http.take("ebook/index/1").fail()),
    ],
  ])("stays empty and quiet after %s", (_what, answer) => {
    const t = shelf();
    answer(t);
    // The failure envelope does carry a book, so an empty list shows that its `kode` is heeded
    // before its data.
    expect(t.ctrl<EbookCtrl>().items).toEqual([]);
    expect(t.messages()).toEqual([]);
    // Still a single request: a failure is not retried on its own.
    expect(t.platform.http.paths()).toEqual(["ebook/index/1"]);
  });

  it.each([[["12.pdf"]], [[]]])("opens the reader with the book's id (stored: %j)", (stored) => {
    const t = shelf({ stored });
    t.answer({ kode: "200", data: [book(12)] });
    const ctrl = t.ctrl<EbookCtrl>();
    t.act(() => ctrl.openBook(ctrl.items[0]));
    expect(t.state).toBe("app.ebookread");
    // The numeric id 12 becomes the string "12", and the parameters are the same whether or not
    // the file is stored.
    expect(t.app.nav.current?.params).toEqual({ link: "12" });
  });

  it("keeps its marks when entered again, and marks a book downloaded since once built anew", () => {
    const t = shelf();
    t.answer({ kode: "200", data: [book(12)] });
    const first = t.ctrl<EbookCtrl>();
    t.act(() => first.openBook(first.items[0]));
    t.act(() =>
      t.platform.http
        .take("ebook/detail/12")
        .ok({ kode: 200, data: { title: "B", file: "http://f/12.pdf" } }),
    );
    t.act(() => t.platform.transfer.downloads[0].ok());

    t.go("app.ebook");
    // Plain navigation brings back the same controller. Its file check ran when the list loaded
    // and is not repeated, so the mark stays 0 although the download has finished.
    expect(t.ctrl<EbookCtrl>()).toBe(first);
    expect(t.bars()).toEqual([0]);

    // With `true` as third argument the shelf is built anew, which sends a fresh list request and
    // a fresh file check; that one finds the file and gives 100.
    t.go("app.ebook", {}, true);
    t.answer({ kode: "200", data: [book(12)] });
    expect(t.bars()).toEqual([100]);
  });
});
