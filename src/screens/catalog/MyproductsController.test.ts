/*
 * Drives the own-catalog controller inside a booted app whose HTTP, camera, file and upload calls
 * are answered by hand. A test first performs an action, then picks up the request or call it
 * caused and answers it, so the state between the two can be checked as well. Most editor tests
 * start from a list already loaded with entries 12 and 13, because opening an entry looks it up
 * among the loaded items.
 */
import { describe, expect, it } from "vitest";
import { API, bootApp, CONTENT, member, memberStore } from "@/test-support/harness";
import { ownEntry } from "./catalogFixtures";
import type { MyproductsController } from "./MyproductsController";

/**
 * The 7 is the stored member's id; the same id travels as the text `"7"` in the upload parameters.
 */
const OWN = "/product/myporduct/7/?page=1";

/**
 * Boots a fresh app on the own-catalog screen. `Object.assign` replaces the harness's `ctrl`
 * function with the controller itself, so tests can write `t.ctrl.items`.
 */
function ownCatalog(store: Record<string, string> = memberStore) {
  const t = bootApp({ store, path: "/app/myproducts" });
  const ctrl = t.ctrl<MyproductsController>();
  return Object.assign(t, { ctrl });
}

/** The own catalog with its first page answered. */
const rendang = ownEntry({
  katalog_id: "13",
  katalog_title: "Rendang",
  katalog_detail: "<p>Bumbu lengkap</p>",
  katalog_image: "images/katalog/13.jpg",
});

/**
 * The screen does not load by itself, so the trigger has to be pulled before there is a request to
 * answer.
 */
function loaded(entries = [ownEntry(), rendang]) {
  const t = ownCatalog();
  t.act(() => t.ctrl.getPosts());
  t.platform.http.take(OWN).ok({ kode: "200", data: entries });
  return t;
}

describe("own catalog loading", () => {
  // Building the screen must not send the list request; it waits for `getPosts`.
  it("takes the member at build and asks for their page 1 only on the trigger, once", () => {
    const t = ownCatalog();
    expect([t.ctrl.hideupload, t.ctrl.user]).toEqual(["show", member]);
    expect(t.platform.http.paths()).not.toContain(OWN);
    t.act(() => t.ctrl.getPosts());
    t.platform.http.take(OWN).ok({ kode: "200", data: [ownEntry()] });
    // One page has been taken, so `times` is 1 and `page` already points at 2, yet the list is
    // complete because its page cap is 1.
    expect([t.ctrl.items.length, t.ctrl.times, t.ctrl.page, t.ctrl.postsCompleted]).toEqual([1, 1, 2, true]);
    t.act(() => t.ctrl.getPosts());
    // The second trigger leaves no request waiting, since a completed list ignores it.
    expect(t.platform.http.open).toEqual([]);
  });

  // Both failures leave no rows but differ in `postsCompleted`: an HTTP error leaves loading
  // unfinished, while a refused answer ends it.
  it("stops on a failure kode and empties on an HTTP error", () => {
    const t = loaded();
    t.act(() => t.ctrl.doRefresh());
    t.platform.http.take(OWN).respond(502);
    // The two loaded rows are gone and `postsCompleted` is false, so the empty note, which needs a
    // completed list, is not shown after a 502.
    expect([t.ctrl.items, t.ctrl.postsCompleted]).toEqual([[], false]);
    t.act(() => t.ctrl.doRefresh());
    t.platform.http.take(OWN).ok({ kode: "404", message: "Belum ada katalog" });
    expect([t.ctrl.items, t.ctrl.postsCompleted]).toEqual([[], true]);
  });

  // Without a member the request factory returns undefined, so neither the trigger nor a refresh
  // produces a request.
  it("with nobody logged in asks for nothing, offers no trigger and sends nothing", () => {
    // The flag is stored as text, and `"false"` has to count as logged out although it is a
    // non-empty string.
    const t = ownCatalog({ authlogin: "false" });
    expect([t.ctrl.hideupload, t.ctrl.user]).toEqual(["hide", undefined]);
    t.act(() => t.ctrl.getPosts());
    t.act(() => t.ctrl.doRefresh());
    expect(t.platform.http.paths().filter((p) => p.startsWith("/product/"))).toEqual([]);
    expect(t.ctrl.showsTrigger).toBe(false);
    // The sheet can still be opened here; it is `savekatalog` that returns early when there is no
    // user.
    t.act(() => t.ctrl.openModalkatalog(""));
    t.act(() => t.ctrl.savekatalog());
    expect(t.platform.transfer.uploads).toEqual([]);
  });
});

