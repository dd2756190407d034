/*
 * Sample entries for a social feed of the demo foundation, each with a publication time, a short
 * text and one of four media forms. The media kind decides what server/demo/pictures.ts derives
 * from an entry: both image kinds get a generated picture, a video gets a caption for its still,
 * and "none" gets nothing. An entry is tied to its picture only by its position in the array, so
 * order is part of the data.
 */
import type { Motif } from "../media/pictures";

export interface DemoFeedItem {
  /**
   * Unique across FEED_ITEMS. The picture path does not use it: that is built from the item's
   * position.
   */
  slug: string;
  /**
   * Doubles as the caption of the generated picture, or of the video still when the item is a
   * video.
   */
  title: string;
  /**
   * ISO 8601 instant in UTC, as the trailing Z says; 07:30Z is 14:30 in Western Indonesian Time.
   */
  date: string;
  /** How the entry's markup carries its picture: the gallery must cope with each form. */
  media:
    | { kind: "absolute-image"; motif: Motif }
    | { kind: "relative-image"; motif: Motif }
    | { kind: "video"; key: string }
    | { kind: "none" };
  /**
   * Plain text without markup, unlike the campaign stories and news bodies.
   */
  text: string;
}

/**
 * Newest first. Picture numbers are index + 1 over the whole list, so items without an image leave
 * gaps: the video in fourth place means there is no feed picture 4, and the next image is number
 * 5. Inserting an item anywhere but at the end renumbers the pictures after it.
 */
export const FEED_ITEMS: DemoFeedItem[] = [
  {
    slug: "gotong-royong-masjid-sleman",
    title: "Gotong royong bersih masjid di Sleman",
    date: "2026-12-11T07:30:00Z",
    media: { kind: "absolute-image", motif: "mosque" },
    text: "Warga dan relawan membersihkan masjid bersama menjelang Ramadhan.",
  },
  {
    slug: "tandon-air-girisekar",
    title: "Tandon air baru di Girisekar",
    date: "2026-12-08T03:10:00Z",
    media: { kind: "relative-image", motif: "drop" },
    text: "Tandon berkapasitas 10.000 liter siap menampung air sumur bor.",
  },
  {
    slug: "kelas-mengaji-sore",
    title: "Kelas mengaji sore anak-anak",
    date: "2026-12-05T09:00:00Z",
    media: { kind: "absolute-image", motif: "book" },
    text: "Anak-anak belajar Iqro' setelah Ashar di musala kampung.",
  },
  {
    slug: "video-posko-garut",
    title: "Video: suasana posko banjir Garut",
    date: "2026-12-02T12:45:00Z",
    media: { kind: "video", key: "Gr7tPosko01" },
    text: "Rekaman singkat relawan di posko pengungsian.",
  },
  {
    slug: "panen-sayur-kebun-wakaf",
    title: "Panen sayur di kebun wakaf",
    date: "2026-11-29T01:20:00Z",
    media: { kind: "relative-image", motif: "tree" },
    text: "Hasil kebun wakaf dibagikan kepada keluarga dhuafa.",
  },
  {
    slug: "ambulans-siaga-cianjur",
    title: "Ambulans siaga di Cianjur selatan",
    date: "2026-11-25T05:00:00Z",
    media: { kind: "absolute-image", motif: "cross" },
    text: "Ambulans gratis siap melayani warga desa-desa pegunungan.",
  },
  {
    slug: "rapat-relawan-bulanan",
    title: "Rapat relawan bulanan",
    date: "2026-11-21T13:00:00Z",
    media: { kind: "none" },
    text: "Relawan membahas rencana kegiatan bulan depan. Notulen dibagikan lewat grup.",
  },
  {
    slug: "sembako-untuk-lansia",
    title: "Sembako untuk lansia sebatang kara",
    date: "2026-11-17T02:40:00Z",
    media: { kind: "relative-image", motif: "box" },
    text: "Paket sembako diantar langsung ke rumah para lansia.",
  },
  {
    slug: "video-tebar-qurban",
    title: "Video: tebar qurban di Bone",
    date: "2026-11-13T08:15:00Z",
    media: { kind: "video", key: "Qb9BoneX2_a" },
    text: "Pembagian daging qurban di desa terpencil.",
  },
  {
    slug: "rumah-baru-nelayan",
    title: "Rumah baru keluarga nelayan",
    date: "2026-11-09T04:30:00Z",
    media: { kind: "absolute-image", motif: "house" },
    text: "Sepuluh rumah tahan gempa diserahkan kepada keluarga nelayan.",
  },
  {
    slug: "khitanan-massal",
    title: "Khitanan massal 120 anak",
    date: "2026-11-05T01:00:00Z",
    media: { kind: "relative-image", motif: "heart" },
    text: "Anak-anak pulang membawa santunan dan perlengkapan sekolah.",
  },
  {
    slug: "relawan-kampus-bergabung",
    title: "Relawan kampus bergabung",
    date: "2026-11-01T10:10:00Z",
    media: { kind: "absolute-image", motif: "people" },
    text: "Tiga puluh mahasiswa mendaftar sebagai relawan tetap.",
  },
];
