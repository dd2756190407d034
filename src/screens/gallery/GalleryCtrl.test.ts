/*
 * Exercises the gallery controller inside a booted app whose feed platform records each load and
 * answers it when a test calls `done`. `openGallery` boots at a gallery path and adds the
 * controller and an `answer` helper; `viewing` builds on it with an answered feed and a `step`
 * helper for the picture sheet. State changes go through `act`, and the expectations read the
 * controller's fields and the recorded loads rather than markup. The groups follow the
 * controller's life: loading and layout, stepping through the sheet, then what navigation does to
 * the sheet.
 */
import { describe, expect, it } from "vitest";
import type { FeedEntry } from "@/platform/content";
import type { AppState } from "@/screens/routeMap";
import { bootApp, testConfig } from "@/test-support/harness";
import type { GalleryCtrl } from "./GalleryCtrl";

/**
 * Numbered by position from 0, so the entry titled "Kegiatan 1" carries p0.jpg.
 */
const picture = (n: number) => `https://site.test/p${n}.jpg`;
/** Entries with pictures, except at the positions listed in `without`. */
function feed(count: number, without: number[] = []): FeedEntry[] {
  // `without` is compared with the position, not with the number in the title: `feed(4, [1])`
  // leaves "Kegiatan 2" without a picture.
  return Array.from({ length: count }, (_, i) => ({
    title: `Kegiatan ${i + 1}`,
    content: without.includes(i) ? "<p>Tanpa gambar</p>" : `<p><img src="${picture(i)}"></p><p>Isi</p>`,
  }));
}

function openGallery(path = "/app/gallery") {
  const t = bootApp({ path });
  // The default is worked out at each call, so `answer` goes to the newest load; an older one has
  // to be named by its position.
  const answer = (entries: FeedEntry[], load = t.platform.feeds.loads.length - 1) =>
    t.act(() => t.platform.feeds.loads[load].done({ feed: { entries } }));
  // `gallery` is read once, at boot. After a navigation the screen on display may have another
  // controller, which `ctrl()` fetches.
  return Object.assign(t, { gallery: t.ctrl<GalleryCtrl>(), answer });
}

