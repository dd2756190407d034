/*
 * Drives the profile screen's controller through a booted app whose HTTP, camera, file and
 * transfer layers are doubles. Each test opens a profile route, answers the waiting requests by
 * hand inside `act`, and then reads the controller's fields, the overlay messages and the list of
 * requests sent. The order of answers matters: the profile's answer triggers the province and
 * country requests, and the provinces' answer triggers the city request. The groups follow the
 * screen's life: whose profile it is, loading, region lists, saving, and the photo sheet.
 */
import { describe, expect, it } from "vitest";
import type { ProfileRecord } from "@/api/records";
import { API, bootApp, CONTENT, memberStore, type TestApp, testConfig } from "@/test-support/harness";
import type { ProfileCtrl } from "./ProfileCtrl";

/**
 * Overrides are spread last, so a field passed as `undefined` replaces the default value instead
 * of falling back to it. The ids mix text and numbers on purpose of the lookups: city "31" here
 * must find the numeric 31 in the city list.
 */
function profile(overrides: Partial<ProfileRecord> = {}): ProfileRecord {
  return {
    id: 7,
    username: "sitirahma",
    display_name: "Siti Rahmawati",
    email: "siti@lintara.or.id",
    user_alamat_avatar: "uploads/avatar/siti.jpg",
    user_alamat_tgllhr: "1990-11-10",
    user_alamat_telp: "081234567890",
    user_alamat: "Jl. Kaliurang 5",
    user_alamat_kota: "31",
    user_alamat_negara: 1,
    propinsi_id: "3",
    kota_type: "Kabupaten",
    kota_name: "Sleman",
    propinsi_name: "DI Yogyakarta",
    negara_name: "Indonesia",
    ...overrides,
  };
}

/**
 * Numeric ids, while the default record holds its province as the text "3"; the preselection works
 * because ids are compared by value.
 */
const provinces = [
  { propinsi_id: 2, propinsi_name: "Jawa Tengah" },
  { propinsi_id: 3, propinsi_name: "DI Yogyakarta" },
];
/**
 * Keyed by province id as text, which is why the controller looks cities up with
 * `String(propinsi_id)`. Province 2 has a single city, so a test can tell at once which province's
 * list is offered.
 */
const cities = {
  "2": [{ kota_id: 21, kota_name: "Semarang" }],
  "3": [
    { kota_id: 30, kota_name: "Bantul" },
    { kota_id: 31, kota_name: "Sleman" },
  ],
};
/**
 * Here the list has text ids and the default record a number, the reverse of the provinces.
 */
const countries = [
  { negara_id: "1", negara_name: "Indonesia" },
  { negara_id: "2", negara_name: "Malaysia" },
];

const PLACEHOLDER = CONTENT + testConfig.placeholderProfileImage;

/**
 * The controller asks for the profile in its constructor, so that request is already waiting when
 * this returns. Without a login the store is empty and the controller's `user` stays an empty
 * record.
 */
function openProfile(id: string, loggedIn = true) {
  const t = bootApp({ path: `/app/profile/${id}`, store: loggedIn ? memberStore : {} });
  return { t, ctrl: t.ctrl<ProfileCtrl>() };
}

/**
 * Keeps the order of sending and drops requests outside "/profil/", so comparing the whole list
 * also proves that no further profile or region request went out.
 */
const profilePaths = (t: TestApp) => t.platform.http.paths().filter((p) => p.startsWith("/profil/"));

/** Opens the own profile and answers the profile and every region list. */
function loadedOwnProfile(record = profile()) {
  // The empty id stands for the logged-in member, whose id 7 then appears in the request path.
  const { t, ctrl } = openProfile("");
  t.act(() => t.platform.http.take("/profil/index/7").ok({ kode: "200", data: record }));
  t.act(() => t.platform.http.take("/profil/propinsi/").ok({ kode: "200", data: provinces }));
  // The numeric `kode` is deliberate cover: 200 has to count as success just like the text "200"
  // of the other answers.
  t.act(() => t.platform.http.take("/profil/negara/").ok({ kode: 200, data: countries }));
  // Must come after the provinces' answer, since the city request does not exist before it.
  t.act(() => t.platform.http.take("/profil/kota/").ok({ kode: "200", data: cities }));
  return { t, ctrl };
}