describe("own catalog editor", () => {
  // Ids may arrive as number or text, so the lookup has to match 12 with `"12"` in both
  // directions.
  it.each([
    ["the text id of a number id", "12", ownEntry({ katalog_id: 12 })],
    ["the number id of a text id", 12, ownEntry({ katalog_id: "12" })],
  ])("opens an entry by value: %s", (_what, id, stored) => {
    // An unrelated entry comes first, so a lookup that simply took the first row would fail.
    const t = loaded([ownEntry({ katalog_id: 4, katalog_title: "Lain" }), stored]);
    t.act(() => t.ctrl.openModalkatalog(id));
    expect(t.ctrl.modal.shown).toBe(true);
    // The draft keeps the id in the form it was asked for, not in the form the stored entry has.
    expect(t.ctrl.katalog).toEqual({
      title: "Kue Lapis Legit",
      description: "<p>Lapis legit <b>asli</b></p>",
      idkatalog: id,
    });
    expect(t.ctrl.picData).toBe(`${CONTENT}images/katalog/12.jpg`);
    expect(t.ctrl.editorTitle).toBe("Ubah Katalog");
  });

  // Entry 12 is opened first so that the blank draft has something to replace; leftovers of its
  // title or picture would show up here.
  it("opens a blank new entry on an empty id", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog(12));
    t.act(() => t.ctrl.openModalkatalog(""));
    expect([t.ctrl.picData, t.ctrl.katalog, t.ctrl.editorTitle]).toEqual([
      "img/photo.png",
      { idkatalog: 0 },
      "Katalog Baru",
    ]);
  });

  // Opening never touches `hideuploadsave`. It starts as `"hide"`, the first `closeModal` sets it
  // to `"show"`, and nothing in the controller sets it back.
  it("hides save until the first closing, then shows it on every opening", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog(""));
    expect(t.ctrl.saveShown).toBe(false);
    t.act(() => t.ctrl.closeModal());
    expect([t.ctrl.modal.shown, t.ctrl.hideuploadsave]).toEqual([false, "show"]);
    t.act(() => t.ctrl.openModalkatalog(""));
    expect(t.ctrl.saveShown).toBe(true);
    t.act(() => t.ctrl.openModalkatalog("13"));
    expect(t.ctrl.saveShown).toBe(true);
  });

  // A finished photo has two effects through the controller's `PhotoTarget`: the address replaces
  // `picData`, and the save control appears.
  it("shows save after a taken photo and puts the photo on the sheet", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog(""));
    t.act(() => t.ctrl.takePicture());
    expect(t.platform.camera.last.options).toEqual({
      quality: 50,
      destinationType: "file",
      sourceType: "camera",
    });
    t.act(() => t.platform.camera.last.ok("file:///cache/rendang.jpg"));
    expect([t.ctrl.picData, t.ctrl.hideuploadsave]).toEqual(["file:///cache/rendang.jpg", "show"]);
    expect(t.messages()).toEqual(["Proses..."]);
  });

  // A cancelled camera reaches neither callback of the photo target, so the placeholder stays and
  // save remains hidden.
  it("keeps the sheet on a cancelled camera and says so", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog(""));
    t.act(() => t.ctrl.takePicture());
    t.act(() => t.platform.camera.last.fail("cancelled"));
    expect([t.ctrl.picData, t.ctrl.hideuploadsave]).toEqual(["img/photo.png", "hide"]);
    expect(t.messages()).toEqual(["Error try again"]);
  });

  // Follows a new entry from blank draft to upload, including the extra step a library photo
  // needs.
  it("saves a new entry with idkatalog 0 and reports each progress", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog(""));
    t.act(() => t.ctrl.setTitle("Rendang Padang"));
    t.act(() => t.ctrl.setDescription("<p>Pedas</p>"));
    t.act(() => t.ctrl.selectPicture());
    t.act(() => t.platform.camera.last.ok("content://media/9"));
    t.act(() => t.platform.files.resolveAsked[0].ok({ nativeURL: "file:///media/pics/9.jpg" }));
    t.act(() => t.ctrl.savekatalog());

    const [upload] = t.platform.transfer.uploads;
    expect([upload.url, upload.fileAddress, upload.options.fileName]).toEqual([
      `${API}/upload/katalog`,
      "file:///media/pics/9.jpg",
      "9.jpg",
    ]);
    // Parameters are sent as text. The id `"0"` comes from the blank draft and marks the entry as
    // new.
    expect(upload.options.params).toEqual({
      user: "7",
      title: "Rendang Padang",
      detail: "<p>Pedas</p>",
      idkatalog: "0",
    });
    // Two progress events give two messages, even though the second one already reports 4 of 4.
    t.act(() => upload.progress(1, 4));
    t.act(() => upload.progress(4, 4));
    expect(t.messages().filter((m) => m === "Proses upload...")).toHaveLength(2);
  });

  // The send guard drops a second save while the first upload is unanswered, which prevents
  // duplicate entries.
  it("saves once however often save is pressed while the upload is in flight", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog("13"));
    t.act(() => t.ctrl.savekatalog());
    t.act(() => t.ctrl.savekatalog());
    expect(t.platform.transfer.uploads).toHaveLength(1);
    // The answer releases the guard, so the next save is a new upload, not a repeat that gets
    // swallowed.
    t.act(() => t.platform.transfer.uploads[0].ok(JSON.stringify({ kode: "200", data: {} })));
    t.act(() => t.ctrl.savekatalog());
    expect(t.platform.transfer.uploads).toHaveLength(2);
  });

  // Changes the title alone; the description and picture must travel along from the loaded entry.
  it("saves an edited entry with its id, then closes and loads the list again", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog("13"));
    t.act(() => t.ctrl.setTitle("Rendang Daging"));
    t.act(() => t.ctrl.savekatalog());
    const [upload] = t.platform.transfer.uploads;
    // No new photo was chosen, so the upload's source is still the entry's served picture address.
    expect(upload.fileAddress).toBe(`${CONTENT}images/katalog/13.jpg`);
    expect(upload.options.params).toEqual({
      user: "7",
      title: "Rendang Daging",
      detail: "<p>Bumbu lengkap</p>",
      idkatalog: "13",
    });

    t.act(() => upload.ok('{"kode":"200","data":{}}'));
    expect(t.messages()).toEqual(["Upload katalog success"]);
    // Success closes the sheet and refreshes. The list is empty at this point because the refresh
    // has cleared it and its request has not been answered yet.
    expect([t.ctrl.modal.shown, t.ctrl.hideuploadsave, t.ctrl.items]).toEqual([false, "show", []]);
    t.platform.http.take(OWN).ok({ kode: "200", data: [ownEntry({ katalog_title: "Rendang Daging" })] });
    expect(t.ctrl.items.map((i) => i.katalog_title)).toEqual(["Rendang Daging"]);
  });

  // The success callback does not run on a failure, so the sheet and its draft survive for another
  // attempt.
  it("alerts a failed upload and keeps the sheet open to save again", () => {
    const t = loaded();
    t.act(() => t.ctrl.openModalkatalog("12"));
    t.act(() => t.ctrl.savekatalog());
    t.act(() => t.platform.transfer.uploads[0].fail({ code: 3, http_status: 413, body: "too large" }));
    // The alert carries the whole error record as JSON; its `source` is the picture address held
    // in `picData`.
    expect(t.platform.systemAlert.alerts).toEqual([
      `ERROR: {"code":3,"source":"${CONTENT}images/katalog/12.jpg","target":"${API}/upload/katalog","http_status":413,"body":"too large"}`,
    ]);
    expect(t.ctrl.modal.shown).toBe(true);
    // A failure releases the send guard too; otherwise the retry would be dropped silently.
    t.act(() => t.ctrl.savekatalog());
    expect(t.platform.transfer.uploads).toHaveLength(2);
  });
});
