/*
 * Holds the demo blog as constants: categories, tags, authors and fourteen posts, listed newest
 * first. A post points to its author by key and to its categories and tags by slug, while its body
 * is a function that receives the origin and returns finished markup. Picture numbers tie together
 * the body, the thumbnail and the list of pictures, so a change to one has to be carried through
 * the others.
 */
import type { Motif } from "../media/pictures";

/**
 * Shape shared by categories and tags. Posts refer to a term by its slug, not its id, so renaming
 * a slug means changing each post that carries it.
 */
export interface DemoTerm {
  id: number;
  slug: string;
  title: string;
  description: string;
}

/**
 * Ids 2 to 5 don't overlap with the tags' 11 to 18, so a term id is unique across both lists. Keep
 * it so when adding one.
 */
export const BLOG_CATEGORIES: DemoTerm[] = [
  { id: 2, slug: "kegiatan", title: "Kegiatan", description: "Kegiatan yayasan di lapangan" },
  { id: 3, slug: "kabar-relawan", title: "Kabar Relawan", description: "Cerita dari para relawan" },
  { id: 4, slug: "inspirasi", title: "Inspirasi", description: "Kisah yang menguatkan" },
  { id: 5, slug: "laporan", title: "Laporan", description: "Laporan program dan keuangan" },
];

/**
 * Each tag is carried by at least one post; "relawan" is on five, "qurban" and "kesehatan" on one
 * each. Dropping a post can therefore leave a tag with nothing under it.
 */
export const BLOG_TAGS: DemoTerm[] = [
  { id: 11, slug: "banjir", title: "Banjir", description: "" },
  { id: 12, slug: "pendidikan", title: "Pendidikan", description: "" },
  { id: 13, slug: "qurban", title: "Qurban", description: "" },
  { id: 14, slug: "ramadhan", title: "Ramadhan", description: "" },
  { id: 15, slug: "kesehatan", title: "Kesehatan", description: "" },
  { id: 16, slug: "relawan", title: "Relawan", description: "" },
  { id: 17, slug: "air-bersih", title: "Air Bersih", description: "" },
  { id: 18, slug: "zakat", title: "Zakat", description: "" },
];

/**
 * The property names, not the slugs, are what posts use: "rina" stands for the author whose slug
 * is "rina-marlina". Renaming a key breaks the posts at compile time, while changing a slug goes
 * unnoticed by the compiler.
 */
export const BLOG_AUTHORS = {
  redaksi: { id: 1, slug: "redaksi", name: "Tim Redaksi Lintara" },
  rina: { id: 2, slug: "rina-marlina", name: "Rina Marlina" },
  hendra: { id: 3, slug: "hendra-gunawan", name: "Hendra Gunawan" },
} as const;

/**
 * Author is checked against the keys of BLOG_AUTHORS, but categories and tags are plain strings: a
 * misspelt slug compiles and simply matches no term. Dates are written "YYYY-MM-DD HH:MM:SS"
 * without a zone, a form whose text order is also its time order.
 */
export interface DemoBlogPost {
  id: number;
  slug: string;
  title: string;
  date: string;
  author: keyof typeof BLOG_AUTHORS;
  categories: string[];
  tags: string[];
  excerpt: string;
  /** Markup; picture addresses are absolute, so the origin is put in when answering. */
  content: (origin: string) => string;
  /** The post's picture number under images/blog/, when it has a thumbnail. */
  thumbnail?: number;
  /**
   * Has to name each picture number the body or thumbnail uses, as nothing checks that they agree.
   * In these posts the number is the id less 100: post 114 has picture 14. An empty list means the
   * post has no picture of its own.
   */
  pictures: { number: number; caption: string; motif: Motif }[];
  comments: { name: string; date: string; content: string }[];
}

/** The video of the blog's video post; its still picture is served under /vi/. */
export const BLOG_VIDEO = { key: "Lp7Qa2mKx3c", caption: "Sehari Bersama Relawan Air Bersih" };

// Planted on purpose: the app must show this post without running either piece of script.
const ACTIVE_CONTENT =
  '<script>window.__blogScriptRan = true</script><img src="x" onerror="window.__blogScriptRan = true">';

/**
 * Builds one picture paragraph with a complete address: number 14 gives the origin followed by
 * /content/images/blog/14.svg. The origin must come without a trailing slash, as the path brings
 * its own. The alt text goes into the attribute unescaped, so it must not contain a double quote.
 */
const picture = (origin: string, number: number, alt: string) =>
  `<p><img src="${origin}/content/images/blog/${number}.svg" alt="${alt}" width="800" height="450"></p>`;

