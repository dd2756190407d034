/*
 * Sample members with their profiles and product catalogs, and a donation history for the demo
 * donor. The history is computed: a small set of baskets is repeated in turn, while the position
 * in the list sets the age and status of each donation. Baskets refer to the lists in
 * server/demo/giving.ts by one-based position and copy titles and prices, so the two files have to
 * change together. Members' cities refer to ids in server/demo/regions.ts.
 */
import type { Motif } from "../media/pictures";

/**
 * A profile plus the products the member offers. Contact fields that may be missing are null
 * rather than empty text, and the samples include such gaps on purpose of coverage: one member has
 * no phone, another no WhatsApp.
 */
export interface DemoMember {
  /**
   * Becomes part of the avatar's file name through picturePath.avatar, so it must be unique and
   * fit in a path.
   */
  username: string;
  email: string;
  displayName: string;
  /**
   * A calendar day as "YYYY-MM-DD", without time or zone.
   */
  birthDate: string;
  /**
   * A string, because the leading zero of a number such as 0812… would be lost in a numeric type.
   */
  telp: string | null;
  address: string;
  /**
   * Must be a city id from PROVINCES; 3273 is Kota Bandung and 3404 Kabupaten Sleman. The province
   * needs no field, as the first two digits give it.
   */
  cityId: number;
  jobPosition: string;
  /**
   * A code held as text, so compare it with "1" and not with 1.
   */
  jobType: "1" | "2" | "3";
  /**
   * Independent of telp: one sample member has only this number, and another only telp.
   */
  whatsapp: string | null;
  bbm: string | null;
  /**
   * The detail is HTML markup. Entries get picture numbers across members in list order: with two
   * entries each, the third member's first entry is number 5.
   */
  catalog: { title: string; detail: string; motif: Motif }[];
}

/** The first member is the demo donor that the README and the tests log in as. */
export const MEMBERS: DemoMember[] = [
  {
    username: "sitirahma",
    email: "donatur@lintara.or.id",
    displayName: "Siti Rahmawati",
    birthDate: "1990-11-10",
    telp: "081234567890",
    address: "Jl. Kenanga No. 12, RT 03/RW 05, Cicadas",
    cityId: 3273,
    jobPosition: "Pemilik katering rumahan",
    jobType: "1",
    whatsapp: "081234567890",
    bbm: "D4A7B21C",
    catalog: [
      {
        title: "Nasi Kotak Syukuran",
        detail:
          "<p>Nasi kotak untuk syukuran, pengajian, dan rapat. Pilihan menu <b>ayam bakar</b>, rendang, atau ikan pesmol.</p><p>Minimal pesan 25 kotak, antar gratis sekitar Bandung kota.</p>",
        motif: "box",
      },
      {
        title: "Kue Kering Lebaran",
        detail:
          "<p>Nastar, kastengel, dan putri salju dalam toples 500 gram. Dibuat tanpa pengawet.</p><ul><li>Nastar: Rp 95.000</li><li>Kastengel: Rp 105.000</li></ul>",
        motif: "crescent",
      },
    ],
  },
  {
    username: "ahmadfauzi",
    email: "ahmad.fauzi@contoh.id",
    displayName: "Ahmad Fauzi",
    birthDate: "1985-03-22",
    telp: "085721340098",
    address: "Gg. Melati II No. 7, Sukaluyu",
    cityId: 3205,
    jobPosition: "Penjahit",
    jobType: "1",
    whatsapp: "085721340098",
    bbm: null,
    catalog: [
      {
        title: "Jahit Baju Koko & Gamis",
        detail:
          "<p>Menerima jahitan baju koko, gamis, dan seragam pengajian. Pengerjaan <b>5–7 hari</b>.</p>",
        motif: "people",
      },
      {
        title: "Permak Celana dan Kebaya",
        detail: "<p>Permak potong, kecilkan, dan ganti resleting. Bisa ditunggu untuk permak ringan.</p>",
        motif: "heart",
      },
    ],
  },
  {
    username: "dewianggraini",
    email: "dewi.anggraini@contoh.id",
    displayName: "Dewi Anggraini",
    birthDate: "1992-07-05",
    telp: "081390017745",
    address: "Perum Griya Asri Blok C-4",
    cityId: 3404,
    jobPosition: "Guru SD",
    jobType: "2",
    whatsapp: null,
    bbm: null,
    catalog: [
      {
        title: "Les Privat Matematika SD",
        detail:
          "<p>Les privat matematika kelas 1–6 di rumah siswa wilayah Sleman. Dua kali seminggu, <b>90 menit</b> per pertemuan.</p>",
        motif: "book",
      },
      {
        title: "Bimbingan Mengaji Anak",
        detail: "<p>Belajar Iqro' hingga Al-Qur'an untuk anak usia 5–12 tahun, sore hari setelah Ashar.</p>",
        motif: "mosque",
      },
    ],
  },
  {
    username: "budisantoso",
    email: "budi.santoso@contoh.id",
    displayName: "Budi Santoso",
    birthDate: "1988-01-17",
    telp: null,
    address: "Jl. Rungkut Asri Tengah No. 21",
    cityId: 3578,
    jobPosition: "Teknisi AC",
    jobType: "3",
    whatsapp: "082233445566",
    bbm: "E91F03AA",
    catalog: [
      {
        title: "Servis AC Panggilan",
        detail:
          "<p>Servis dan perbaikan AC split untuk rumah dan masjid. <b>Gratis biaya cek</b> untuk masjid dan musala.</p>",
        motif: "house",
      },
      {
        title: "Cuci AC & Isi Freon",
        detail: "<p>Cuci AC mulai Rp 75.000 per unit. Isi freon R32 dan R410 dengan garansi 30 hari.</p>",
        motif: "drop",
      },
    ],
  },
];

