/*
 * Builds the sample news from a compact table of stories. A single map over the table adds what
 * the rows leave out: a publication day counted back from a fixed anchor, and an HTML body made
 * from the place and summary in a shared template. The result depends on nothing but the table and
 * the constants, so each run yields the same articles and dates. Order in the table decides both
 * the date and, in server/demo/pictures.ts, the number of the picture.
 */
import type { Motif } from "../media/pictures";

/**
 * A finished article, as opposed to a row of STORIES: the place is no longer a field of its own
 * and survives only inside the body.
 */
export interface DemoNews {
  /**
   * Also the caption of the article's generated picture.
   */
  title: string;
  /**
   * A calendar day as "YYYY-MM-DD" without a time, the form that longDate in server/format.ts
   * splits; the feed items carry full instants instead.
   */
  publishedOn: string;
  /**
   * Plain text. The same sentence opens the body, after the place.
   */
  summary: string;
  /**
   * HTML markup in three paragraphs, of which the middle one is the same for each article.
   */
  body: string;
  /**
   * Copied from the row; it selects the drawing and does not influence the text.
   */
  motif: Motif;
}

// [title, place, summary, motif]; newest first.
const STORIES: [string, string, string, Motif][] = [
  [
    "Penyaluran 500 Paket Sembako untuk Warga Terdampak Banjir",
    "Garut",
    "Relawan menyalurkan beras, minyak, dan kebutuhan bayi ke enam posko pengungsian.",
    "box",
  ],
  [
    "Sumur Bor Pertama Desa Girisekar Mulai Dibor",
    "Gunungkidul",
    "Pengeboran dimulai setelah survei geolistrik menemukan sumber air di kedalaman 90 meter.",
    "drop",
  ],
  [
    "40 Santri Penerima Beasiswa Ikuti Wisuda Tahfidz",
    "Bandung",
    "Para santri menuntaskan hafalan 5 hingga 30 juz dan disaksikan orang tua mereka.",
    "book",
  ],
  [
    "Ambulans Gratis Layani 63 Pasien dalam Sebulan",
    "Cianjur",
    "Sebagian besar pasien adalah ibu hamil dan lansia dari desa di pegunungan selatan.",
    "cross",
  ],
  [
    "Renovasi Madrasah Al-Hikmah Memasuki Tahap Atap",
    "Lebak",
    "Rangka baja ringan terpasang di tiga ruang kelas; murid kembali belajar bulan depan.",
    "school",
  ],
  [
    "Operasi Katarak Gratis Kembalikan Penglihatan 27 Lansia",
    "Surakarta",
    "Para lansia dhuafa menjalani operasi di rumah sakit mata mitra yayasan.",
    "heart",
  ],
  [
    "Kader Posyandu Jember Dilatih Memantau Gizi Balita",
    "Jember",
    "Pelatihan dua hari membekali 30 kader untuk mengukur dan mencatat tumbuh kembang anak.",
    "people",
  ],
  [
    "Laporan Penyaluran Zakat Triwulan Pertama",
    "Bandung",
    "Zakat tersalurkan kepada 1.240 mustahik di delapan asnaf melalui program yayasan.",
    "crescent",
  ],
  [
    "Relawan Bersihkan 12 Masjid Jelang Ramadhan",
    "Sleman",
    "Gerakan bersih masjid melibatkan 150 relawan muda dari kampus dan karang taruna.",
    "mosque",
  ],
  [
    "Dapur Umum Dibuka untuk Korban Tanah Longsor",
    "Banyumas",
    "Dua ribu porsi makanan disiapkan setiap hari untuk pengungsi dan petugas evakuasi.",
    "house",
  ],
  [
    "Wakaf Al-Qur'an Sampai ke Pesantren Pesisir",
    "Pandeglang",
    "Seribu mushaf dan iqro' diterima santri di lima pesantren di pesisir barat Banten.",
    "book",
  ],
  [
    "Pelatihan Menjahit bagi Ibu Rumah Tangga",
    "Garut",
    "Dua puluh ibu kini mampu menerima pesanan seragam sekolah dari lingkungan sekitar.",
    "people",
  ],
  [
    "Bantuan Modal Usaha untuk 35 Pedagang Kecil",
    "Makassar",
    "Pedagang sayur dan warung kelontong menerima modal bergulir tanpa bunga.",
    "box",
  ],
  [
    "Khitanan Massal Gratis Diikuti 120 Anak",
    "Tangerang",
    "Kegiatan bersama tenaga kesehatan relawan disertai santunan dan perlengkapan sekolah.",
    "heart",
  ],
  [
    "Penanaman 5.000 Bibit Pohon di Lereng Gunung",
    "Malang",
    "Warga dan relawan menanam pohon buah dan tegakan untuk mencegah longsor.",
    "tree",
  ],
  [
    "Santunan Yatim dan Dhuafa di Akhir Tahun Ajaran",
    "Semarang",
    "Tiga ratus anak menerima tas, seragam, dan biaya sekolah untuk semester baru.",
    "school",
  ],
  [
    "Layanan Kesehatan Keliling Sambangi Pulau Terluar",
    "Kepulauan Seribu",
    "Tim medis memeriksa 410 warga dan membagikan obat serta vitamin.",
    "cross",
  ],
  [
    "Rumah Tahan Gempa untuk Keluarga Nelayan",
    "Parepare",
    "Sepuluh rumah kayu tahan gempa diserahkan kepada keluarga nelayan yang kehilangan tempat tinggal.",
    "house",
  ],
  [
    "Air Bersih Mengalir ke 300 Rumah di Kampung Cikarae",
    "Cianjur",
    "Pipa sepanjang 2,4 km menghubungkan mata air ke tandon warga.",
    "drop",
  ],
  [
    "Tebar Qurban Menjangkau Desa Terpencil",
    "Bone",
    "Daging qurban dibagikan kepada 2.800 keluarga di desa yang jauh dari kota.",
    "tree",
  ],
  [
    "Beasiswa Mahasiswa Berprestasi dari Keluarga Prasejahtera",
    "Yogyakarta",
    "Lima belas mahasiswa menerima beasiswa biaya kuliah dan pendampingan.",
    "book",
  ],
  [
    "Posko Mudik Ramah Anak Layani Ribuan Pemudik",
    "Tegal",
    "Posko menyediakan ruang laktasi, takjil, dan pemeriksaan kesehatan gratis.",
    "people",
  ],
  [
    "Pemberdayaan Petani Kopi Lewat Koperasi",
    "Garut",
    "Petani memperoleh pelatihan pascapanen dan akses pasar yang lebih adil.",
    "tree",
  ],
  [
    "Perpustakaan Keliling Hadir di Sekolah Pelosok",
    "Lebak",
    "Mobil perpustakaan membawa 1.500 buku ke sekolah dasar di kaki gunung.",
    "book",
  ],
  [
    "Bantuan Kursi Roda untuk Penyandang Disabilitas",
    "Denpasar",
    "Dua puluh lima kursi roda diserahkan bersama pelatihan perawatan dasar.",
    "heart",
  ],
  [
    "Gerakan Sedekah Subuh Kumpulkan Dana Kemanusiaan",
    "Bekasi",
    "Jamaah masjid se-kota menyisihkan sedekah pagi untuk korban bencana.",
    "crescent",
  ],
  [
    "Relawan Evakuasi Warga Saat Banjir Rob",
    "Jakarta Utara",
    "Perahu karet relawan membantu lansia dan anak-anak menuju tempat aman.",
    "drop",
  ],
  [
    "Pembangunan Musala di Dusun Perbatasan",
    "Kulon Progo",
    "Musala sederhana kini menjadi tempat salat dan belajar mengaji warga dusun.",
    "mosque",
  ],
  [
    "Paket Buka Puasa untuk Pekerja Harian",
    "Medan",
    "Lima ribu paket berbuka dibagikan di terminal, pasar, dan pangkalan ojek.",
    "crescent",
  ],
  [
    "Klinik Gratis Buka Setiap Jumat",
    "Depok",
    "Klinik yayasan melayani pemeriksaan umum, gigi, dan konsultasi gizi tanpa biaya.",
    "cross",
  ],
  [
    "Pelatihan Relawan Tanggap Bencana Angkatan Kelima",
    "Bandung",
    "Enam puluh relawan baru dibekali pertolongan pertama dan manajemen posko.",
    "people",
  ],
  [
    "Yayasan Terima Amanah Wakaf Tanah untuk Sekolah",
    "Sidoarjo",
    "Tanah seluas 1.200 meter persegi akan dibangun sekolah dasar gratis.",
    "school",
  ],
];