describe("profile: whose profile", () => {
  it.each([
    ["the logged-in member by an empty id", "", true, "/profil/index/7", "show"],
    ["the logged-in member by its own id", "7", true, "/profil/index/7", "show"],
    ["another member", "12", true, "/profil/index/12", "hide"],
    ["a member while nobody is logged in", "12", false, "/profil/index/12", "hide"],
    ["an empty id while nobody is logged in", "", false, "/profil/index/", "hide"],
  ])("%s", (_name, id, loggedIn, path, hideedit) => {
    // Nothing is answered here, so the checks below see the state the constructor leaves behind:
    // ownership is decided from the ids alone, before any record arrives.
    const { t, ctrl } = openProfile(id, loggedIn);
    expect(profilePaths(t)).toEqual([path]);
    expect(ctrl.hideedit).toBe(hideedit);
    expect(t.app.shell.mainmenu).toBe("noshow");
    expect(t.app.shell.backmenu).toBe("show");
    expect(t.app.overlay.shown.at(-1)).toEqual({ text: "Loading data.." });
    expect(ctrl.display_name).toBe("Profil");
    expect(ctrl.photoAddress).toBe(PLACEHOLDER);
  });

  it.each([
    ["a stored id given as text is the same member as the number in the route", { id: "7" }, "7", "show"],
    ["a stored record without an id owns no profile, not even one without an id", {}, "", "hide"],
  ])("%s", (_name, stored, id, hideedit) => {
    // The login is written by hand to vary its id. With no id stored, the route's empty id can end
    // up compared with a missing member id; the controller tests `user.id` for `undefined` first,
    // so two missing ids do not make an owner.
    const t = bootApp({
      path: `/app/profile/${id}`,
      store: { authlogin: JSON.stringify({ username: "sitirahma", ...stored }) },
    });
    expect(t.ctrl<ProfileCtrl>().hideedit).toBe(hideedit);
  });

  it("opens no photo sheet on another member's profile", () => {
    const { t, ctrl } = openProfile("12");
    t.act(() => t.platform.http.take("/profil/index/12").ok({ kode: "200", data: profile({ id: 12 }) }));
    // `openModalFoto` checks `hideedit` itself, so the sheet stays shut even when the method is
    // called directly and not through a button.
    t.act(() => ctrl.openModalFoto());
    expect(ctrl.fotoModal.shown).toBe(false);
  });
});

