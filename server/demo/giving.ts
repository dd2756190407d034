/*
 * Sample data for the ways to give: open donation categories, bank accounts for transfers,
 * campaigns with a goal, and events that sell fixed-price packages. Records carry no ids; their
 * place in the array stands in for one. server/demo/pictures.ts numbers campaign and package
 * pictures from that place, and the sample baskets in server/demo/people.ts name categories,
 * campaigns and packages by the same one-based numbers. Reordering a list therefore changes what
 * those references point to.
 */
import type { Motif } from "../media/pictures";

/**
 * The order matters: the baskets in server/demo/people.ts use one-based positions as ids, with the
 * title copied beside them. Zakat is "1", Sedekah "3" and Kemanusiaan "6", so a new category
 * belongs at the end unless the baskets change too.
 */
export const DONATION_CATEGORIES = ["Zakat", "Infaq", "Sedekah", "Wakaf", "Fidyah", "Kemanusiaan"];

/**
 * Account numbers are strings because they are identifiers, not amounts, and their lengths differ.
 * The holder repeats FOUNDATION.name as a literal, so a new foundation name has to be entered here
 * as well.
 */
export const BANK_ACCOUNTS = [
  { bank: "Bank Syariah Indonesia (BSI)", number: "7012345678", holder: "Yayasan Lintara Peduli" },
  { bank: "Bank Muamalat", number: "1230004567", holder: "Yayasan Lintara Peduli" },
  { bank: "Bank Mandiri", number: "1310012345678", holder: "Yayasan Lintara Peduli" },
];

/**
 * One fundraising campaign. Amounts are whole rupiah, and the closing time is relative, so the
 * sample does not go stale as the calendar moves on.
 */
export interface DemoCampaign {
  /**
   * Also the caption of the campaign's picture, and copied literally into the sample baskets that
   * give to it.
   */
  title: string;
  /**
   * Plain text, in contrast to the story.
   */
  summary: string;
  /**
   * HTML markup with paragraphs, bold text and lists; use plainExcerpt from server/format.ts where
   * bare text is needed.
   */
  story: string;
  /**
   * The goal in whole rupiah. It is above zero in each sample, which a percentage calculation
   * depends on.
   */
  target: number;
  /**
   * Not capped by the target. The samples cover the cases a progress display meets: 187.5 of 250
   * million is 75%, the well campaign stands at 0%, and the scholarship has 153.6 of 120 million,
   * which is 128%.
   */
  collected: number;
  /** Days from seeding to the close; null for a campaign that stays open. */
  endsInDays: number | null;
  /**
   * Picks the drawing on the generated picture; it has no effect on the campaign itself.
   */
  motif: Motif;
}

/**
 * Position gives the number: the first campaign has picture 1 and is id "1" in the sample baskets,
 * the scholarship in third place is id "3". Append new campaigns to keep both valid.
 */
