// Checks of the backend's answers against the shape the screens read, made once where each answer
// enters the app (the services), so no screen trips over a `null` row, a list where a record belongs
// or a text where a number belongs. The rules, the same for every record type:
// - a value that should be a record but is not one (null, a list, a text) is absent;
// - rows of a list that fail their check are dropped, the others kept in order;
// - a field whose value has the wrong type is left out, so it reads as absent, as a field the
//   backend did not send; fields the app does not know are kept unchanged;
// - a record that lacks a field its screen cannot do without (a title, an id) is no record, and a
//   list whose every row is no record is no list: such an answer cannot be read, which a load tells
//   its screen as a failure (`load`), never as an answer that had nothing to show.
// A checked record is what a screen shows. A record that is kept or travels back (the login record,
// the profile) is taken whole (`wholeRecord`): its screen shows a checked copy and keeps the original.

import { Pending } from "@/core/Pending";
import { type HttpError, isSuccess, UNREADABLE } from "./ApiClient";
import type {
  ApiEnvelope,
  BankAccount,
  BlogCategoryIndex,
  BlogComment,
  BlogPost,
  BlogPostsPage,
  BlogTagIndex,
  BlogTerm,
  CampaignDetail,
  CampaignListItem,
  CatalogEntry,
  CatalogListItem,
  CitiesByProvince,
  City,
  Country,
  CurrentEvent,
  DonationCategory,
  DonationHistoryRow,
  DonationLine,
  DonationState,
  DonationStatus,
  EbookDetail,
  EbookListItem,
  EventListing,
  EventPackage,
  Id,
  NewsArticle,
  NewsListItem,
  OwnCatalogEntry,
  ProfileRecord,
  Province,
  SaveDonationAnswer,
  SavedDonation,
  TaxNumber,
} from "./records";

/** Gives the value when it has the expected shape (a checked copy for records and lists), else undefined. */
export type Check<T> = (value: unknown) => T | undefined;

type Shape<T> = { [K in keyof T]-?: Check<NonNullable<T[K]>> };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A text; a finite number stands for its decimal text, which is what a screen would show of it. */
export const text: Check<string> = (value) =>
  typeof value === "string"
    ? value
    : typeof value === "number" && Number.isFinite(value)
      ? String(value)
      : undefined;

/**
 * A text the screens draw as words (a title, a summary): only a JSON string. A number there is a
 * mistyped member, and drawing it as its digits would show the donor something the backend never meant.
 */
export const words: Check<string> = (value) => (typeof value === "string" ? value : undefined);

/** An id: a text or a finite number, kept as it came (ids are compared loosely). */
export const id: Check<Id> = (value) =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? value : undefined;

/**
 * A number or a text of a decimal number ("150000", "12.5"), kept as it came. Anything else ("banyak",
 * "1e3", true) is absent.
 */
export const numeric: Check<number | string> = (value) => {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  return typeof value === "string" && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value) ? value : undefined;
};

/**
 * A text or a finite number, kept as it came, for a value that travels on unchanged (a package's
 * price): the rule of an id.
 */
export const asReceived: Check<string | number> = id;

/**
 * A value that a screen shows as the backend gives it: a text as it is, a number in its decimal form,
 * anything else (null, absent, a record) as an empty text, never "undefined", "null" or "NaN".
 */
export const asGiven = (value: unknown): string => text(value) ?? "";

/** A record taken whole, unchecked inside: for a record that is kept or sent back as it came. */
export function wholeRecord<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** Any value, unchecked: for an answer whose `data` no screen reads. */
export const anything: Check<unknown> = (value) => value;

/** A finite JSON number. */
export const number: Check<number> = (value) =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/**
 * A record whose known fields are checked; see the rules at the top. Without one of the `required`
 * fields (absent, or of the wrong type) it is no record.
 */
export function record<T extends object>(shape: Shape<T>, required: ReadonlyArray<keyof T> = []): Check<T> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = { ...value };
    for (const [name, check] of Object.entries(shape) as Array<[string, Check<unknown>]>) {
      if (!(name in out)) continue;
      const checked = check(out[name]);
      if (checked === undefined) delete out[name];
      else out[name] = checked;
    }
    for (const name of required) if (out[name as string] === undefined) return undefined;
    return out as T;
  };
}

/** A list whose rows are checked; rows that fail are dropped. */
export function list<T>(row: Check<T>): Check<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const element of value) {
      const checked = row(element);
      if (checked !== undefined) out.push(checked);
    }
    return out;
  };
}

/**
 * A list of rows a screen shows: as `list`, but a list that has rows of which none can be read is no
 * list. An empty list stays one: the backend has nothing to show.
 */
export function rows<T>(row: Check<T>): Check<T[]> {
  const each = list(row);
  return (value) => {
    const out = each(value);
    return out !== undefined && out.length === 0 && (value as unknown[]).length > 0 ? undefined : out;
  };
}