describe("profile: loading", () => {
  it("shows the record's rows and photo, then asks for provinces and countries, and cities after the provinces", () => {
    const { t, ctrl } = openProfile("");
    t.act(() => t.platform.http.take("/profil/index/7").ok({ kode: "200", data: profile() }));
    // This message is shown after the region requests are sent, so being last also shows that
    // those requests put up no message of their own.
    expect(t.app.overlay.shown.at(-1)).toEqual({ text: "data success", duration: 500 });
    expect(ctrl.display_name).toBe("Siti Rahmawati");
    expect(t.app.nav.current?.route.title).toBeTypeOf("function");
    expect(ctrl.photoAddress).toBe(`${CONTENT}uploads/avatar/siti.jpg`);
    // The region lists are still unanswered at this point: city, province and country names come
    // from the record itself. The birth date has been turned into a `Date` and back into day text
    // on the way.
    expect(ctrl.rows).toEqual([
      { caption: "Nama lengkap", value: "Siti Rahmawati" },
      { caption: "Email", value: "siti@lintara.or.id" },
      { caption: "Tanggal Lahir", value: "1990-11-10" },
      { caption: "Telp", value: "081234567890" },
      { caption: "Alamat", value: "Jl. Kaliurang 5" },
      { caption: "Kota / Propinsi", value: "Kabupaten Sleman, DI Yogyakarta" },
      { caption: "Negara", value: "Indonesia" },
    ]);
    // Provinces and countries go out together, in this order; the city path is absent because it
    // waits for the provinces.
    expect(profilePaths(t)).toEqual(["/profil/index/7", "/profil/propinsi/", "/profil/negara/"]);
    t.act(() => t.platform.http.take("/profil/propinsi/").ok({ kode: "200", data: provinces }));
    expect(profilePaths(t).at(-1)).toBe("/profil/kota/");
  });

  it("leaves out the rows of fields the record does not hold or holds empty", () => {
    const { t, ctrl } = openProfile("12");
    // Covers both kinds of emptiness, `undefined` and "". Without `kota_name` the whole "Kota /
    // Propinsi" row goes, although the record still holds a province name.
    const record = profile({ email: "", user_alamat_telp: undefined, kota_name: undefined, negara_name: "" });
    t.act(() => t.platform.http.take("/profil/index/12").ok({ kode: "200", data: record }));
    expect(ctrl.rows.map((r) => r.caption)).toEqual(["Nama lengkap", "Tanggal Lahir", "Alamat"]);
  });

  it.each([
    ["a failure kode", (t: TestApp) => t.platform.http.take("/profil/index/7").ok({ kode: "404" })],
    ["an HTTP error", (t: TestApp) => t.platform.http.take("/profil/index/7").respond(500)],
    ["no connection", (t: TestApp) => t.platform.http.take("/profil/index/7").fail()],
  ])("on %s shows data error and keeps the defaults, asking for no region list", (_name, answer) => {
    // A failure `kode` arrives as a regular answer and is sorted out by `isSuccess`, whereas a
    // lost connection reaches the error callback. Both must end in the same message and the same
    // untouched defaults.
    const { t, ctrl } = openProfile("");
    t.act(() => answer(t));
    expect(t.app.overlay.shown.at(-1)).toEqual({ text: "data error", duration: 500 });
    expect(ctrl.display_name).toBe("Profil");
    expect(ctrl.photoAddress).toBe(PLACEHOLDER);
    expect(ctrl.rows).toEqual([]);
    expect(profilePaths(t)).toEqual(["/profil/index/7"]);
    // Ownership was settled in the constructor, so a failed load does not take it away.
    expect(ctrl.hideedit).toBe("show");
  });

  it.each([
    ["a day", "1990-11-10", "1990-11-10"],
    ["a day with a time of day", "1990-11-10 00:00:00", "1990-11-10"],
    ["a day that does not exist", "1990-02-30", undefined],
    ["the zero date", "0000-00-00", undefined],
    ["a text that is no date", "kemarin", undefined],
    ["no birth date", undefined, undefined],
    ["null", null, undefined],
  ])("reads %s as a calendar date", (_name, delivered, shown) => {
    // The impossible day is the subtle case: `new Date(1990, 1, 30)` would roll over to 2 March
    // 1990, so the reader has to reject "1990-02-30" instead of letting a different day through.
    const { t, ctrl } = openProfile("");
    const record = profile({ user_alamat_tgllhr: delivered });
    t.act(() => t.platform.http.take("/profil/index/7").ok({ kode: "200", data: record }));
    expect(ctrl.rows.find((r) => r.caption === "Tanggal Lahir")?.value).toBe(shown);
    // The row and the held date must agree: either both exist or neither does, because the row is
    // drawn from `birthDate`.
    expect(ctrl.birthDate === undefined).toBe(shown === undefined);
  });
});

