import type { Pending } from "@/core/Pending";
import type { Http } from "@/platform/http";
import { type ApiClient, type ApiRequest, getJson, type HttpError, type RequestOptions } from "./ApiClient";
import {
  anything,
  blogCategoryIndex,
  blogPostsPage,
  blogTagIndex,
  campaignDetail,
  campaignListItem,
  catalogEntry,
  catalogListItem,
  checked,
  citiesByProvince,
  country,
  currentEvent,
  donationCategory,
  donationHistoryRow,
  donationStatus,
  ebookDetail,
  ebookListItem,
  envelope,
  eventListing,
  eventPackage,
  list,
  load,
  newsArticle,
  newsListItem,
  ownCatalogEntry,
  province,
  readJson,
  rows,
  saveDonationAnswer,
  taxNumber,
  wholeRecord,
} from "./checks";
import type {
  ApiEnvelope,
  BlogCategoryIndex,
  BlogPost,
  BlogPostsPage,
  BlogTagIndex,
  CampaignDetail,
  CampaignListItem,
  CatalogEntry,
  CatalogListItem,
  CitiesByProvince,
  Country,
  CurrentEvent,
  DonationCategory,
  DonationHistoryRow,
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
  SignupRecord,
  TaxNumber,
} from "./records";

// One small object per backend resource, one method per endpoint. Paths are written exactly as the
// backend expects them: some begin with "/" and some do not. Every answer is checked here against the
// shape its screen reads (see checks.ts) before any handler sees it.

/** The foundation's public content: its last answer is kept for a start without a connection. */
const KEEP: RequestOptions = { keep: true };
/** A member's own data: with the session's header, never kept. */
const MEMBER: RequestOptions = { member: true };

export class Registrasi {
  constructor(private readonly api: ApiClient) {}
  getPosts(record: SignupRecord): ApiRequest {
    return checked(this.api.post("/registrasi", record), envelope(anything));
  }
  cekUsername(record: SignupRecord): ApiRequest {
    return checked(this.api.post("/registrasi/cekusername", record), envelope(anything));
  }
  cekEmail(record: SignupRecord): ApiRequest {
    return checked(this.api.post("/registrasi/cekemail", record), envelope(anything));
  }
}

export class Donasi {
  /** `ownOrigin`: the API is on the app's origin, where a once-only key needs no permission first. */
  constructor(
    private readonly api: ApiClient,
    private readonly ownOrigin = false,
  ) {}
  /** `aside`: a screen that shows the categories nowhere asks without its connection mark. */
  getJenis(options: { aside?: boolean } = {}): ApiRequest<DonationCategory[]> {
    return load(this.api.get("donasi/jenis/", { ...KEEP, ...options }), rows(donationCategory));
  }
  /**
   * Sends the stored basket text unchanged. `once` is the checkout's key: a send repeated with it is
   * recorded once. Only an API on the app's own origin gets it; any other sees the plain request.
   */
  saveDonasi(id: Id | undefined, text: string, once?: string): Pending<SaveDonationAnswer, HttpError> {
    const headers: Record<string, string> = once && this.ownOrigin ? { "Idempotency-Key": once } : {};
    return checked(this.api.post(`donasi/save/${id}`, text, headers, MEMBER), saveDonationAnswer);
  }
  getList(id: Id | undefined, page: number): ApiRequest<DonationHistoryRow[]> {
    return load(this.api.get(`donasi/detail/${id}/${page}`, MEMBER), rows(donationHistoryRow));
  }
  /** The member's donations with their status, newest first. */
  getStatus(id: Id | undefined, page: number): ApiRequest<DonationStatus[]> {
    return checked(this.api.get(`donasi/status/${id}/${page}`, MEMBER), envelope(list(donationStatus)));
  }
  /** One of the member's donations with its status; another member's is refused as unknown. */
  getSatu(id: Id | undefined, donasi: Id): ApiRequest<DonationStatus> {
    return checked(this.api.get(`donasi/satu/${id}/${donasi}`, MEMBER), envelope(donationStatus));
  }
  /** The tax number the member's zakat receipts name. */
  getNpwp(id: Id | undefined): ApiRequest<TaxNumber> {
    return checked(this.api.get(`donasi/npwp/${id}`, MEMBER), envelope(taxNumber));
  }
  /** Keeps the tax number; "" leaves it empty, which counts as asked. */
  saveNpwp(id: Id | undefined, npwp: string): ApiRequest<TaxNumber> {
    return checked(this.api.post(`donasi/npwp/${id}`, { npwp }, {}, MEMBER), envelope(taxNumber));
  }
}

export class CrowdFunding {
  constructor(private readonly api: ApiClient) {}
  getlist(page: number): ApiRequest<CampaignListItem[]> {
    return load(this.api.get(`crowdfunding/index/${page}`, KEEP), rows(campaignListItem));
  }
  getDetail(id: Id): ApiRequest<CampaignDetail> {
    return load(this.api.get(`crowdfunding/detail/${id}`, KEEP), campaignDetail);
  }
}