export const BLOG_POSTS: DemoBlogPost[] = [
  {
    id: 114,
    slug: "relawan-muda-bersihkan-masjid",
    title: "Relawan Muda Bersihkan 12 Masjid Jelang Ramadhan",
    date: "2026-12-10 08:15:00",
    author: "rina",
    categories: ["kegiatan"],
    tags: ["ramadhan", "relawan"],
    excerpt: "Seratus lima puluh relawan muda turun membersihkan masjid dan musala di Sleman.",
    // The number 14 appears three times in this post: in the body, as the thumbnail and in
    // pictures. All three have to change together.
    content: (o) =>
      picture(o, 14, "Relawan membersihkan masjid") +
      "<p>Sejak pukul tujuh pagi, relawan dari kampus dan karang taruna berkumpul di halaman masjid. Mereka membawa sapu, kain pel, dan cairan pembersih yang disiapkan yayasan.</p>" +
      "<p>Karpet dijemur, kipas angin dibersihkan, dan tempat wudhu diperbaiki. <b>Dua belas masjid</b> selesai dibersihkan sebelum Dzuhur.</p>",
    thumbnail: 14,
    pictures: [{ number: 14, caption: "Bersih Masjid Jelang Ramadhan", motif: "mosque" }],
    comments: [
      {
        name: "Fitri Handayani",
        date: "2026-12-10 12:02:00",
        content: "<p>Masya Allah, semangat terus adik-adik relawan!</p>",
      },
      {
        name: "Pak Darto",
        date: "2026-12-11 06:40:00",
        content: "<p>Masjid kami di Ngaglik <b>siap</b> jadi lokasi berikutnya.</p>",
      },
    ],
  },
  {
    id: 113,
    slug: "sehari-bersama-relawan-air-bersih",
    title: "Sehari Bersama Relawan Air Bersih",
    date: "2026-12-03 15:30:00",
    author: "hendra",
    categories: ["kabar-relawan"],
    tags: ["air-bersih", "relawan"],
    excerpt: "Video perjalanan tim air bersih memasang pipa menuju Kampung Cikarae.",
    // Takes no origin because nothing in it points to the app itself; TypeScript accepts a
    // function with fewer parameters here. The frame's address and title come from BLOG_VIDEO, so
    // the embedded video can't drift from the key its still picture is served under. With no
    // thumbnail and an empty pictures list, that still is the only picture tied to this post.
    content: () =>
      "<p>Ikuti perjalanan tim kami memasang pipa sepanjang 2,4 kilometer dari mata air di atas bukit.</p>" +
      `<p><iframe width="560" height="315" src="https://www.youtube.com/embed/${BLOG_VIDEO.key}" title="${BLOG_VIDEO.caption}" allowfullscreen></iframe></p>` +
      "<p>Terima kasih kepada warga yang ikut bergotong royong setiap akhir pekan.</p>",
    pictures: [],
    comments: [],
  },
  {
    id: 112,
    slug: "wisuda-tahfidz-santri-beasiswa",
    title: "Haru Wisuda Tahfidz Santri Penerima Beasiswa",
    date: "2026-11-27 10:00:00",
    author: "redaksi",
    categories: ["inspirasi"],
    tags: ["pendidikan"],
    excerpt: "Empat puluh santri menuntaskan hafalan dan disaksikan orang tua mereka.",
    // The picture stands between two paragraphs instead of opening the body, so code that looks
    // for a post's first picture can't assume it comes first in the markup.
    content: (o) =>
      "<p>Air mata orang tua tak terbendung ketika nama anak-anak mereka dipanggil satu per satu ke panggung.</p>" +
      picture(o, 12, "Wisuda tahfidz") +
      "<p>Sebagian besar santri berasal dari keluarga petani dan buruh harian.</p>",
    thumbnail: 12,
    pictures: [{ number: 12, caption: "Wisuda Tahfidz Santri", motif: "book" }],
    comments: [{ name: "Ustadzah Nur", date: "2026-11-27 19:21:00", content: "<p>Barakallahu fiikum.</p>" }],
  },
  {
    id: 111,
    slug: "laporan-penyaluran-zakat-triwulan-pertama",
    title: "Laporan Penyaluran Zakat Triwulan Pertama",
    date: "2026-11-20 09:00:00",
    author: "redaksi",
    categories: ["laporan"],
    tags: ["zakat"],
    excerpt: "Zakat tersalurkan kepada 1.240 mustahik di delapan asnaf.",
    // The four shares add up to the whole: 62 + 11 + 15 + 12 = 100. Adjust the others when
    // changing one.
    content: () =>
      "<p>Berikut ringkasan penyaluran zakat pada triwulan pertama:</p>" +
      "<ul><li>Fakir dan miskin: 62%</li><li>Gharimin: 11%</li><li>Fisabilillah: 15%</li><li>Ibnu sabil dan lainnya: 12%</li></ul>" +
      "<p>Laporan audit lengkap tersedia di kantor yayasan.</p>",
    pictures: [],
    comments: [],
  },
  {
    id: 110,
    slug: "dapur-umum-korban-longsor-banyumas",
    title: "Dapur Umum untuk Korban Longsor Banyumas",
    date: "2026-11-12 17:45:00",
    author: "hendra",
    categories: ["kegiatan", "kabar-relawan"],
    tags: ["relawan"],
    excerpt: "Dua ribu porsi makanan disiapkan setiap hari oleh relawan dapur umum.",
    // Shows picture 10 in the body but sets no thumbnail, so a reader of this data can't infer one
    // from the other. This is also one of the two posts filed under two categories.
    content: (o) =>
      picture(o, 10, "Dapur umum") +
      "<p>Ibu-ibu PKK dan relawan bergantian memasak sejak subuh. Menu disusun agar cukup gizi bagi anak-anak pengungsi.</p>",
    pictures: [{ number: 10, caption: "Dapur Umum Banyumas", motif: "house" }],
    comments: [],
  },
  {
    id: 109,
    slug: "catatan-dari-posko-pengungsian",
    title: "Catatan dari Posko Pengungsian",
    date: "2026-11-05 21:10:00",
    author: "rina",
    categories: ["kabar-relawan"],
    tags: ["banjir", "relawan"],
    excerpt: "Malam pertama di posko: selimut, teh hangat, dan cerita anak-anak.",
    // ACTIVE_CONTENT appears twice in this post, here in the body and again in the first reader
    // comment, because the two reach the page as separate pieces of markup. Keep both, or one of
    // them is no longer exercised.
    content: (o) =>
      "<p>Hujan belum juga reda ketika kami tiba di posko. Anak-anak berkumpul di sudut tenda, mendengarkan dongeng dari relawan.</p>" +
      picture(o, 9, "Posko pengungsian") +
      ACTIVE_CONTENT +
      "<p>Esok paginya, bantuan selimut dan makanan bayi tiba dari Bandung.</p>",
    thumbnail: 9,
    pictures: [{ number: 9, caption: "Posko Pengungsian", motif: "house" }],
    comments: [
      {
        name: "Yusuf Maulana",
        date: "2026-11-06 07:12:00",
        content: `<p>Semoga lekas pulih.</p>${ACTIVE_CONTENT}`,
      },
      {
        name: "Lina Marlina",
        date: "2026-11-06 09:30:00",
        content: "<p>Terima kasih sudah berbagi cerita ini.</p>",
      },
    ],
  },
  {
    id: 108,
    slug: "tebar-qurban-desa-terpencil",
    title: "Tebar Qurban Sampai ke Desa Terpencil",
    date: "2026-10-28 13:00:00",
    author: "redaksi",
    categories: ["kegiatan"],
    tags: ["qurban"],
    excerpt: "Daging qurban dibagikan kepada 2.800 keluarga di Bone.",
    // Only the picture needs the origin; the paragraph after it is fixed text.
    content: (o) =>
      picture(o, 8, "Tebar qurban") +
      "<p>Perjalanan ke desa tujuan ditempuh enam jam, sebagian dengan perahu. Warga menyambut dengan gembira.</p>",
    thumbnail: 8,
    pictures: [{ number: 8, caption: "Tebar Qurban di Bone", motif: "tree" }],
    comments: [],
  },
  {
    id: 107,
    slug: "klinik-gratis-setiap-jumat",
    title: "Klinik Gratis Kini Buka Setiap Jumat",
    date: "2026-10-21 08:00:00",
    author: "hendra",
    categories: ["kegiatan"],
    tags: ["kesehatan"],
    excerpt: "Pemeriksaan umum, gigi, dan konsultasi gizi tanpa biaya.",
    // A post without pictures can still have comments, so neither list says anything about the
    // other.
    content: () =>
      "<p>Mulai bulan ini klinik yayasan di Depok buka setiap Jumat pukul 08.00–14.00. Warga cukup membawa kartu identitas.</p>",
    pictures: [],
    comments: [
      { name: "Bu Ratna", date: "2026-10-21 10:00:00", content: "<p>Apakah perlu mendaftar dulu?</p>" },
    ],
  },
  {
    id: 106,
    slug: "kisah-pak-karta-penjaga-mata-air",
    title: "Kisah Pak Karta, Penjaga Mata Air",
    date: "2026-10-14 16:20:00",
    author: "rina",
    categories: ["inspirasi"],
    tags: ["air-bersih"],
    excerpt: "Tiga puluh tahun menjaga mata air agar tetap mengalir untuk kampungnya.",
    // The picture closes the body, with no text after it. As in post 110, it is listed in pictures
    // while thumbnail stays unset. The year 1996 and the excerpt's thirty years agree with the
    // post's date in 2026.
    content: (o) =>
      "<p>Setiap pagi Pak Karta mendaki bukit untuk membersihkan saringan mata air. Ia melakukannya tanpa upah sejak 1996.</p>" +
      picture(o, 6, "Pak Karta"),
    pictures: [{ number: 6, caption: "Penjaga Mata Air", motif: "drop" }],
    comments: [],
  },
  {
    id: 105,
    slug: "perpustakaan-keliling-sekolah-pelosok",
    title: "Perpustakaan Keliling Menyapa Sekolah Pelosok",
    date: "2026-10-07 09:40:00",
    author: "redaksi",
    categories: ["kegiatan"],
    tags: ["pendidikan"],
    excerpt: "Mobil perpustakaan membawa 1.500 buku ke sekolah dasar di Lebak.",
    // Picture 5 serves as both thumbnail and opening picture, so a page that shows the thumbnail
    // above the body shows the same drawing twice.
    content: (o) =>
      picture(o, 5, "Perpustakaan keliling") +
      "<p>Anak-anak berebut membaca buku cerita bergambar. Guru-guru meminta kunjungan rutin setiap bulan.</p>",
    thumbnail: 5,
    pictures: [{ number: 5, caption: "Perpustakaan Keliling", motif: "book" }],
    comments: [],
  },
  {
    id: 104,
    slug: "paket-buka-puasa-pekerja-harian",
    title: "Lima Ribu Paket Buka Puasa untuk Pekerja Harian",
    date: "2026-09-30 18:05:00",
    author: "hendra",
    categories: ["kegiatan"],
    tags: ["ramadhan"],
    excerpt: "Paket berbuka dibagikan di terminal, pasar, dan pangkalan ojek.",
    // The barest case: a single paragraph, no thumbnail, no pictures and no comments.
    content: () =>
      "<p>Menjelang maghrib, relawan berdiri di perempatan jalan membagikan paket berbuka kepada pengemudi ojek dan pedagang.</p>",
    pictures: [],
    comments: [],
  },
  {
    id: 103,
    slug: "evakuasi-banjir-rob-jakarta-utara",
    title: "Evakuasi Warga Saat Banjir Rob",
    date: "2026-09-22 06:30:00",
    author: "rina",
    categories: ["kabar-relawan"],
    tags: ["banjir"],
    excerpt: "Perahu karet relawan membantu lansia dan anak-anak menuju tempat aman.",
    // Another body picture without a thumbnail, as in posts 110 and 106.
    content: (o) =>
      picture(o, 3, "Evakuasi banjir rob") +
      "<p>Air laut pasang merendam permukiman hingga setinggi pinggang orang dewasa. Tim evakuasi bekerja sampai larut malam.</p>",
    pictures: [{ number: 3, caption: "Evakuasi Banjir Rob", motif: "drop" }],
    comments: [],
  },
  {
    id: 102,
    slug: "zakat-penghasilan-untuk-pemula",
    title: "Zakat Penghasilan untuk Pemula",
    date: "2026-09-15 11:00:00",
    author: "redaksi",
    categories: ["inspirasi"],
    tags: ["zakat"],
    excerpt: "Cara sederhana menghitung zakat penghasilan setiap bulan.",
    // The reverse case: thumbnail 2 is set and listed in pictures, yet the body shows no picture.
    // The list therefore can't be derived from the body's markup. The sum in the text holds: 2.5%
    // of 8,000,000 is 200,000.
    content: () =>
      "<p>Zakat penghasilan dihitung <b>2,5%</b> dari penghasilan bila telah mencapai nisab setara 85 gram emas per tahun.</p>" +
      "<p>Contoh: penghasilan Rp 8.000.000 per bulan, zakatnya Rp 200.000.</p>",
    thumbnail: 2,
    pictures: [{ number: 2, caption: "Zakat Penghasilan", motif: "crescent" }],
    comments: [],
  },
  {
    id: 101,
    slug: "pelatihan-relawan-tanggap-bencana",
    title: "Pelatihan Relawan Tanggap Bencana Angkatan Kelima",
    date: "2026-09-08 08:00:00",
    author: "hendra",
    categories: ["kegiatan", "kabar-relawan"],
    tags: ["relawan"],
    excerpt: "Enam puluh relawan baru dibekali pertolongan pertama dan manajemen posko.",
    // The oldest post, and the last in the list; add new posts at the top to keep dates and ids
    // descending.
    content: (o) =>
      picture(o, 1, "Pelatihan relawan") +
      "<p>Materi pelatihan meliputi pertolongan pertama, dapur umum, dan pendataan pengungsi.</p>",
    thumbnail: 1,
    pictures: [{ number: 1, caption: "Pelatihan Relawan", motif: "people" }],
    comments: [
      { name: "Andi Pratama", date: "2026-09-09 20:00:00", content: "<p>Kapan angkatan keenam dibuka?</p>" },
    ],
  },
];