/** A record of lists keyed by text (cities by province id). */
export function dictionary<T>(entry: Check<T>): Check<Record<string, T>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, T> = {};
    for (const [key, element] of Object.entries(value)) {
      const checked = entry(element);
      if (checked !== undefined) out[key] = checked;
    }
    return out;
  };
}

/**
 * The envelope of every backend answer: `kode` a text or number (otherwise absent, so the answer is a
 * failure), `message` a text, `data` as its check says (absent when it fails).
 */
export function envelope<T, X extends object = object>(
  data: Check<T>,
  extra?: Shape<X>,
): (value: ApiEnvelope) => ApiEnvelope<T> & Partial<X> {
  const fields = { kode: id, message: text, data, ...extra };
  const check = record<Record<string, unknown>>(fields as Shape<Record<string, unknown>>);
  return (value) => (check(value) ?? {}) as ApiEnvelope<T> & Partial<X>;
}

/** The same request, its success value passed through `check` before any handler sees it. */
export function checked<A, B, E>(request: Pending<A, E>, check: (value: A) => B): Pending<B, E> {
  const out = new Pending<B, E>();
  request.on(
    (value) => out.resolve(check(value)),
    (error) => out.reject(error),
  );
  return out;
}

/**
 * A load of what a screen shows: the answer checked as `envelope` does, and a success whose `data`
 * cannot be read told as a failure (`UNREADABLE`), so the screen offers its retry instead of showing
 * an empty screen as if the foundation had nothing to show.
 */
export function load<T>(
  request: Pending<ApiEnvelope, HttpError>,
  data: Check<T>,
): Pending<ApiEnvelope<T>, HttpError> {
  const check = envelope(data);
  const out = new Pending<ApiEnvelope<T>, HttpError>();
  request.on(
    (value) => {
      const answer = check(value);
      if (isSuccess(answer) && answer.data === undefined) out.reject(UNREADABLE);
      else out.resolve(answer);
    },
    (error) => out.reject(error),
  );
  return out;
}

// --- one check per record type ---------------------------------------------------------------------

export const donationCategory = record<DonationCategory>({ jenis_donasi_id: id, jenis_donasi_name: words }, [
  "jenis_donasi_id",
  "jenis_donasi_name",
]);

export const bankAccount = record<BankAccount>({
  rekening_name: text,
  rekening_nomer: text,
  rekening_atasnama: text,
});

/** A truth value; anything else is absent. */
export const truth: Check<boolean> = (value) => (typeof value === "boolean" ? value : undefined);

/** A time as ISO 8601 text that reads as a date. */
export const isoTime: Check<string> = (value) =>
  typeof value === "string" && Number.isFinite(Date.parse(value)) ? value : undefined;

const savedDonationFields = {
  donasi_id: id,
  referensi: text,
  total: number,
  kode_unik: number,
  nominal_transfer: number,
  dibuat: isoTime,
  batas_waktu: isoTime,
};

/** The recorded donation of a checkout's answer; one without its id names no donation. */
export const savedDonation: Check<SavedDonation> = (value) => {
  const checked = record<SavedDonation>(savedDonationFields)(value);
  return checked?.donasi_id === undefined ? undefined : checked;
};

export const saveDonationAnswer: (value: ApiEnvelope) => SaveDonationAnswer = envelope<
  number | string,
  { bank: BankAccount[]; donasi: SavedDonation }
>(numeric, { bank: list(bankAccount), donasi: savedDonation });

const DONATION_STATES: readonly DonationState[] = [
  "menunggu",
  "bukti_terkirim",
  "diterima",
  "kedaluwarsa",
  "ditolak",
];

export const donationState: Check<DonationState> = (value) =>
  DONATION_STATES.find((state) => state === value);

export const donationLine = record<DonationLine>({
  id,
  type: text,
  title: text,
  nominal: asReceived,
  qty: asReceived,
});

const statusRecord = record<DonationStatus>({
  ...savedDonationFields,
  status: donationState,
  status_teks: text,
  alasan: text,
  status_diubah: isoTime,
  bukti: number,
  kuitansi: truth,
  nomor_kuitansi: text,
  zakat: truth,
  baris: list(donationLine),
});

/** A donation's status: without its id, or with a state the app does not know, it says nothing. */
export const donationStatus: Check<DonationStatus> = (value) => {
  const checked = statusRecord(value);
  return checked?.donasi_id === undefined || checked.status === undefined ? undefined : checked;
};

/** The tax number: a text, or null for never asked (which reads as absent). */
export const taxNumber = record<TaxNumber>({ npwp: text });

const historyRow = record<DonationHistoryRow>({
  nominal: asReceived,
  name: words,
  tgl: words,
  status: words,
  donasi_id: id,
  referensi: words,
  kuitansi: truth,
  alasan: words,
});

/** A history row says what was given or when: a row with neither is no row. */
export const donationHistoryRow: Check<DonationHistoryRow> = (value) => {
  const row = historyRow(value);
  return row && (row.name !== undefined || row.tgl !== undefined) ? row : undefined;
};

export const campaignListItem = record<CampaignListItem>(
  { crowdfunding_id: id, title: words, image: words, left: words, bar: numeric, summary: words },
  ["crowdfunding_id", "title"],
);