describe("profile: region lists", () => {
  it("preselects by id compared by value, searching the city through every province", () => {
    // Province 2 is paired with city 31, which is listed under province 3, so a search confined to
    // the record's own province would find nothing.
    const { ctrl } = loadedOwnProfile(
      profile({ propinsi_id: 2, user_alamat_kota: 31, user_alamat_negara: "2" }),
    );
    expect(ctrl.selectedPropinsi?.propinsi_name).toBe("Jawa Tengah");
    expect(ctrl.selectedKota?.kota_name).toBe("Sleman"); // found under another province
    expect(ctrl.selectedNegara?.negara_name).toBe("Malaysia");
    // The "Kota" list offers the chosen province's cities; a city not among them shows as an empty choice.
    expect(ctrl.choices("kota").map((c) => c.name)).toEqual(["Semarang"]);
    // `selectedKota` is still Sleman, but 31 is not among province 2's entries, so `chosen`
    // answers "" rather than an id the list cannot show.
    expect(ctrl.chosen("kota")).toBe("");
    expect(ctrl.chosen("propinsi")).toBe("2");
  });

  it("keeps the chosen city when another province is chosen, until a city is picked", () => {
    const { t, ctrl } = loadedOwnProfile();
    expect(ctrl.chosen("kota")).toBe("31");
    // Choosing a province sets `selectedPropinsi` and leaves `selectedKota` alone; only the
    // offered cities change, from 30 and 31 to 21.
    t.act(() => ctrl.choose("propinsi", "2"));
    expect(ctrl.selectedKota?.kota_id).toBe(31);
    expect(ctrl.choices("kota").map((c) => c.id)).toEqual(["21"]);
    t.act(() => ctrl.choose("kota", "21"));
    expect(ctrl.selectedKota?.kota_name).toBe("Semarang");
    // Calls the setter directly because `choose` takes just the three known region types.
    t.act(() => ctrl.changeOptionSelected({ kota_id: 1, kota_name: "X" }, "kabupaten"));
    expect(ctrl.selectedKota?.kota_name).toBe("Semarang"); // an unknown type changes nothing
  });

  it("fails silently: a failed province list asks for no cities and leaves its choice absent", () => {
    const { t, ctrl } = openProfile("");
    t.act(() => t.platform.http.take("/profil/index/7").ok({ kode: "200", data: profile() }));
    // Counted after the profile's own message, so a region list that reported its failure would
    // raise the number.
    const before = t.app.overlay.shown.length;
    // The provinces fail by `kode` and the countries by connection, which covers both ways a
    // region list can go wrong.
    t.act(() => t.platform.http.take("/profil/propinsi/").ok({ kode: "500" }));
    t.act(() => t.platform.http.take("/profil/negara/").fail());
    expect(profilePaths(t)).not.toContain("/profil/kota/");
    expect([ctrl.propinsi, ctrl.negara, ctrl.selectedPropinsi, ctrl.selectedNegara]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);
    expect(t.app.overlay.shown.length).toBe(before);
  });
});

