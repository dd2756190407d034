/*
 * Drives the catalog list screen through a booted app whose network, camera, file lookup and
 * upload are answered by hand. Each test boots its own app, performs its steps inside `t.act`,
 * then answers the pending request or device call and checks the controller's state and the
 * recorded traffic. Because an answer comes only when the test gives it, the state between asking
 * and answering can be checked too. The cases cover list loading, the member controls and the
 * editor sheet with its upload.
 */
import { describe, expect, it } from "vitest";
import { API, bootApp, CONTENT, memberStore } from "@/test-support/harness";
import { listItem } from "./catalogFixtures";
import type { ProductsController } from "./ProductsController";

const LIST = "/product/index/?page=1";

/**
 * Starts on the list screen, with a member logged in unless another store is given.
 * `Object.assign` replaces the harness's `ctrl` function with the controller it returned, so tests
 * read `t.ctrl` without calling it. `listRequests` filters the recorded paths afresh at each call
 * and leaves out requests to other addresses.
 */
function catalog(store: Record<string, string> = memberStore) {
  const t = bootApp({ store, path: "/app/products" });
  const ctrl = t.ctrl<ProductsController>();
  const listRequests = () => t.platform.http.paths().filter((p) => p.startsWith("/product/index/"));
  return Object.assign(t, { ctrl, listRequests });
}

describe("catalog list loading", () => {
  it("asks for nothing until the trigger, then for page 1 only, ever", () => {
    const t = catalog();
    expect(t.state).toBe("app.products");
    expect(t.listRequests()).toEqual([]);

    t.act(() => t.ctrl.getPosts());
    t.platform.http.take(LIST).ok({ kode: 200, data: [listItem(), listItem({ katalog_id: 13 })] });
    expect(t.ctrl.items.map((i) => i.katalog_id)).toEqual([12, 13]);
    // One load is counted, `page` already points to the next page, 2, and the list is complete
    // because one page is all it takes.
    expect([t.ctrl.times, t.ctrl.page, t.ctrl.postsCompleted]).toEqual([1, 2, true]);
    expect(t.ctrl.showsTrigger).toBe(false);

    t.act(() => t.ctrl.getPosts());
    expect(t.listRequests()).toEqual([LIST]);

    // The refresh empties the list and asks again at once. Its request stays unanswered, so the
    // checks see the state before new rows arrive.
    t.act(() => t.ctrl.doRefresh());
    expect(t.ctrl.items).toEqual([]);
    expect(t.ctrl.refreshDone).toBe(1);
    expect(t.listRequests()).toEqual([LIST, LIST]);
  });

  it("stops on a failure kode, offering a retry rather than an empty catalog", () => {
    const t = catalog();
    t.act(() => t.ctrl.getPosts());
    // The answer carries a row as well, which must not reach the list when the kode reports a
    // failure.
    t.platform.http.take(LIST).ok({ kode: "404", data: [listItem()] });
    expect(t.ctrl.items).toEqual([]);
    expect(t.ctrl.postsCompleted).toBe(true);
    expect([t.ctrl.emptyNote, t.ctrl.showsFailure]).toEqual([undefined, true]);
  });

  it("says the catalog is empty at the backend's end of the list", () => {
    const t = catalog();
    t.act(() => t.ctrl.getPosts());
    // The same kode as in the failure above, but with an empty `data` array and a message: this
    // counts as the end of the list, so the empty note shows and no retry.
    t.platform.http.take(LIST).ok({ kode: "404", message: "Belum ada katalog", data: [] });
    expect([t.ctrl.emptyNote, t.ctrl.showsFailure]).toEqual(["Belum ada katalog.", false]);
  });

  it("shows an empty list after an HTTP error that follows a first page", () => {
    const t = catalog();
    t.act(() => t.ctrl.getPosts());
    t.platform.http.take(LIST).ok({ kode: "200", data: [listItem()] });
    t.act(() => t.ctrl.doRefresh());
    // After an HTTP error `postsCompleted` stays false, whereas a failure kode sets it to true.
    t.platform.http.take(LIST).respond(500);
    expect(t.ctrl.items).toEqual([]);
    expect(t.ctrl.postsCompleted).toBe(false);
  });

  it("leads an entry to its detail screen by its katalog_id", () => {
    const t = catalog();
    const path = t.ctrl.entryPath(listItem({ katalog_id: "12" }));
    t.act(() => t.app.nav.goPath(path));
    expect(t.state).toBe("app.product");
    expect(t.platform.http.take("/product/detail/12")).toBeDefined();
  });

  it("shows each entry's picture under the content address", () => {
    expect(catalog().ctrl.imageOf(listItem())).toBe(`${CONTENT}images/katalog/12.jpg`);
  });
});

describe("catalog list member controls", () => {
  // `authlogin` is stored as text, and "false" is a non-empty string, so a plain truth test would
  // show the control on a logged-out device.
  it.each([
    ["a logged-in member", memberStore, "show"],
    ["nobody", {}, "hide"],
    ["a logged-out device", { authlogin: "false" }, "hide"],
  ])("with %s hideupload is %j", (_who, store, shown) => {
    expect(catalog(store).ctrl.hideupload).toBe(shown);
  });

  it("goes to the own catalog", () => {
    const t = catalog();
    t.act(() => t.ctrl.gotoMykatalog());
    expect(t.state).toBe("app.myproducts");
  });
});

