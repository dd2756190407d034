// Records exchanged with the backend, written once and shared by the app and the local backend.
// Field names are the backend's own (snake_case, partly Indonesian). Ids may arrive as text or number.

export type Id = string | number;

/** The JSON answer of every backend request of the catalogue. */
export interface ApiEnvelope<T = unknown> {
  kode?: string | number;
  /** What the backend says about a refusal, where it says something. */
  message?: string;
  data?: T;
  [extra: string]: unknown;
}

/** The logged-in member, the `data` of a successful login; stored whole on the device. */
export interface MemberRecord {
  id?: Id;
  username?: string;
  display_name?: string;
  email?: string;
  [extra: string]: unknown;
}

export interface LoginRequest {
  email?: string;
  password?: string;
  token?: string;
  lat?: string;
  long?: string;
}

/** The registration form; `tgllahir` travels as ISO-8601 UTC text with milliseconds. */
export interface SignupRecord {
  fullname?: string;
  username?: string;
  email?: string;
  password?: string;
  passwordc?: string;
  telp?: string;
  tgllahir?: Date | string;
  address1?: string;
}

export interface DonationCategory {
  jenis_donasi_id: Id;
  jenis_donasi_name: string;
}

export interface BankAccount {
  rekening_name: string;
  rekening_nomer: string;
  rekening_atasnama: string;
}

/** The donation a checkout recorded, as its answer names it. Times are ISO 8601 in UTC. */
export interface SavedDonation {
  donasi_id: Id;
  /** The checkout's short reference, the one the QRIS code carries. */
  referensi: string;
  /** The basket's total. */
  total: number;
  /** The unique code added to the total, 1 to 999; 0 for none. */
  kode_unik: number;
  /** The amount to transfer: the total plus the code. */
  nominal_transfer: number;
  dibuat: string;
  /** Until when the transfer is waited for. */
  batas_waktu: string;
}

/** Answer of saving a donation: `data` is the amount to transfer. */
export interface SaveDonationAnswer extends ApiEnvelope<number | string> {
  bank?: BankAccount[];
  donasi?: SavedDonation;
}

/** Where a donation stands with the foundation. */
export type DonationState = "menunggu" | "bukti_terkirim" | "diterima" | "kedaluwarsa" | "ditolak";

export interface DonationLine {
  id?: Id;
  type?: string;
  title: string;
  nominal: number | string;
  qty: number | string;
}

/** One of the member's donations as the foundation sees it. */
export interface DonationStatus extends SavedDonation {
  status: DonationState;
  /** The foundation's own words for the status. */
  status_teks?: string;
  /** Why it was refused; only with "ditolak". */
  alasan?: string;
  status_diubah?: string;
  /** How many proofs of transfer were sent. */
  bukti?: number;
  /** Whether a receipt can be fetched. */
  kuitansi?: boolean;
  nomor_kuitansi?: string;
  /** Any line goes to zakat: its receipt names the payer's NPWP. */
  zakat?: boolean;
  baris?: DonationLine[];
}

/** The member's tax number as the foundation keeps it: null or absent when never asked, "" when left empty. */
export interface TaxNumber {
  npwp?: string | null;
}

export interface DonationHistoryRow {
  nominal: number | string;
  name: string;
  tgl: string;
  status: string;
  /** The donation's id, where the backend gives it. */
  donasi_id?: Id;
  referensi?: string;
  /** Whether a receipt can be fetched. */
  kuitansi?: boolean;
  /** Why it was refused. */
  alasan?: string;
}

export interface CampaignListItem {
  crowdfunding_id: Id;
  title: string;
  image: string;
  left: string;
  bar: number | string;
  summary?: string;
}

export interface CampaignDetail {
  title: string;
  left: string;
  image: string;
  dana: string;
  bar: number | string;
  sinopsys: string;
}

export interface CurrentEvent {
  event_jenis_title?: string;
  event_jenis_id?: Id;
}

export interface EventPackage {
  event_detail_id: Id;
  event_detail_title: string;
  event_detail_nominal: number | string;
  event_detail_note: string;
  images: string;
}

/** The listing of one event: its title and its packages. */
export interface EventListing {
  event_detail_title: string;
  event_jenis_id?: Id;
  packages: EventPackage[];
}

export interface NewsListItem {
  id: Id;
  title: string;
  date: string;
  image: string;
  summary?: string;
}

export interface NewsArticle {
  title: string;
  date: string;
  image: string;
  sinopsys: string;
}

export interface EbookListItem {
  id: Id;
  image: string;
  title: string;
  categori: string;
}

export interface EbookDetail {
  title: string;
  file: string;
}

export interface ProfileRecord {
  id?: Id;
  username?: string;
  display_name?: string;
  email?: string;
  user_alamat_avatar?: string;
  user_alamat_tgllhr?: string | Date | null;
  user_alamat_telp?: string;
  user_alamat?: string;
  user_alamat_kota?: Id;
  user_alamat_negara?: Id;
  propinsi_id?: Id;
  kota_type?: string;
  kota_name?: string;
  propinsi_name?: string;
  negara_name?: string;
  [extra: string]: unknown;
}

export interface Province {
  propinsi_id: Id;
  propinsi_name: string;
}

export interface City {
  kota_id: Id;
  kota_name: string;
}

/** Cities keyed by province id. */
export type CitiesByProvince = Record<string, City[]>;

export interface Country {
  negara_id: Id;
  negara_name: string;
}

export interface CatalogListItem {
  katalog_id: Id;
  katalog_title: string;
  katalog_image: string;
  display_name?: string;
  katalog_detail?: string;
}

export interface CatalogEntry {
  katalog_id?: Id;
  katalog_title: string;
  katalog_image: string;
  katalog_detail: string;
  profil: string;
  display_name: string;
  jobposition?: string;
  jobtype?: string;
  telp?: string;
  whatsapp?: string;
  bbm?: string;
}

export interface OwnCatalogEntry {
  katalog_id: Id;
  katalog_title: string;
  katalog_detail: string;
  katalog_image: string;
}

/** The JSON text answered by the catalog upload: the entry as stored. */
export type CatalogUploadAnswer = ApiEnvelope<OwnCatalogEntry>;

// The blog site's JSON (no envelope).
export interface BlogTerm {
  slug: string;
  title: string;
  id?: number;
  post_count?: number;
}

export interface BlogComment {
  name: string;
  content: string;
  date?: string;
}

export interface BlogPost {
  id?: number;
  slug?: string;
  title: string;
  date: string;
  url: string;
  content: string;
  excerpt?: string;
  author?: { name: string };
  thumbnail_images?: { medium?: { url: string } };
  tags?: BlogTerm[];
  categories?: BlogTerm[];
  comments?: BlogComment[];
}

export interface BlogPostsPage {
  status?: string;
  count?: number;
  pages?: number;
  posts?: BlogPost[];
  tag?: BlogTerm;
  category?: BlogTerm;
}

export interface BlogCategoryIndex {
  categories?: BlogTerm[];
}

export interface BlogTagIndex {
  tags?: BlogTerm[];
}