describe("profile: saving", () => {
  // The request list keeps answered requests too, so the length counts every save sent in the
  // test, not just those in flight.
  const saves = (t: TestApp) => t.platform.http.requests.filter((r) => r.path === "/profil/save");

  it.each([
    ["a city id that matches no city", profile({ user_alamat_kota: 99 }), true],
    ["a country id that matches no country", profile({ user_alamat_negara: 99 }), true],
    [
      "a record without region ids",
      profile({ user_alamat_kota: undefined, user_alamat_negara: undefined }),
      true,
    ],
  ])("sends nothing with %s, and keeps the sheet open", (_name, record) => {
    // Each record leaves the city or the country unselected (99 matches no entry in either list).
    // `saveProfil` then returns before it records an edit or reaches the guard, and since closing
    // happens in the answer's callbacks, the sheet stays open.
    const { t, ctrl } = loadedOwnProfile(record);
    t.act(() => ctrl.openModalProfil());
    t.act(() => ctrl.saveProfil());
    expect(saves(t)).toEqual([]);
    expect(ctrl.profilModal.shown).toBe(true);
  });

  it("sends one save however often it is pressed while the save is in flight", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalProfil());
    t.act(() => ctrl.saveProfil());
    // Dropped by the send guard, which holds until the first save is answered.
    t.act(() => ctrl.saveProfil());
    expect(saves(t)).toHaveLength(1);
    // A failed save must release the guard as well, or the member could not try again. The answer
    // also closes the sheet, but `saveProfil` does not depend on the sheet being open.
    t.act(() => t.platform.http.take("/profil/save").fail());
    t.act(() => ctrl.saveProfil());
    expect(saves(t)).toHaveLength(2);
  });

  it("sends nothing while the cities have not arrived", () => {
    const { t, ctrl } = openProfile("");
    t.act(() => t.platform.http.take("/profil/index/7").ok({ kode: "200", data: profile() }));
    // With the country selected, the missing city is the one thing left to stop the save. The
    // provinces are left unanswered, so the cities have not even been asked for.
    t.act(() => t.platform.http.take("/profil/negara/").ok({ kode: "200", data: countries }));
    t.act(() => ctrl.saveProfil());
    expect(saves(t)).toEqual([]);
  });

  it("sends the whole edited record with the chosen city and country, the province left out", () => {
    // `jobposition` has no row and no edit field. It must still return unchanged, because the
    // saved record starts from the one received and lays the edits over it.
    const record = { ...profile(), jobposition: "Guru", user_alamat_avatar: "" };
    const { t, ctrl } = loadedOwnProfile(record);
    t.act(() => ctrl.openModalProfil());
    t.act(() => ctrl.setField("display_name", "Siti R."));
    // An emptied field is an edit like any other: it has to be sent as "", not dropped or replaced
    // by the old number.
    t.act(() => ctrl.setField("user_alamat_telp", ""));
    expect(ctrl.rows[0]).toEqual({ caption: "Nama lengkap", value: "Siti R." }); // shown before saving
    // Has to precede the city: `choose` looks among the chosen province's cities, so "21" under
    // province 3 would find nothing, clear the selection and block the save.
    t.act(() => ctrl.choose("propinsi", "2"));
    t.act(() => ctrl.choose("kota", "21"));
    t.act(() => ctrl.choose("negara", "2"));
    t.act(() => ctrl.saveProfil());
    expect(saves(t)).toHaveLength(1);
    expect(saves(t)[0].method).toBe("POST");
    // Month 10 is November. The date is held as local midnight and travels as UTC text, so the
    // expected value is built the same way and holds in any time zone. City and country ids keep
    // the type their lists gave them, 21 as a number and "2" as text, while `propinsi_id` stays
    // "3" despite the new choice.
    expect(JSON.parse(saves(t)[0].body ?? "")).toEqual({
      ...record,
      display_name: "Siti R.",
      user_alamat_telp: "",
      user_alamat_tgllhr: new Date(1990, 10, 10).toISOString(),
      user_alamat_kota: 21,
      user_alamat_negara: "2",
      propinsi_id: "3",
    });
  });

  it("sends no birth date when the field holds none", () => {
    const { t, ctrl } = loadedOwnProfile();
    // Clearing the date stores the field among the edits with the value `undefined`. That
    // overrides the text received, and JSON leaves out properties that are `undefined`, so the
    // field is missing from the body altogether.
    t.act(() => ctrl.setBirthDate(undefined));
    t.act(() => ctrl.saveProfil());
    expect(JSON.parse(saves(t)[0].body ?? "")).not.toHaveProperty("user_alamat_tgllhr");
    expect(ctrl.rows.map((r) => r.caption)).not.toContain("Tanggal Lahir");
  });

  it.each([
    ["success", (t: TestApp) => t.platform.http.take("/profil/save").ok({ kode: "200" })],
    ["a failure kode", (t: TestApp) => t.platform.http.take("/profil/save").ok({ kode: "409" })],
    ["an HTTP error", (t: TestApp) => t.platform.http.take("/profil/save").respond(400)],
  ])("closes the sheets silently on %s, without reloading", (_name, answer) => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalProfil());
    t.act(() => ctrl.setField("user_alamat", "Jl. Baru 1"));
    t.act(() => ctrl.saveProfil());
    // Both counts are taken after the save was sent, so they single out what its answer causes.
    const shown = t.app.overlay.shown.length;
    const requests = t.platform.http.requests.length;
    t.act(() => answer(t));
    expect(ctrl.profilModal.shown).toBe(false);
    expect(t.app.overlay.shown.length).toBe(shown);
    expect(t.platform.http.requests.length).toBe(requests);
    // Edits are written into the shown record as they are made and nothing is rolled back, so the
    // new address remains even after a refused save.
    expect(ctrl.rows.find((r) => r.caption === "Alamat")?.value).toBe("Jl. Baru 1");
  });
});

