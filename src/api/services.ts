import type { Pending } from "@/core/Pending";
import type { Http } from "@/platform/http";
import { type ApiClient, type ApiRequest, getJson, type HttpError, type RequestOptions } from "./ApiClient";
import type {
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
  SignupRecord,
} from "./records";

// One small object per backend resource, one method per endpoint. Paths are written exactly as the
// backend expects them: some begin with "/" and some do not.

/** The foundation's public content: its last answer is kept for a start without a connection. */
const KEEP: RequestOptions = { keep: true };

export class Registrasi {
  constructor(private readonly api: ApiClient) {}
  getPosts(record: SignupRecord): ApiRequest {
    return this.api.post("/registrasi", record);
  }
  cekUsername(record: SignupRecord): ApiRequest {
    return this.api.post("/registrasi/cekusername", record);
  }
  cekEmail(record: SignupRecord): ApiRequest {
    return this.api.post("/registrasi/cekemail", record);
  }
}

export class Donasi {
  constructor(private readonly api: ApiClient) {}
  getJenis(): ApiRequest<DonationCategory[]> {
    return this.api.get("donasi/jenis/", KEEP);
  }
  /** Sends the stored basket text unchanged. */
  saveDonasi(id: Id | undefined, text: string): ApiRequest<number | string> {
    return this.api.post(`donasi/save/${id}`, text);
  }
  getList(id: Id | undefined, page: number): ApiRequest<DonationHistoryRow[]> {
    return this.api.get(`donasi/detail/${id}/${page}`);
  }
}

export class CrowdFunding {
  constructor(private readonly api: ApiClient) {}
  getlist(page: number): ApiRequest<CampaignListItem[]> {
    return this.api.get(`crowdfunding/index/${page}`, KEEP);
  }
  getDetail(id: Id): ApiRequest<CampaignDetail> {
    return this.api.get(`crowdfunding/detail/${id}`, KEEP);
  }
}

export class Event {
  constructor(private readonly api: ApiClient) {}
  getIndex(): ApiRequest<CurrentEvent> {
    return this.api.get("event", { keep: true, aside: true });
  }
  getlist(id: Id): ApiRequest<EventListing> {
    return this.api.get(`event/listing/${id}`, KEEP);
  }
  getDetail(id: Id): ApiRequest<EventPackage> {
    return this.api.get(`event/detail/${id}`, KEEP);
  }
}

export class NewService {
  constructor(private readonly api: ApiClient) {}
  getNews(page: number): ApiRequest<NewsListItem[]> {
    return this.api.get(`updates/berita/${page}`, KEEP);
  }
  getNewsDetail(id: Id): ApiRequest<NewsArticle> {
    return this.api.get(`updates/detail/${id}`, KEEP);
  }
}

export class Ebooks {
  constructor(private readonly api: ApiClient) {}
  getlist(page: number): ApiRequest<EbookListItem[]> {
    return this.api.get(`ebook/index/${page}`, KEEP);
  }
  getDetail(id: Id): ApiRequest<EbookDetail> {
    return this.api.get(`ebook/detail/${id}`);
  }
}

export class SettingProfil {
  constructor(private readonly api: ApiClient) {}
  getData(id: Id | undefined): ApiRequest<ProfileRecord> {
    return this.api.get(`/profil/index/${id ?? ""}`);
  }
  getPropinsi(): ApiRequest<Province[]> {
    return this.api.get("/profil/propinsi/");
  }
  getKota(): ApiRequest<CitiesByProvince> {
    return this.api.get("/profil/kota/");
  }
  getNegara(): ApiRequest<Country[]> {
    return this.api.get("/profil/negara/");
  }
  /** The record goes as its JSON text, so a held date travels as ISO-8601 UTC text. */
  sendProfil(record: ProfileRecord): ApiRequest {
    return this.api.post("/profil/save", JSON.parse(JSON.stringify(record)));
  }
}

export class Products {
  constructor(private readonly api: ApiClient) {}
  getPosts(page: number): ApiRequest<CatalogListItem[]> {
    return this.api.get(`/product/index/?page=${page}`);
  }
  getPostsDetail(id: Id): ApiRequest<CatalogEntry> {
    return this.api.get(`/product/detail/${id}`);
  }
  /** Page first, member id second, while the path carries the id first. */
  getMyposts(page: number, id: Id | undefined): ApiRequest<OwnCatalogEntry[]> {
    return this.api.get(`/product/myporduct/${id}/?page=${page}`);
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
    return getJson(this.http, `${this.base}api/get_recent_posts/?page=${page}`);
  }

  /** Any type but "tag" or "category" makes no request (the answer never comes). */
  getPostsTaxonamy(type: string, slug: string, page: number): Pending<BlogPostsPage, HttpError> | undefined {
    if (type === "tag") return getJson(this.http, `${this.base}api/get_tag_posts/?page=${page}&slug=${slug}`);
    if (type === "category")
      return getJson(this.http, `${this.base}api/get_category_posts/?page=${page}&slug=${slug}`);
    return undefined;
  }

  getCategories(): Pending<BlogCategoryIndex, HttpError> {
    return getJson(this.http, `${this.base}api/get_category_index/`);
  }

  getTags(): Pending<BlogTagIndex, HttpError> {
    return getJson(this.http, `${this.base}api/get_tag_index/`);
  }
}