describe("catalog list editor", () => {
  it("only shows and hides the sheet, which keeps what it held", () => {
    const t = catalog();
    // This draft starts without an `idkatalog`, unlike the one in MyproductsController, which
    // starts at 0.
    expect([t.ctrl.picData, t.ctrl.katalog]).toEqual(["img/photo.png", {}]);
    t.act(() => t.ctrl.openModalkatalog());
    t.act(() => t.ctrl.setTitle("Batik Tulis"));
    t.act(() => t.ctrl.takePicture());
    t.act(() => t.platform.camera.last.ok("file:///cache/batik.jpg"));
    t.act(() => t.ctrl.closeModal());
    expect(t.ctrl.modal.shown).toBe(false);
    // Reopening must not reset the draft: the title and photo from before closing are expected
    // back.
    t.act(() => t.ctrl.openModalkatalog());
    expect(t.ctrl.modal.shown).toBe(true);
    expect(t.ctrl.katalog).toEqual({ title: "Batik Tulis" });
    expect(t.ctrl.picData).toBe("file:///cache/batik.jpg");
  });

  it("shows the save control once a photo is taken or picked", () => {
    // With nobody logged in `hideupload` starts as "hide", so the "show" below comes from the
    // picked photo.
    const t = catalog({});
    expect(t.ctrl.saveShown).toBe(false);
    t.act(() => t.ctrl.selectPicture());
    expect(t.platform.camera.last.options).toEqual({
      quality: 50,
      destinationType: "file",
      sourceType: "library",
    });
    // The library pick gives a content address, which a second step resolves to a file address.
    // The control is expected after the first step, the file address in `picData` after the
    // second.
    t.act(() => t.platform.camera.last.ok("content://media/7"));
    expect(t.ctrl.hideupload).toBe("show");
    t.act(() => t.platform.files.resolveAsked[0].ok({ nativeURL: "file:///media/7.jpg" }));
    expect(t.ctrl.picData).toBe("file:///media/7.jpg");
  });

  it("sends user, title and detail without idkatalog, then refreshes the list", () => {
    const t = catalog();
    t.act(() => t.ctrl.getPosts());
    t.platform.http.take(LIST).ok({ kode: "200", data: [listItem()] });
    t.act(() => t.ctrl.openModalkatalog());
    t.act(() => t.ctrl.setTitle("Batik Tulis"));
    t.act(() => t.ctrl.setDescription("<p>Motif parang</p>"));
    t.act(() => t.ctrl.takePicture());
    t.act(() => t.platform.camera.last.ok("file:///cache/pics/batik.jpg"));
    t.act(() => t.ctrl.savekatalog());

    const [upload] = t.platform.transfer.uploads;
    expect(upload.url).toBe(`${API}/upload/katalog`);
    expect(upload.fileAddress).toBe("file:///cache/pics/batik.jpg");
    expect(upload.options.fileName).toBe("batik.jpg");
    // The member id goes out as text. `toEqual` ignores keys whose value is undefined, so this
    // rules out an `idkatalog` with a value, not the bare key.
    expect(upload.options.params).toEqual({ user: "7", title: "Batik Tulis", detail: "<p>Motif parang</p>" });

    t.act(() => upload.progress(10, 100));
    t.act(() => upload.ok(JSON.stringify({ kode: "200", data: {} })));
    expect(t.messages().slice(-2)).toEqual(["Proses upload...", "Upload katalog success"]);
    expect(t.ctrl.modal.shown).toBe(false);
    // The saved entry is not added locally: the old row is gone and page 1 has been asked for a
    // second time, still unanswered.
    expect(t.ctrl.items).toEqual([]);
    expect(t.listRequests()).toEqual([LIST, LIST]);
  });

  it("publishes once however often save is pressed while the upload is in flight", () => {
    const t = catalog();
    t.act(() => t.ctrl.openModalkatalog());
    t.act(() => t.ctrl.savekatalog());
    t.act(() => t.ctrl.savekatalog());
    expect(t.platform.transfer.uploads).toHaveLength(1);
    // The failure must free the guard. Until then the second press is dropped and the count stays
    // 1; the press after it brings the count to 2.
    t.act(() => t.platform.transfer.uploads[0].fail());
    t.act(() => t.ctrl.savekatalog());
    expect(t.platform.transfer.uploads).toHaveLength(2);
  });

  it("sends nothing with nobody logged in", () => {
    const t = catalog({ authlogin: "false" });
    t.act(() => t.ctrl.savekatalog());
    expect(t.platform.transfer.uploads).toEqual([]);
  });

  it("alerts the failure with the error record and keeps the sheet open", () => {
    const t = catalog();
    t.act(() => t.ctrl.openModalkatalog());
    t.act(() => t.ctrl.savekatalog());
    t.act(() => t.platform.transfer.uploads[0].fail());
    // No photo was chosen, so the source is the starting picture. The record is compared as
    // serialized text, which makes its key order count too.
    expect(t.platform.systemAlert.alerts).toEqual([
      `ERROR: {"code":1,"source":"img/photo.png","target":"${API}/upload/katalog","http_status":500}`,
    ]);
    expect(t.ctrl.modal.shown).toBe(true);
    expect(t.messages()).not.toContain("Upload katalog success");
  });

  it("does not take a refused entry for a saved one", () => {
    const t = catalog();
    t.act(() => t.ctrl.openModalkatalog());
    t.act(() => t.ctrl.savekatalog());
    // The transfer itself succeeds here and only the kode in the body refuses the entry, so
    // success has to be judged from the answer.
    t.act(() => t.platform.transfer.uploads[0].ok('{"kode":"404","message":"Anggota tidak ditemukan"}'));
    expect(t.platform.systemAlert.alerts).toEqual([
      'ERROR: {"kode":"404","message":"Anggota tidak ditemukan"}',
    ]);
    expect(t.ctrl.modal.shown).toBe(true);
    expect(t.messages()).not.toContain("Upload katalog success");
  });
});
