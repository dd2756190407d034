/*
 * Answers paged lists and single records for news articles and e-books. The four queries are built
 * once, when the routes are registered, and every request shares them. A list handler turns the
 * page number into an offset, and a detail handler looks up one id or answers a refusal. Both
 * rename columns to the answer's keys and pass stored image and file values through contentUrl
 * with the request.
 */
import { longDate } from "../format";
import { listPage, ok, refusal } from "../http/envelope";
import { contentUrl } from "../http/origin";
import {
  type Api,
  answers,
  EbookDetail,
  EbookListItem,
  IdParams,
  listAnswers,
  NewsArticle,
  NewsListItem,
  Ok,
  PageParams,
  Refused,
  toId,
  toPage,
} from "../http/schemas";
import { statement } from "../store/sql";
import type { Services } from "./services";

export const NEWS_PAGE_SIZE = 5;
export const EBOOK_PAGE_SIZE = 10;

/**
 * Names the columns that SELECT * brings back. TypeScript does not check this against the table,
 * so a renamed column has to be changed here too.
 */
interface NewsRow {
  id: number;
  title: string;
  published_on: string;
  image: string;
  summary: string;
  body: string;
}

interface EbookRow {
  id: number;
  title: string;
  category: string;
  cover: string;
  file: string;
}

/** News and e-books: the foundation's reading matter. */
export function libraryRoutes(app: Api, { db }: Services): void {
  // Several articles may share a day, so id settles the tie; without it a row could show up on two
  // pages or on none.
  const newsPage = statement<[number, number], NewsRow>(
    db,
    "SELECT * FROM news ORDER BY published_on DESC, id DESC LIMIT ? OFFSET ?",
  );
  const article = statement<[number], NewsRow>(db, "SELECT * FROM news WHERE id = ?");
  const ebookPage = statement<[number, number], EbookRow>(
    db,
    "SELECT * FROM ebooks ORDER BY position LIMIT ? OFFSET ?",
  );
  const ebook = statement<[number], EbookRow>(db, "SELECT * FROM ebooks WHERE id = ?");

  app.get(
    "/updates/berita/:page",
    { schema: { params: PageParams, response: listAnswers(NewsListItem) } },
    async (request) => {
      const page = toPage(request.params.page);
      // The first page has to be 1: it skips 0 rows, and page 3 skips 10.
      const items = (await newsPage.all(NEWS_PAGE_SIZE, (page - 1) * NEWS_PAGE_SIZE)).map((row) => ({
        id: row.id,
        title: row.title,
        date: longDate(row.published_on),
        image: contentUrl(request, row.image),
        summary: row.summary,
      }));
      return listPage(items, "Tidak ada berita lagi");
    },
  );

  app.get(
    "/updates/detail/:id",
    { schema: { params: IdParams, response: answers(Ok(NewsArticle), Refused()) } },
    async (request) => {
      const row = await article.get(toId(request.params.id));
      // The refusal is returned, not thrown, so it goes out as the handler's own answer.
      if (!row) return refusal("404", "Berita tidak ditemukan");
      // The full body goes out as sinopsys; the list sends the summary instead.
      const detail = {
        title: row.title,
        date: longDate(row.published_on),
        image: contentUrl(request, row.image),
        sinopsys: row.body,
      };
      return ok({ id: row.id, ...detail });
    },
  );

  app.get(
    "/ebook/index/:page",
    { schema: { params: PageParams, response: listAnswers(EbookListItem) } },
    async (request) => {
      const page = toPage(request.params.page);
      const items = (await ebookPage.all(EBOOK_PAGE_SIZE, (page - 1) * EBOOK_PAGE_SIZE)).map((row) => ({
        id: row.id,
        image: contentUrl(request, row.cover),
        title: row.title,
        categori: row.category,
      }));
      return listPage(items, "Tidak ada ebook lagi");
    },
  );

  app.get(
    "/ebook/detail/:id",
    { schema: { params: IdParams, response: answers(Ok(EbookDetail), Refused()) } },
    async (request) => {
      const row = await ebook.get(toId(request.params.id));
      if (!row) return refusal("404", "Ebook tidak ditemukan");
      const detail = { title: row.title, file: contentUrl(request, row.file) };
      return ok({ id: row.id, ...detail });
    },
  );
}
