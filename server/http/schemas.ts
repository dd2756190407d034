import type { IncomingMessage, ServerResponse } from "node:http";
import { type TSchema, Type, type TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from "fastify";

/** The server as route modules see it: handler types come from the route schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

// Pieces of the wire as the app speaks it. Path segments and query values are always texts; ids in
// a JSON body travel as numbers or as texts of digits, and both name the same row.

const DIGITS = "^\\d{1,15}$";

export const IdText = Type.String({ pattern: DIGITS, description: "a row id, as digits" });
export const IdParams = Type.Object({ id: IdText });
export const PageText = Type.String({ pattern: "^0*[1-9]\\d{0,8}$", description: "a page, from 1" });
export const PageParams = Type.Object({ page: PageText });
export const PageQuery = Type.Object({ page: Type.Optional(PageText) });
export const IdValue = Type.Union(
  [Type.Integer({ minimum: 1 }), Type.String({ pattern: "^\\s*\\d{1,15}\\s*$" })],
  {
    description: "a row id: a number or a text of digits",
  },
);
/** Numbers, or texts of them: the app keeps what the device gives. */
export const NumberOrText = Type.Union([Type.Number(), Type.String({ maxLength: 200 })]);

/** An id as the store keys it; the schema has already said it is digits or a whole number. */
export const toId = (value: string | number) => Number(String(value).trim());
export const toPage = (value: string | undefined) => (value === undefined ? 1 : Number(value));

/** Every answer of the API: `kode` "200" is success; refusals the app judges by `kode` come at HTTP 200. */
export const Ok = <T extends TSchema>(data: T, extra: Record<string, TSchema> = {}) =>
  Type.Object({
    kode: Type.Literal("200"),
    message: Type.Optional(Type.String()),
    ...extra,
    data,
  });

const Kode = Type.String({ pattern: "^[1-5]\\d\\d$", description: 'the outcome: "200" is success' });

/** A refusal at HTTP 200 ("401", "404", "409", "400"), with an empty list where a list was asked. */
export const Refused = <T extends TSchema>(data?: T) =>
  Type.Object({
    kode: Kode,
    message: Type.String(),
    ...(data ? { data: Type.Optional(data) } : {}),
  });

/** Any answer that is not 2xx. */
export const Failure = Type.Object({ kode: Kode, message: Type.String() });

/** An answer that is a success or a refusal, both at HTTP 200, and the envelope on every failure. */
export const answers = <T extends TSchema, R extends TSchema>(success: T, refused: R) => ({
  200: Type.Union([success, refused]),
  "4xx": Failure,
  "5xx": Failure,
});

/** A page of a list, or past its end the refusal with an empty list (see `listPage`). */
export const listAnswers = <T extends TSchema>(item: T) =>
  answers(Ok(Type.Array(item)), Refused(Type.Array(Type.Never())));

/** An answer that is a success at HTTP 200, and every refusal an HTTP error. */
export const okOnly = <T extends TSchema>(success: T) => ({ 200: success, "4xx": Failure, "5xx": Failure });

const S = Type.String;
const Opt = Type.Optional;
const Int = Type.Integer;

// The records each answer may carry. They are allow-lists: a field that is not named here never
// leaves the server, whatever a handler puts in its answer.

export const MemberRecord = Type.Object({
  id: Int(),
  username: S(),
  display_name: S(),
  email: S(),
});

export const DonationCategory = Type.Object({ jenis_donasi_id: Int(), jenis_donasi_name: S() });
export const BankAccount = Type.Object({ rekening_name: S(), rekening_nomer: S(), rekening_atasnama: S() });
export const DonationHistoryRow = Type.Object({
  nominal: Int({ description: "the amount to transfer: the total and the code" }),
  name: S(),
  tgl: S(),
  status: S(),
  donasi_id: Opt(Int()),
  referensi: Opt(S()),
  kuitansi: Opt(Type.Boolean()),
  alasan: Opt(S()),
});

const IsoTime = S({ description: "a time, ISO 8601 in UTC with milliseconds" });

/** A checkout as saved: what the donor transfers, and by when. */
export const DonationCreated = Type.Object({
  donasi_id: Int(),
  referensi: S({ description: "the short code of the checkout, as the QRIS payment carries it" }),
  total: Int({ description: "the basket's total" }),
  kode_unik: Int({ minimum: 0, maximum: 999, description: "added to the total; 0 for none" }),
  nominal_transfer: Int({ description: "the amount to transfer: the total and the code" }),
  dibuat: IsoTime,
  batas_waktu: IsoTime,
});

export const DonationStatusLine = Type.Object({
  id: S(),
  type: S(),
  title: S(),
  nominal: Int(),
  qty: Int(),
});

/** One donation of the member's, with where it stands. */
export const DonationStatus = Type.Object({
  ...DonationCreated.properties,
  status: Type.Union([
    Type.Literal("menunggu"),
    Type.Literal("bukti_terkirim"),
    Type.Literal("diterima"),
    Type.Literal("kedaluwarsa"),
    Type.Literal("ditolak"),
  ]),
  status_teks: S(),
  alasan: Opt(S({ description: "why the staff refused it; only when ditolak" })),
  status_diubah: IsoTime,
  bukti: Int({ minimum: 0, description: "how many proofs of transfer were sent" }),
  kuitansi: Type.Boolean(),
  nomor_kuitansi: Opt(S({ description: "only when kuitansi" })),
  zakat: Type.Boolean({ description: "a line is zakat: the app asks for the NPWP before the first receipt" }),
  baris: Type.Array(DonationStatusLine),
});

export const NpwpRecord = Type.Object({
  npwp: Type.Union([S({ pattern: "^(\\d{15,16})?$" }), Type.Null()], {
    description: 'the digits; "" when the member chose to give none; null when never asked',
  }),
});

export const CampaignListItem = Type.Object({
  crowdfunding_id: Int(),
  title: S(),
  image: S(),
  left: S(),
  bar: Int(),
  summary: Opt(S()),
});
export const CampaignDetail = Type.Object({
  crowdfunding_id: Int(),
  title: S(),
  left: S(),
  image: S(),
  dana: S({ description: "markup" }),
  bar: Int(),
  sinopsys: S({ description: "markup" }),
});
export const CurrentEvent = Type.Object({ event_jenis_title: S(), event_jenis_id: Int() });
export const EventPackage = Type.Object({
  event_detail_id: Int(),
  event_detail_title: S(),
  event_detail_nominal: Int(),
  event_detail_note: S({ description: "markup" }),
  images: S(),
});
export const EventListing = Type.Object({
  event_detail_title: S(),
  event_jenis_id: Int(),
  packages: Type.Array(EventPackage),
});

export const NewsListItem = Type.Object({ id: Int(), title: S(), date: S(), image: S(), summary: Opt(S()) });
export const NewsArticle = Type.Object({ id: Int(), title: S(), date: S(), image: S(), sinopsys: S() });
export const EbookListItem = Type.Object({ id: Int(), image: S(), title: S(), categori: S() });
export const EbookDetail = Type.Object({ id: Int(), title: S(), file: S() });

/** The whole profile goes only to the member's own session; anyone else gets the public fields. */
export const ProfileRecord = Type.Object({
  id: Int(),
  username: Opt(S()),
  display_name: Opt(S()),
  email: Opt(S()),
  user_alamat_avatar: Opt(S()),
  user_alamat_tgllhr: Opt(S()),
  user_alamat_telp: Opt(S()),
  user_alamat: Opt(S()),
  user_alamat_kota: Opt(Int()),
  user_alamat_negara: Opt(Int()),
  propinsi_id: Opt(Int()),
  kota_type: Opt(S()),
  kota_name: Opt(S()),
  propinsi_name: Opt(S()),
  negara_name: Opt(S()),
});
export const Province = Type.Object({ propinsi_id: Int(), propinsi_name: S() });
export const City = Type.Object({ kota_id: Int(), kota_name: S() });
export const CitiesByProvince = Type.Record(Type.String({ pattern: DIGITS }), Type.Array(City));
export const Country = Type.Object({ negara_id: Int(), negara_name: S() });

export const CatalogListItem = Type.Object({
  katalog_id: Int(),
  katalog_title: S(),
  katalog_image: S(),
  display_name: S(),
  katalog_detail: S({ description: "plain text excerpt" }),
});
/** A catalog entry with its member's contact ways, which are shown to everyone. */
export const CatalogEntry = Type.Object({
  katalog_id: Int(),
  katalog_title: S(),
  katalog_image: S(),
  katalog_detail: S(),
  profil: S(),
  display_name: S(),
  jobposition: Opt(S()),
  jobtype: Opt(S()),
  telp: Opt(S()),
  whatsapp: Opt(S()),
  bbm: Opt(S()),
});
export const OwnCatalogEntry = Type.Object({
  katalog_id: Int(),
  katalog_title: S(),
  katalog_detail: S(),
  katalog_image: S(),
});

// The blog site's JSON: no envelope.

export const BlogTerm = Type.Object({
  id: Int(),
  slug: S(),
  title: S(),
  description: S(),
  parent: Int(),
  post_count: Int(),
});
const BlogImage = Type.Object({ url: S(), width: Int(), height: Int() });
export const BlogPost = Type.Object({
  id: Int(),
  type: S(),
  slug: S(),
  url: S(),
  status: S(),
  title: S(),
  title_plain: S(),
  content: S({ description: "markup" }),
  excerpt: S({ description: "markup" }),
  date: S(),
  modified: S(),
  categories: Type.Array(BlogTerm),
  tags: Type.Array(BlogTerm),
  author: Type.Object({ id: Int(), slug: S(), name: S(), nickname: S() }),
  comments: Type.Array(Type.Object({ id: Int(), parent: Int(), name: S(), content: S(), date: S() })),
  comment_count: Int(),
  thumbnail: Opt(S()),
  thumbnail_images: Opt(Type.Object({ medium: BlogImage, full: BlogImage })),
});
export const BlogPostsPage = Type.Object({
  status: S(),
  count: Int(),
  count_total: Int(),
  pages: Int(),
  posts: Type.Array(BlogPost),
  tag: Opt(BlogTerm),
  category: Opt(BlogTerm),
});
export const BlogCategoryIndex = Type.Object({ status: S(), count: Int(), categories: Type.Array(BlogTerm) });
export const BlogTagIndex = Type.Object({ status: S(), count: Int(), tags: Type.Array(BlogTerm) });

/** A file answer (a picture, a PDF, a feed): described, never serialized. */
export const FileAnswer = (type: string, description: string) => ({
  200: { description, content: { [type]: { schema: { type: "string", format: "binary" } } } },
  "4xx": Failure,
});