describe("GalleryCtrl loading", () => {
  // Nothing is done between boot and the check, so the load can only come from building the
  // screen.
  it("asks for 100 entries of the foundation's feed as soon as it is built", () => {
    const { platform } = openGallery();
    expect(platform.feeds.loads.map(({ url, count }) => ({ url, count }))).toEqual([
      { url: testConfig.Feeds.feed, count: 100 },
    ]);
  });

  // The video entry has no image, so the key after "/embed/" is put into the still picture's
  // address. The entry with neither keeps its place as number 2, so the numbers stay in step with
  // the feed.
  it("numbers the entries from 1 and takes each one's picture from its markup", () => {
    const { gallery, answer } = openGallery();
    answer([
      { title: "Video", content: '<iframe src="https://www.youtube.com/embed/Gr7tPosko01"></iframe>' },
      { title: "Rapat", content: "<p>Tanpa gambar</p>" },
      { title: "Tandon", content: '<img src="https://site.test/t.jpg">' },
    ]);
    expect(
      gallery.items.map(({ _id, title, image, image_full }) => ({ _id, title, image, image_full })),
    ).toEqual([
      {
        _id: 1,
        title: "Video",
        image: "https://img.test/vi/Gr7tPosko01/0.jpg",
        image_full: "https://img.test/vi/Gr7tPosko01/0.jpg",
      },
      { _id: 2, title: "Rapat", image: undefined, image_full: undefined },
      { _id: 3, title: "Tandon", image: "https://site.test/t.jpg", image_full: "https://site.test/t.jpg" },
    ]);
  });

  // With position 1 hidden, the first row still covers positions 0 to 2 and yields [0, 2];
  // position 3 does not move up to fill it. With 0 to 2 hidden the row is dropped altogether, so a
  // row that is listed has at least one cell.
  it.each<[string, number, number[], number[][]]>([
    ["7 entries with pictures", 7, [], [[0, 1, 2], [3, 4, 5], [6]]],
    [
      "a hidden cell keeps its row",
      6,
      [1],
      [
        [0, 2],
        [3, 4, 5],
      ],
    ],
    ["a row without any picture shows nothing", 6, [0, 1, 2], [[3, 4, 5]]],
  ])("lays out %s in rows of three positions", (_name, count, without, rows) => {
    const { gallery, answer } = openGallery();
    answer(feed(count, without));
    expect(gallery.rows.map((row) => row.map((cell) => cell.index))).toEqual(rows);
  });

  // The index stays the position in `items`, because `showImage` looks the entry up there: the
  // second cell must open entry 2, not entry 1.
  it("lists one cell per entry with a picture, keeping each entry's position", () => {
    const { gallery, answer } = openGallery("/app/gallerylist");
    answer(feed(4, [1]));
    expect(gallery.cells.map((c) => [c.index, c.image])).toEqual([
      [0, picture(0)],
      [2, picture(2)],
      [3, picture(3)],
    ]);
  });

  // Calls `getPosts` directly because `doRefresh` would empty the list first, and then there would
  // be no entries left for the error to spare.
  it("keeps its entries when the result carries an error", () => {
    const { gallery, answer, act, platform } = openGallery();
    answer(feed(3));
    act(() => gallery.getPosts());
    act(() => platform.feeds.loads[1].done({ error: { message: "offline" } }));
    expect(gallery.items.map((e) => e.title)).toEqual(["Kegiatan 1", "Kegiatan 2", "Kegiatan 3"]);
  });

  // An error counts as a failure here because no entries are held. The retry clears `failed`
  // before it loads, which brings the loading state back, and the empty answer then goes to that
  // second load.
  it("with no entry to show, tells a failed feed from an empty one, and its retry loads again", () => {
    const { gallery, answer, act, platform } = openGallery();
    expect([gallery.loading, gallery.failed, gallery.showsEmpty]).toEqual([true, false, false]);
    act(() => platform.feeds.loads[0].done({ error: { message: "HTTP 500" } }));
    expect([gallery.loading, gallery.failed, gallery.showsEmpty]).toEqual([false, true, false]);
    act(() => gallery.doRefresh());
    expect([gallery.loading, gallery.failed]).toEqual([true, false]);
    answer([]);
    expect([gallery.loading, gallery.failed, gallery.showsEmpty]).toEqual([false, false, true]);
  });

  // The counter rises within `doRefresh` itself, so the indicator closes while the second load is
  // still open.
  it("refresh empties the list, loads again and closes the indicator before the answer", () => {
    const { gallery, answer, act, platform } = openGallery();
    answer(feed(3));
    const done = gallery.refreshDone;
    act(() => gallery.doRefresh());
    expect(gallery.items).toEqual([]);
    expect(gallery.refreshDone).toBe(done + 1);
    expect(platform.feeds.loads).toHaveLength(2);
    answer(feed(5));
    expect(gallery.items).toHaveLength(5);
  });

  // Later means later to arrive: load 1, the refresh, is answered first with 2 entries, then load
  // 0 with 4, and those 4 replace the list.
  it("lets the later of two results win", () => {
    const { gallery, answer, act } = openGallery();
    act(() => gallery.doRefresh());
    answer(feed(2), 1);
    answer(feed(4), 0);
    expect(gallery.items).toHaveLength(4);
  });

  it("builds each gallery screen with its own state and its own load", () => {
    const { gallery, answer, go, ctrl, platform } = openGallery();
    answer(feed(3));
    go("app.gallerylist");
    expect(ctrl<GalleryCtrl>()).not.toBe(gallery);
    expect(ctrl<GalleryCtrl>().items).toEqual([]);
    expect(platform.feeds.loads).toHaveLength(2);
  });
});