/**
 * Midnight UTC on 12 December 2026, since Date.UTC counts months from zero and 11 is December. A
 * fixed day rather than the current one keeps the dates the same from run to run. It is the
 * publication day of the first story, so moving it shifts the whole series.
 */
const ANCHOR = Date.UTC(2026, 11, 12);
/**
 * Milliseconds in a day: 24 × 3,600 × 1,000. Subtracting multiples of it is exact here because the
 * arithmetic stays in UTC, where no day is shortened or lengthened by daylight saving.
 */
const DAY = 86_400_000;

/**
 * Stories lie six days apart, going back from the anchor: index 0 is 2026-12-12, index 1 is
 * 2026-12-06, and the last of the 32, index 31, is 186 days earlier, on 2026-06-09. toISOString
 * writes UTC, so cutting it to ten characters gives the same day in any server time zone. Place
 * and summary enter the markup as they are, so rows must hold text that is valid inside HTML. A
 * story added at the top moves each older one back six days and raises its picture number by one.
 */
export const NEWS: DemoNews[] = STORIES.map(([title, place, summary, motif], index) => ({
  title,
  publishedOn: new Date(ANCHOR - index * 6 * DAY).toISOString().slice(0, 10),
  summary,
  body:
    `<p><b>${place}</b> — ${summary}</p>` +
    "<p>Kegiatan ini terlaksana berkat dukungan para donatur dan kerja keras relawan di lapangan. " +
    "Tim yayasan bersama perangkat desa memastikan bantuan diterima oleh mereka yang paling membutuhkan.</p>" +
    `<p>Laporan lengkap penyaluran di ${place} dapat dibaca di laman laporan yayasan. ` +
    "<i>Jazakumullah khairan</i> atas amanah yang telah dititipkan.</p>",
  motif,
}));
