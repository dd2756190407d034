// One-line builders of the campaign, event, news and history records the backend sends.
import type {
  CampaignDetail,
  CampaignListItem,
  DonationHistoryRow,
  EventListing,
  EventPackage,
  NewsArticle,
  NewsListItem,
} from "@/api/records";

/**
 * The code is the text "200", not a number, and the payload goes in untouched, so `success([])` is
 * a good answer with nothing in it.
 */
export const success = <T>(data: T) => ({ kode: "200", data });
/**
 * Takes a text or a number, so a test can send the code in either type. `data` is an empty list
 * rather than absent, as in an answer that carries no record.
 */
export const refused = (kode: string | number = "404") => ({ kode, data: [] });

/**
 * `n` sets the id, title and image address, so `campaignItem(1)` and `campaignItem(2)` can be told
 * apart while the rest stays alike. `over` is spread last: a field given there wins, even one
 * given as undefined.
 */
export const campaignItem = (n: number, over: Partial<CampaignListItem> = {}): CampaignListItem => ({
  crowdfunding_id: n,
  title: `Kampanye ${n}`,
  image: `https://pictures.test/campaign-${n}.jpg`,
  left: "12 hari lagi",
  bar: 40,
  summary: "Bantu air bersih",
  ...over,
});

export const campaign = (over: Partial<CampaignDetail> = {}): CampaignDetail => ({
  title: "Sumur untuk Desa",
  left: "12 hari lagi",
  image: "https://pictures.test/sumur.jpg",
  dana: "<b>Rp 4.500.000</b> terkumpul",
  bar: 45,
  sinopsys: "<p>Warga <em>desa</em> butuh air.</p>",
  ...over,
});

export const eventPackage = (over: Partial<EventPackage> = {}): EventPackage => ({
  event_detail_id: 12,
  event_detail_title: "Paket Sembako",
  event_detail_nominal: 150000,
  event_detail_note: "<p>Beras, minyak, gula.</p>",
  images: "images/events/sembako.jpg",
  ...over,
});

/**
 * Two packages by default, with ids 12 and 13, so a test can pick one of several. They are built
 * anew on each call, so changing one listing leaves the next alone. A `packages` in `over`
 * replaces the whole list; nothing is merged.
 */
export const eventListing = (over: Partial<EventListing> = {}): EventListing => ({
  event_detail_title: "Ramadhan Berbagi",
  event_jenis_id: 4,
  packages: [eventPackage(), eventPackage({ event_detail_id: 13, event_detail_title: "Paket Buka" })],
  ...over,
});

export const newsItem = (n: number, over: Partial<NewsListItem> = {}): NewsListItem => ({
  id: n,
  title: `Berita ${n}`,
  date: "3 Maret 2026",
  image: `https://pictures.test/news-${n}.jpg`,
  summary: "Kabar dari lapangan",
  ...over,
});

export const article = (over: Partial<NewsArticle> = {}): NewsArticle => ({
  title: "Air bersih tiba",
  date: "3 Maret 2026, 10:00",
  image: "https://pictures.test/air.jpg",
  sinopsys: "<p>Sumur <b>selesai</b>.</p>",
  ...over,
});

export const historyRow = (over: Partial<DonationHistoryRow> = {}): DonationHistoryRow => ({
  nominal: 10000,
  name: "Sumur untuk Desa",
  tgl: "2026-03-03 10:00",
  status: "Menunggu transfer",
  ...over,
});

/** The foundation's accounts as a checkout answer lists them. */
export const bankAccounts = [
  {
    rekening_name: "Bank Syariah Nusantara",
    rekening_nomer: "711-2026-001",
    rekening_atasnama: "Yayasan Lintara",
  },
  {
    rekening_name: "Bank Rakyat",
    rekening_nomer: "0023 01 000456 30 7",
    rekening_atasnama: "Yayasan Lintara",
  },
];