describe("GalleryCtrl picture sheet", () => {
  function viewing(count: number, without: number[] = []) {
    const t = openGallery();
    t.answer(feed(count, without));
    // Each direction gets its own `act`, so the steps run one after another as separate taps
    // would.
    const step = (...dirs: string[]) => {
      for (const dir of dirs) t.act(() => t.gallery.imageNavigate(dir));
    };
    return Object.assign(t, { step });
  }

  it("opens on the tapped picture and steps both ways", () => {
    const { gallery, act, step } = viewing(4);
    act(() => gallery.showImage(1));
    expect([gallery.modal.shown, gallery.imageIndex, gallery.imageSrc]).toEqual([true, 1, picture(1)]);
    step("right", "right");
    expect([gallery.imageIndex, gallery.imageSrc]).toEqual([3, picture(3)]);
    step("left");
    expect([gallery.imageIndex, gallery.imageSrc]).toEqual([2, picture(2)]);
  });

  // The index moves before the entry is looked up: from 3, "right" gives 4, where there is no
  // entry, so the sheet hides and 4 stays. Opening again sets the index afresh, so the leftover
  // does no harm.
  it.each<[string, number, string, number]>([
    ["stepping right from the last picture", 3, "right", 4],
    ["stepping left from the first picture", 0, "left", -1],
  ])("closes on %s, keeping the position outside the list", (_name, start, dir, index) => {
    const { gallery, act, step } = viewing(4);
    act(() => gallery.showImage(start));
    step(dir);
    expect([gallery.modal.shown, gallery.imageIndex]).toEqual([false, index]);
    act(() => gallery.showImage(2));
    expect([gallery.modal.shown, gallery.imageIndex, gallery.imageSrc]).toEqual([true, 2, picture(2)]);
  });

  // Position and picture part here: the index is already 2 while the source is still that of entry
  // 1, so the next step reaches 3 instead of trying 2 again.
  it("keeps the previous picture on an entry without one, and moves on with the next step", () => {
    const { gallery, act, step } = viewing(4, [2]);
    act(() => gallery.showImage(1));
    step("right");
    expect([gallery.modal.shown, gallery.imageIndex, gallery.imageSrc]).toEqual([true, 2, picture(1)]);
    step("right");
    expect([gallery.imageIndex, gallery.imageSrc]).toEqual([3, picture(3)]);
  });

  // From 1 the first step lands on entry 2, which exists though it has no picture; only the
  // second, to 3, leaves the list.
  it("counts an entry without a picture at the end before closing", () => {
    const { gallery, act, step } = viewing(3, [2]);
    act(() => gallery.showImage(1));
    step("right");
    expect(gallery.modal.shown).toBe(true);
    step("right");
    expect(gallery.modal.shown).toBe(false);
  });

  it("closes with closeModal", () => {
    const { gallery, act } = viewing(2);
    act(() => gallery.showImage(0));
    act(() => gallery.closeModal());
    expect(gallery.modal.shown).toBe(false);
  });
});

describe("GalleryCtrl sheet and navigation", () => {
  // The old sheet is hidden and released as the navigation starts, and the controller's watch puts
  // a new one in place once the screen is current again. Getting the same controller back shows
  // that the screen was retained, so its entries are still there for `showImage(2)`.
  it.each<[string, AppState]>([
    ["another screen", "app.intro"],
    ["the other gallery tab", "app.gallerylist"],
  ])("releases the sheet when a navigation to %s starts, and makes a new one on return", (_name, target) => {
    const { gallery, answer, act, go, app, ctrl } = openGallery();
    answer(feed(3));
    act(() => gallery.showImage(1));
    const first = gallery.modal;
    go(target);
    expect([first.shown, first.released]).toEqual([false, true]);
    act(() => app.nav.back());
    expect(ctrl<GalleryCtrl>()).toBe(gallery);
    expect(gallery.modal).not.toBe(first);
    expect([gallery.modal.shown, gallery.modal.released]).toEqual([false, false]);
    act(() => gallery.showImage(2));
    expect([gallery.modal.shown, gallery.imageSrc]).toEqual([true, picture(2)]);
  });

  // The second navigation happens while the gallery is already hidden; the watch replaces a
  // released sheet only when the screen is shown. The feed is left unanswered, as the sheet opens
  // without a picture too.
  it("does not make a new sheet while the screen stays hidden", () => {
    const { gallery, act, go } = openGallery();
    act(() => gallery.showImage(0));
    const first = gallery.modal;
    go("app.intro");
    go("app.ebook");
    expect(gallery.modal).toBe(first);
    expect(first.released).toBe(true);
  });
});