/**
 * One position in a basket. The title is a copy, so a line stays readable without looking up what
 * its id refers to.
 */
export interface DemoBasketLine {
  /**
   * Price of one unit in whole rupiah, not the line total: ten iftar packages at 35,000 come to
   * 350,000.
   */
  nominal: number;
  /**
   * Only meaningful together with type: "1" is Zakat in a donasi line but the Garut campaign in a
   * crowdfunding line. Strict comparison must allow for both forms, since 1 and "1" differ.
   */
  id: string | number;
  title: string;
  type: "donasi" | "crowdfunding" | "event";
  /**
   * Multiplies nominal; the Fidyah line has 7 × 45,000, which makes 315,000.
   */
  qty: number;
}

// Baskets as the app stores them: category and campaign ids come from route texts, package
// ids are the backend's numbers.
const BASKETS: DemoBasketLine[][] = [
  [{ nominal: 500_000, id: "1", title: "Zakat", type: "donasi", qty: 1 }],
  [
    { nominal: 100_000, id: "3", title: "Sedekah", type: "donasi", qty: 1 },
    { nominal: 50_000, id: "2", title: "Infaq", type: "donasi", qty: 1 },
  ],
  [
    {
      nominal: 250_000,
      id: "1",
      title: "Bangun Kembali Rumah Korban Banjir Bandang Garut",
      type: "crowdfunding",
      qty: 1,
    },
  ],
  [{ nominal: 2_750_000, id: 1, title: "Kambing Jawa", type: "event", qty: 1 }],
  [{ nominal: 45_000, id: "5", title: "Fidyah", type: "donasi", qty: 7 }],
  [
    { nominal: 150_000, id: "3", title: "Beasiswa Santri Penghafal Al-Qur'an", type: "crowdfunding", qty: 1 },
    { nominal: 100_000, id: "6", title: "Kemanusiaan", type: "donasi", qty: 1 },
  ],
  [{ nominal: 1_000_000, id: "4", title: "Wakaf", type: "donasi", qty: 1 }],
  [{ nominal: 35_000, id: 5, title: "Paket Buka Puasa", type: "event", qty: 10 }],
];

/**
 * A past donation described relative to today, so that the history keeps its shape whenever it is
 * loaded.
 */
export interface DemoDonation {
  /**
   * The array is shared, not copied: with eight baskets, donations 0, 8, 16 and 24 hold the same
   * one. Treat it as read-only, because a change through one donation would show in the others.
   */
  lines: DemoBasketLine[];
  /**
   * Grows by 11 per entry from 3, so the list runs newest first: 3, 14, 25 and so on up to 267 for
   * the last.
   */
  daysAgo: number;
  /**
   * The two newest donations still await transfer, the one at index 9 (102 days ago) is cancelled,
   * and the other 22 are received.
   */
  status: string;
}

/** About 25 past donations, so the history has more than two pages of ten. */
export const DEMO_DONOR_HISTORY: DemoDonation[] = Array.from({ length: 25 }, (_, index) => ({
  lines: BASKETS[index % BASKETS.length],
  daysAgo: 3 + index * 11,
  status: index < 2 ? "Menunggu transfer" : index === 9 ? "Dibatalkan" : "Diterima",
}));