describe("profile photo", () => {
  it("resets the sheet on every opening: the current photo and no Save", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalFoto());
    expect([ctrl.fotoModal.shown, ctrl.picData, ctrl.hideupload]).toEqual([
      true,
      `${CONTENT}uploads/avatar/siti.jpg`,
      "hide",
    ]);
    // With the camera, the picture and the Save button arrive together, unlike the library's two
    // steps below.
    t.act(() => ctrl.takePicture());
    expect(t.platform.camera.last.options).toEqual({
      quality: 50,
      destinationType: "file",
      sourceType: "camera",
    });
    t.act(() => t.platform.camera.last.ok("file:///cache/IMG_1.jpg"));
    expect([ctrl.picData, ctrl.hideupload]).toEqual(["file:///cache/IMG_1.jpg", "show"]);
    expect(t.app.overlay.shown.at(-1)).toEqual({ text: "Proses...", duration: 500 });

    // The camera picture lived in `picData` alone. Reopening refills that from `photoAddress`, so
    // a picture that was not uploaded is forgotten.
    t.act(() => ctrl.closeModal());
    t.act(() => ctrl.openModalFoto());
    expect([ctrl.picData, ctrl.hideupload]).toEqual([`${CONTENT}uploads/avatar/siti.jpg`, "hide"]);
  });

  it("keeps the sheet as it was when the camera fails, and says so", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalFoto());
    t.act(() => ctrl.takePicture());
    t.act(() => t.platform.camera.last.fail("cancelled"));
    expect([ctrl.picData, ctrl.hideupload]).toEqual([`${CONTENT}uploads/avatar/siti.jpg`, "hide"]);
    expect(t.app.overlay.shown.at(-1)).toEqual({ text: "Error try again", duration: 500 });
  });

  it("shows Save as soon as the library answers, and the picture once the file is resolved", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalFoto());
    t.act(() => ctrl.selectPicture());
    expect(t.platform.camera.last.options.sourceType).toBe("library");
    t.act(() => t.platform.camera.last.ok("content://media/42"));
    // The state between two answers: the library has given an address, which shows Save, but the
    // sheet keeps the old photo until the file behind that address is resolved.
    expect([ctrl.picData, ctrl.hideupload]).toEqual([`${CONTENT}uploads/avatar/siti.jpg`, "show"]);
    const resolve = t.platform.files.resolveAsked.at(-1)!;
    expect(resolve.address).toBe("content://media/42");
    // The resolved `nativeURL` becomes the picture, not the "content:" address, and so it is also
    // what an upload would send.
    t.act(() => resolve.ok({ nativeURL: "file:///storage/DCIM/IMG_42.jpg" }));
    expect(ctrl.picData).toBe("file:///storage/DCIM/IMG_42.jpg");
  });

  it("changes nothing and shows nothing when the library is cancelled or the file does not resolve", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalFoto());
    const shown = t.app.overlay.shown.length;
    t.act(() => ctrl.selectPicture());
    t.act(() => t.platform.camera.last.fail("cancelled"));
    expect(ctrl.hideupload).toBe("hide");
    // Second attempt, failing one step later: the library answers, but the file does not resolve,
    // so `setPicture` has no address to show.
    t.act(() => ctrl.selectPicture());
    t.act(() => t.platform.camera.last.ok("content://media/43"));
    t.act(() => t.platform.files.resolveAsked.at(-1)!.fail("gone"));
    expect(ctrl.picData).toBe(`${CONTENT}uploads/avatar/siti.jpg`);
    expect(t.app.overlay.shown.length).toBe(shown);
  });

  it.each([
    ["a folder path", "file:///storage/DCIM/Camera/IMG_20260101_101010.jpg", "IMG_20260101_101010.jpg"],
    [
      "a browser photo",
      "blob:http://127.0.0.1:8100/5f1c#/photos/IMG_20260101_101010.jpg",
      "IMG_20260101_101010.jpg",
    ],
    ["an address without a slash", "IMG_7.jpg", "IMG_7.jpg"],
  ])(
    "uploads %s under the name after its last slash, with the member id as value1",
    (_name, address, fileName) => {
      // Only the file name is cut from the address. The transfer gets the address whole, including
      // the part after "#" in the browser case. `value1` is the logged-in member's id turned into
      // text.
      const { t, ctrl } = loadedOwnProfile();
      t.act(() => ctrl.openModalFoto());
      t.act(() => ctrl.takePicture());
      t.act(() => t.platform.camera.last.ok(address));
      t.act(() => ctrl.uploadfoto());
      const upload = t.platform.transfer.uploads.at(-1)!;
      expect(upload.fileAddress).toBe(address);
      expect(upload.url).toBe(`${API}/upload/profil`);
      expect(upload.options).toEqual({
        fileKey: "file",
        fileName,
        mimeType: "image/jpeg",
        params: { value1: "7" },
        // A login without a session token proves nothing more.
        headers: {},
      });
    },
  );

  it("uploads one photo however often save is pressed while the upload is in flight", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalFoto());
    // No picture was taken, so `picData` is still the current photo; that is enough here, as the
    // test is about the guard and not the file.
    t.act(() => ctrl.uploadfoto());
    t.act(() => ctrl.uploadfoto());
    expect(t.platform.transfer.uploads).toHaveLength(1);
    // Failure frees the guard, so the next press starts a second upload.
    t.act(() => t.platform.transfer.uploads[0].fail());
    t.act(() => ctrl.uploadfoto());
    expect(t.platform.transfer.uploads).toHaveLength(2);
  });

  it("shows progress per report, then the new photo at once, closing the sheets even after a reopening", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalFoto());
    t.act(() => ctrl.takePicture());
    t.act(() => t.platform.camera.last.ok("file:///cache/IMG_2.jpg"));
    t.act(() => ctrl.uploadfoto());
    const upload = t.platform.transfer.uploads.at(-1)!;
    const before = t.app.overlay.shown.length;
    // Each report yields one identical message; the transferred amounts do not appear in it.
    t.act(() => upload.progress(10, 100));
    t.act(() => upload.progress(100, 100));
    expect(t.app.overlay.shown.slice(before)).toEqual([
      { text: "Proses upload...", duration: 500 },
      { text: "Proses upload...", duration: 500 },
    ]);
    // Closing the sheet does not cancel the upload. Its answer closes whatever sheet is open by
    // then, including this newly opened one.
    t.act(() => ctrl.closeModal());
    t.act(() => ctrl.openModalFoto());
    // The answer is the new photo's path, relative like the one in the record. It replaces
    // `image_profil`, so both the page and the next opening of the sheet show the new photo
    // without loading the profile again.
    t.act(() => upload.ok("uploads/avatar/7-new.jpg"));
    expect(ctrl.fotoModal.shown).toBe(false);
    expect(ctrl.photoAddress).toBe(`${CONTENT}uploads/avatar/7-new.jpg`);
    t.act(() => ctrl.openModalFoto());
    expect(ctrl.picData).toBe(`${CONTENT}uploads/avatar/7-new.jpg`);
  });

  it("keeps the sheet open with the chosen photo and Save when the upload fails, silently", () => {
    const { t, ctrl } = loadedOwnProfile();
    t.act(() => ctrl.openModalFoto());
    t.act(() => ctrl.takePicture());
    t.act(() => t.platform.camera.last.ok("file:///cache/IMG_3.jpg"));
    t.act(() => ctrl.uploadfoto());
    const shown = t.app.overlay.shown.length;
    // On failure the controller merely releases its guard. The chosen file and Save stay in place
    // for another try, and the page keeps the old photo because `image_profil` changes on success
    // alone.
    t.act(() => t.platform.transfer.uploads.at(-1)!.fail({ http_status: 413 }));
    expect([ctrl.fotoModal.shown, ctrl.picData, ctrl.hideupload]).toEqual([
      true,
      "file:///cache/IMG_3.jpg",
      "show",
    ]);
    expect(ctrl.photoAddress).toBe(`${CONTENT}uploads/avatar/siti.jpg`);
    expect(t.app.overlay.shown.length).toBe(shown);
  });
});