export const CAMPAIGNS: DemoCampaign[] = [
  {
    title: "Bangun Kembali Rumah Korban Banjir Bandang Garut",
    summary: "42 keluarga di Kecamatan Tarogong Kidul kehilangan rumah. Bantu mereka kembali pulang.",
    story:
      "<p>Banjir bandang yang menerjang bantaran Sungai Cimanuk menghanyutkan <b>42 rumah</b> warga Tarogong Kidul. Sebagian besar keluarga kini masih tinggal di tenda pengungsian dan rumah kerabat.</p>" +
      "<p>Bersama relawan setempat, kami membangun rumah tahan banjir sederhana dengan pondasi ditinggikan. Satu rumah membutuhkan sekitar Rp 6.000.000 untuk bahan bangunan.</p>" +
      "<ul><li>Tahap 1: pembersihan lahan dan pondasi</li><li>Tahap 2: dinding dan atap</li><li>Tahap 3: sanitasi dan air bersih</li></ul>",
    target: 250_000_000,
    collected: 187_500_000,
    endsInDays: 24,
    motif: "house",
  },
  {
    title: "Sumur Bor untuk Desa Kekeringan di Gunungkidul",
    summary: "Warga Desa Girisekar berjalan 3 km setiap hari untuk air bersih. Kampanye baru dibuka.",
    story:
      "<p>Setiap kemarau, warga Desa Girisekar harus membeli air tangki atau berjalan jauh ke sumber mata air. Kami berencana membangun <b>dua sumur bor</b> lengkap dengan tandon dan pipa distribusi.</p>" +
      "<p>Survei geolistrik sudah selesai dan titik sumur sudah ditentukan bersama perangkat desa.</p>",
    target: 90_000_000,
    collected: 0,
    endsInDays: 60,
    motif: "drop",
  },
  {
    title: "Beasiswa Santri Penghafal Al-Qur'an",
    summary: "Target terlampaui! Dana lebih dipakai untuk menambah penerima beasiswa tahun depan.",
    story:
      "<p>Alhamdulillah, berkat para donatur, beasiswa untuk <b>40 santri</b> dari keluarga prasejahtera telah terpenuhi. Dana yang melebihi target akan menambah 10 penerima beasiswa pada tahun ajaran berikutnya.</p>" +
      "<p>Beasiswa mencakup biaya asrama, makan, dan kitab selama satu tahun.</p>",
    target: 120_000_000,
    collected: 153_600_000,
    endsInDays: 12,
    motif: "book",
  },
  {
    title: "Ambulans Gratis untuk Warga Pelosok Cianjur",
    summary: "Satu ambulans untuk melayani 12 desa di pegunungan selatan Cianjur tanpa biaya.",
    story:
      "<p>Jarak ke rumah sakit terdekat dari desa-desa di Cianjur selatan bisa mencapai tiga jam. Ambulans gratis akan dioperasikan oleh relawan terlatih dan siaga 24 jam.</p>",
    target: 450_000_000,
    collected: 211_500_000,
    endsInDays: 45,
    motif: "cross",
  },
  {
    title: "Renovasi Madrasah Ibtidaiyah Al-Hikmah Lebak",
    summary: "Atap tiga ruang kelas nyaris runtuh. 180 murid belajar bergantian di satu ruangan.",
    story:
      "<p>Madrasah Al-Hikmah berdiri sejak 1987 dan kini menampung 180 murid. Tiga ruang kelas tidak lagi aman dipakai karena rangka atap lapuk.</p>" +
      "<p>Renovasi meliputi rangka atap baja ringan, plafon, lantai keramik, dan perbaikan kamar mandi.</p>",
    target: 175_000_000,
    collected: 96_250_000,
    endsInDays: 30,
    motif: "school",
  },
  {
    title: "Operasi Katarak Gratis bagi Lansia Dhuafa",
    summary: "Kembalikan penglihatan 100 lansia di Jawa Tengah lewat operasi katarak gratis.",
    story:
      "<p>Bekerja sama dengan rumah sakit mata mitra, kami menanggung biaya operasi, obat, dan transportasi lansia dhuafa penderita katarak.</p>",
    target: 80_000_000,
    collected: 71_200_000,
    endsInDays: 8,
    motif: "heart",
  },
  {
    title: "Paket Gizi Balita Stunting di Jember",
    summary: "Makanan tambahan bergizi selama enam bulan untuk 120 balita. Program berjalan terus.",
    story:
      "<p>Paket berisi susu, telur, kacang hijau, dan sayuran segar diantar setiap pekan oleh kader posyandu. Perkembangan berat dan tinggi badan anak dipantau setiap bulan.</p>",
    target: 60_000_000,
    collected: 18_000_000,
    endsInDays: null,
    motif: "people",
  },
];

/**
 * An event groups packages that are bought at a fixed price, while a campaign collects free
 * amounts towards a goal.
 */
export interface DemoEvent {
  title: string;
  /**
   * True for exactly one of the sample events; the other shows the state of an event that is not
   * running.
   */
  isCurrent: boolean;
  /**
   * The nominal is the price of one package in whole rupiah, and the note is HTML markup.
   */
  packages: { title: string; nominal: number; note: string; motif: Motif }[];
}

/**
 * Packages are numbered across events, not within one: the four Qurban packages are 1 to 4, so
 * "Paket Buka Puasa", the first of the second event, is 5. Adding a package to the first event
 * shifts those of the second, along with their pictures and the basket that refers to id 5.
 */
export const EVENTS: DemoEvent[] = [
  {
    title: "Tebar Qurban 1447 H",
    isCurrent: true,
    packages: [
      {
        title: "Kambing Jawa",
        nominal: 2_750_000,
        note: "<p>Kambing sehat dengan bobot <b>25–28 kg</b>, disembelih di desa binaan dan dibagikan kepada keluarga prasejahtera.</p><p>Laporan berupa foto dan video dikirim setelah penyembelihan.</p>",
        motif: "tree",
      },
      {
        title: "Domba Garut",
        nominal: 3_200_000,
        note: "<p>Domba Garut pilihan dengan bobot <b>30 kg</b> ke atas, dari peternak binaan di Garut.</p>",
        motif: "tree",
      },
      {
        title: "Sapi Patungan (1/7)",
        nominal: 3_500_000,
        note: "<p>Satu bagian dari tujuh untuk seekor sapi <b>300 kg</b>. Nama pequrban dikelompokkan oleh panitia.</p>",
        motif: "people",
      },
      {
        title: "Sapi Utuh",
        nominal: 23_500_000,
        note: "<p>Seekor sapi bali atau sapi madura dengan bobot minimal <b>300 kg</b>, untuk satu keluarga atau tujuh orang.</p>",
        motif: "box",
      },
    ],
  },
  {
    title: "Ramadhan Berbagi 1447 H",
    isCurrent: false,
    packages: [
      {
        title: "Paket Buka Puasa",
        nominal: 35_000,
        note: "<p>Satu porsi makanan berbuka untuk musafir, santri, dan pekerja harian.</p>",
        motif: "crescent",
      },
      {
        title: "Paket Sembako Ramadhan",
        nominal: 250_000,
        note: "<p>Beras 5 kg, minyak goreng, gula, teh, dan kurma untuk satu keluarga.</p>",
        motif: "box",
      },
    ],
  },
];