export const campaignDetail = record<CampaignDetail>(
  { title: words, left: words, image: words, dana: words, bar: numeric, sinopsys: words },
  ["title"],
);

export const currentEvent = record<CurrentEvent>({ event_jenis_title: text, event_jenis_id: id });

export const eventPackage = record<EventPackage>(
  {
    event_detail_id: id,
    event_detail_title: words,
    // Into the basket exactly as received; a price that is no whole number is shown, not joined.
    event_detail_nominal: asReceived,
    event_detail_note: words,
    images: words,
  },
  ["event_detail_id", "event_detail_title"],
);

const listingRecord = record<EventListing>(
  { event_detail_title: words, event_jenis_id: id, packages: rows(eventPackage) },
  ["packages"],
);

/** An event's listing comes as one record holding its packages, or as the plain list of them. */
export const eventListing: Check<EventListing | EventPackage[]> = (value) =>
  Array.isArray(value) ? rows(eventPackage)(value) : listingRecord(value);

export const newsListItem = record<NewsListItem>(
  { id, title: words, date: words, image: words, summary: words },
  ["id", "title"],
);

export const newsArticle = record<NewsArticle>({ title: words, date: words, image: words, sinopsys: words }, [
  "title",
]);

export const ebookListItem = record<EbookListItem>({ id, image: words, title: words, categori: words }, [
  "id",
  "title",
]);

export const ebookDetail = record<EbookDetail>({ title: words, file: words }, ["file"]);

/** A birth date the backend has not set comes as null; that null is kept, as the profile reads it. */
const dateText: Check<string | Date> = (value) => (value === null ? (null as never) : text(value));

export const profileRecord = record<ProfileRecord>({
  id,
  username: words,
  display_name: words,
  email: words,
  user_alamat_avatar: words,
  user_alamat_tgllhr: dateText,
  user_alamat_telp: words,
  user_alamat: words,
  user_alamat_kota: id,
  user_alamat_negara: id,
  propinsi_id: id,
  kota_type: words,
  kota_name: words,
  propinsi_name: words,
  negara_name: words,
});

export const province = record<Province>({ propinsi_id: id, propinsi_name: text });

export const city = record<City>({ kota_id: id, kota_name: text });

export const citiesByProvince: Check<CitiesByProvince> = dictionary(list(city));

export const country = record<Country>({ negara_id: id, negara_name: text });

export const catalogListItem = record<CatalogListItem>(
  {
    katalog_id: id,
    katalog_title: words,
    katalog_image: words,
    display_name: words,
    katalog_detail: words,
  },
  ["katalog_id", "katalog_title"],
);

export const catalogEntry = record<CatalogEntry>({
  katalog_id: id,
  katalog_title: words,
  katalog_image: words,
  katalog_detail: words,
  profil: words,
  display_name: text,
  jobposition: text,
  jobtype: text,
  telp: text,
  whatsapp: text,
  bbm: text,
});

export const ownCatalogEntry = record<OwnCatalogEntry>(
  { katalog_id: id, katalog_title: words, katalog_detail: words, katalog_image: words },
  ["katalog_id"],
);

// The blog site's JSON has no envelope.

export const blogTerm = record<BlogTerm>({ slug: words, title: words, id: number, post_count: number }, [
  "slug",
  "title",
]);

const blogComment = record<BlogComment>({ name: text, content: text, date: text });

export const blogPost = record<BlogPost>(
  {
    id: number,
    slug: words,
    title: words,
    date: text,
    url: text,
    content: text,
    excerpt: text,
    author: record<{ name: string }>({ name: text }),
    thumbnail_images: record<{ medium?: { url: string } }>({
      medium: record<{ url: string }>({ url: text }),
    }),
    tags: list(blogTerm),
    categories: list(blogTerm),
    comments: list(blogComment),
  },
  ["title"],
);

const blogPage = record<BlogPostsPage>(
  {
    status: text,
    count: number,
    pages: number,
    posts: rows(blogPost),
    tag: blogTerm,
    category: blogTerm,
  },
  ["posts"],
);

/** A blog answer without its list of posts (or of terms) cannot be read: its load fails. */
export const blogPostsPage: Check<BlogPostsPage> = blogPage;
export const blogCategoryIndex: Check<BlogCategoryIndex> = record<BlogCategoryIndex>(
  { categories: rows(blogTerm) },
  ["categories"],
);
export const blogTagIndex: Check<BlogTagIndex> = record<BlogTagIndex>({ tags: rows(blogTerm) }, ["tags"]);

/** A blog load: its answer checked, and one that cannot be read told as a failure. */
export function readJson<A, B>(request: Pending<A, HttpError>, check: Check<B>): Pending<B, HttpError> {
  const out = new Pending<B, HttpError>();
  request.on(
    (value) => {
      const read = check(value);
      if (read === undefined) out.reject(UNREADABLE);
      else out.resolve(read);
    },
    (error) => out.reject(error),
  );
  return out;
}