export class Event {
  constructor(private readonly api: ApiClient) {}
  /** `early` is told the kept answer, when there is one, while the request is on its way. */
  getIndex(early?: (envelope: ApiEnvelope<CurrentEvent>) => void): ApiRequest<CurrentEvent> {
    const check = envelope(currentEvent);
    return checked(
      this.api.get("event", { keep: true, aside: true, early: early && ((kept) => early(check(kept))) }),
      check,
    );
  }
  getlist(id: Id): ApiRequest<EventListing | EventPackage[]> {
    return load(this.api.get(`event/listing/${id}`, KEEP), eventListing);
  }
  getDetail(id: Id): ApiRequest<EventPackage> {
    return load(this.api.get(`event/detail/${id}`, KEEP), eventPackage);
  }
}

export class NewService {
  constructor(private readonly api: ApiClient) {}
  getNews(page: number): ApiRequest<NewsListItem[]> {
    return load(this.api.get(`updates/berita/${page}`, KEEP), rows(newsListItem));
  }
  getNewsDetail(id: Id): ApiRequest<NewsArticle> {
    return load(this.api.get(`updates/detail/${id}`, KEEP), newsArticle);
  }
}

export class Ebooks {
  constructor(private readonly api: ApiClient) {}
  getlist(page: number): ApiRequest<EbookListItem[]> {
    return load(this.api.get(`ebook/index/${page}`, KEEP), rows(ebookListItem));
  }
  getDetail(id: Id): ApiRequest<EbookDetail> {
    return load(this.api.get(`ebook/detail/${id}`), ebookDetail);
  }
}

export class SettingProfil {
  constructor(private readonly api: ApiClient) {}
  getData(id: Id | undefined): ApiRequest<ProfileRecord> {
    // Taken whole: the record travels back on save, so the screen checks a copy for showing.
    return checked(this.api.get(`/profil/index/${id ?? ""}`, MEMBER), envelope(wholeRecord<ProfileRecord>));
  }
  getPropinsi(): ApiRequest<Province[]> {
    return checked(this.api.get("/profil/propinsi/"), envelope(list(province)));
  }
  getKota(): ApiRequest<CitiesByProvince> {
    return checked(this.api.get("/profil/kota/"), envelope(citiesByProvince));
  }
  getNegara(): ApiRequest<Country[]> {
    return checked(this.api.get("/profil/negara/"), envelope(list(country)));
  }
  /** The record goes as its JSON text, so a held date travels as ISO-8601 UTC text. */
  sendProfil(record: ProfileRecord): ApiRequest {
    return checked(
      this.api.post("/profil/save", JSON.parse(JSON.stringify(record)), {}, MEMBER),
      envelope(anything),
    );
  }
}

export class Products {
  constructor(private readonly api: ApiClient) {}
  getPosts(page: number): ApiRequest<CatalogListItem[]> {
    return load(this.api.get(`/product/index/?page=${page}`), rows(catalogListItem));
  }
  getPostsDetail(id: Id): ApiRequest<CatalogEntry> {
    return load(this.api.get(`/product/detail/${id}`), catalogEntry);
  }
  /** Page first, member id second, while the path carries the id first. */
  getMyposts(page: number, id: Id | undefined): ApiRequest<OwnCatalogEntry[]> {
    return load(this.api.get(`/product/myporduct/${id}/?page=${page}`, MEMBER), rows(ownCatalogEntry));
  }
}

/** The blog site's JSON API; plain GETs under the blog's base address, no envelope. */
export class WordPress {
  /** The post handed from a list to the post screen; lives for the whole run. */
  postSelected: BlogPost | undefined;

  constructor(
    private readonly http: Http,
    private readonly base: string,
  ) {}

  getPosts(page: number): Pending<BlogPostsPage, HttpError> {
    return readJson(getJson(this.http, `${this.base}api/get_recent_posts/?page=${page}`), blogPostsPage);
  }

  /** Any type but "tag" or "category" makes no request (the answer never comes). */
  getPostsTaxonamy(type: string, slug: string, page: number): Pending<BlogPostsPage, HttpError> | undefined {
    if (type === "tag")
      return readJson(
        getJson(this.http, `${this.base}api/get_tag_posts/?page=${page}&slug=${slug}`),
        blogPostsPage,
      );
    if (type === "category")
      return readJson(
        getJson(this.http, `${this.base}api/get_category_posts/?page=${page}&slug=${slug}`),
        blogPostsPage,
      );
    return undefined;
  }

  getCategories(): Pending<BlogCategoryIndex, HttpError> {
    return readJson(getJson(this.http, `${this.base}api/get_category_index/`), blogCategoryIndex);
  }

  getTags(): Pending<BlogTagIndex, HttpError> {
    return readJson(getJson(this.http, `${this.base}api/get_tag_index/`), blogTagIndex);
  }
}
