/**
 * Describes the demo e-books as plain data, from which their PDFs can be made: a title, a
 * category, a file name, a page count and chapter titles.
 */
export interface DemoEbook {
  title: string;
  category: string;
  file: string;
  /** Text pages after the cover. */
  pages: number;
  /** Picture pages make a book heavy enough that its download shows progress. */
  illustrated: boolean;
  /**
   * Not one per page: the second book has 8 pages for 5 chapters, the last 48 for 11. No book here
   * has more chapters than pages.
   */
  chapters: string[];
}

/**
 * File names are distinct and should stay so, since two books with one name couldn't be told apart
 * by file. Only the last book is illustrated, which makes it the heavy download.
 */
export const EBOOKS: DemoEbook[] = [
  {
    title: "Panduan Zakat Keluarga",
    category: "Fiqih",
    file: "panduan-zakat-keluarga.pdf",
    pages: 6,
    illustrated: false,
    chapters: [
      "Makna Zakat",
      "Zakat Fitrah",
      "Zakat Penghasilan",
      "Zakat Emas dan Tabungan",
      "Menghitung Nisab",
      "Menyalurkan Zakat",
    ],
  },
  {
    title: "Kisah Para Relawan",
    category: "Inspirasi",
    file: "kisah-para-relawan.pdf",
    pages: 8,
    illustrated: false,
    chapters: [
      "Malam di Posko Banjir",
      "Perahu Karet Pertama",
      "Dapur Umum",
      "Anak-anak Pengungsian",
      "Kembali ke Rumah",
    ],
  },
  {
    title: "Sedekah Sehari-hari",
    category: "Akhlak",
    file: "sedekah-sehari-hari.pdf",
    pages: 5,
    illustrated: false,
    chapters: ["Senyum Adalah Sedekah", "Sedekah Subuh", "Sedekah untuk Tetangga", "Sedekah Tanpa Harta"],
  },
  {
    title: "Laporan Tahunan Yayasan 2025",
    category: "Laporan",
    file: "laporan-tahunan-2025.pdf",
    pages: 48,
    illustrated: true,
    chapters: [
      "Sambutan Ketua Yayasan",
      "Program Kemanusiaan",
      "Program Pendidikan",
      "Program Kesehatan",
      "Air Bersih dan Sanitasi",
      "Pemberdayaan Ekonomi",
      "Tebar Qurban",
      "Ramadhan Berbagi",
      "Relawan",
      "Laporan Keuangan",
      "Terima Kasih",
    ],
  },
];
