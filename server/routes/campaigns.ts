/*
 * Answers requests for campaigns, and for events with their packages, by reading the database and
 * writing nothing. The statements are set up once, when the routes are registered, and the
 * handlers bind only ids and page bounds to them. Rows are then renamed into the fields of the
 * API, with amounts, time left and excerpts worked out on the way. A lookup by id that finds no
 * row becomes a refusal with kode 404.
 */
import { plainExcerpt, rupiah, timeLeft } from "../format";
import { listPage, ok, refusal } from "../http/envelope";
import { contentUrl } from "../http/origin";
import {
  type Api,
  answers,
  CampaignDetail,
  CampaignListItem,
  CurrentEvent,
  EventListing,
  EventPackage,
  IdParams,
  listAnswers,
  Ok,
  PageParams,
  Refused,
  toId,
  toPage,
} from "../http/schemas";
import { statement } from "../store/sql";
import type { Services } from "./services";

export const CAMPAIGN_PAGE_SIZE = 5;

interface CampaignRow {
  id: number;
  title: string;
  image: string;
  summary: string;
  story: string;
  /**
   * May be 0, in which case progress gives 0 instead of dividing by it. Otherwise the percentage
   * is rounded down: 299 of 300 gives 99, so 100 appears only once the target is reached.
   */
  target: number;
  collected: number;
  ends_at: string | null;
}

interface PackageRow {
  id: number;
  title: string;
  nominal: number;
  image: string;
  note: string;
}

/** Percent of the target reached; above 100 once a campaign is over-funded. */
const progress = (campaign: CampaignRow) =>
  campaign.target > 0 ? Math.floor((campaign.collected * 100) / campaign.target) : 0;

/**
 * Shared by the listing and the single package, so both give the same fields. The image is handed
 * on as stored, while campaign pictures go through contentUrl.
 */
function eventPackage(row: PackageRow) {
  return {
    event_detail_id: row.id,
    event_detail_title: row.title,
    event_detail_nominal: row.nominal,
    event_detail_note: row.note,
    images: row.image,
  };
}

export function campaignRoutes(app: Api, { db }: Services): void {
  const campaignPage = statement<[number, number], CampaignRow>(
    db,
    "SELECT * FROM campaigns ORDER BY position LIMIT ? OFFSET ?",
  );
  const campaign = statement<[number], CampaignRow>(db, "SELECT * FROM campaigns WHERE id = ?");
  // Should several events be marked current, the one with the highest id is taken.
  const currentEvent = statement<[], { id: number; title: string }>(
    db,
    "SELECT id, title FROM events WHERE is_current = 1 ORDER BY id DESC LIMIT 1",
  );
  const event = statement<[number], { id: number; title: string }>(
    db,
    "SELECT id, title FROM events WHERE id = ?",
  );
  const packages = statement<[number], PackageRow>(
    db,
    "SELECT * FROM event_packages WHERE event_id = ? ORDER BY position",
  );
  const eventPackageById = statement<[number], PackageRow>(db, "SELECT * FROM event_packages WHERE id = ?");

  app.get(
    "/crowdfunding/index/:page",
    { schema: { params: PageParams, response: listAnswers(CampaignListItem) } },
    async (request) => {
      const page = toPage(request.params.page);
      // Taken once, so every campaign on the page is measured against the same moment.
      const now = new Date();
      // Pages count from 1: page 3 skips (3 - 1) * 5 = 10 campaigns and reads the next 5.
      const items = (await campaignPage.all(CAMPAIGN_PAGE_SIZE, (page - 1) * CAMPAIGN_PAGE_SIZE)).map(
        (row) => ({
          crowdfunding_id: row.id,
          title: row.title,
          image: contentUrl(request, row.image),
          left: timeLeft(row.ends_at, now),
          bar: progress(row),
          summary: plainExcerpt(row.summary),
        }),
      );
      return listPage(items, "Tidak ada kampanye lagi");
    },
  );

  app.get(
    "/crowdfunding/detail/:id",
    { schema: { params: IdParams, response: answers(Ok(CampaignDetail), Refused()) } },
    async (request) => {
      const row = await campaign.get(toId(request.params.id));
      if (!row) return refusal("404", "Kampanye tidak ditemukan");
      // The dana field is markup, with the collected amount in bold, and story goes out whole,
      // unlike the excerpt in the list.
      const detail = {
        title: row.title,
        left: timeLeft(row.ends_at, new Date()),
        image: contentUrl(request, row.image),
        dana: `<b>${rupiah(row.collected)}</b> terkumpul dari ${rupiah(row.target)}`,
        bar: progress(row),
        sinopsys: row.story,
      };
      return ok({ crowdfunding_id: row.id, ...detail });
    },
  );

  app.get("/event", { schema: { response: answers(Ok(CurrentEvent), Refused()) } }, async () => {
    const row = await currentEvent.get();
    if (!row) return refusal("404", "Tidak ada event berjalan");
    return ok({ event_jenis_title: row.title, event_jenis_id: row.id });
  });

  app.get(
    "/event/listing/:id",
    { schema: { params: IdParams, response: answers(Ok(EventListing), Refused()) } },
    async (request) => {
      // The event is looked up before its packages, so an unknown id is refused, while an event
      // without packages answers with an empty list.
      const row = await event.get(toId(request.params.id));
      if (!row) return refusal("404", "Event tidak ditemukan");
      // Here event_detail_title holds the event's title; inside packages the same field name holds
      // each package's own.
      const listing = {
        event_detail_title: row.title,
        event_jenis_id: row.id,
        packages: (await packages.all(row.id)).map(eventPackage),
      };
      return ok(listing);
    },
  );

  app.get(
    "/event/detail/:id",
    { schema: { params: IdParams, response: answers(Ok(EventPackage), Refused()) } },
    async (request) => {
      // The id is the package's own, as given in event_detail_id, not that of its event.
      const row = await eventPackageById.get(toId(request.params.id));
      return row ? ok(eventPackage(row)) : refusal("404", "Paket tidak ditemukan");
    },
  );
}
