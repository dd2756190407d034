import { readFileSync } from "node:fs";
import { pictureAt, picturePath } from "../demo/pictures";
import { plainExcerpt } from "../format";
import { ownMember } from "../http/access";
import { badRequest, listPage, ok, present, refusal } from "../http/envelope";
import { contentUrl } from "../http/origin";
import {
  type Api,
  answers,
  CatalogEntry,
  CatalogListItem,
  IdParams,
  listAnswers,
  Ok,
  OwnCatalogEntry,
  PageQuery,
  Refused,
  toId,
  toPage,
} from "../http/schemas";
import { withoutInvisible } from "../http/texts";
import { renderPicture } from "../media/pictures";
import type { CatalogRow } from "../store/catalog";
import type { Services } from "./services";
import {
  CATALOG_DETAIL_LIMIT,
  CATALOG_TITLE_LIMIT,
  CatalogForm,
  idOfField,
  readImageUpload,
  uploadLimits,
} from "./upload-form";

export const CATALOG_PAGE_SIZE = 10;

const ownEntry = (row: CatalogRow) => ({
  katalog_id: row.id,
  katalog_title: row.title,
  // Whole markup: the editor fills its description from this and saves it back.
  katalog_detail: row.detail,
  katalog_image: row.image,
});

/** The bytes of a picture kept under /content/: a generated demo picture or an uploaded file. */
function storedContent(path: string, uploads: Services["uploads"]): Buffer | undefined {
  const design = pictureAt(path);
  if (design) return Buffer.from(renderPicture(design, path));
  const match = /^uploads\/(\w+)\/([^/]+)$/.exec(path);
  const file = match ? uploads.locate(match[1], match[2]) : undefined;
  try {
    return file ? readFileSync(file) : undefined;
  } catch {
    return undefined;
  }
}

export function catalogRoutes(app: Api, { catalog }: Services): void {
  app.get(
    "/product/index",
    { schema: { querystring: PageQuery, response: listAnswers(CatalogListItem) } },
    async (request) => {
      const page = toPage(request.query.page);
      const items = (await catalog.list(page, CATALOG_PAGE_SIZE)).map((row) => ({
        katalog_id: row.id,
        katalog_title: row.title,
        katalog_image: row.image,
        display_name: row.display_name,
        katalog_detail: plainExcerpt(row.detail, 100),
      }));
      return listPage(items, "Tidak ada katalog lagi");
    },
  );

  // The member's contact ways are part of the entry, shown to everyone who opens it.
  app.get(
    "/product/detail/:id",
    { schema: { params: IdParams, response: answers(Ok(CatalogEntry), Refused()) } },
    async (request) => {
      const row = await catalog.findDetail(toId(request.params.id));
      if (!row) return refusal("404", "Katalog tidak ditemukan");
      // Contact ways the member has not given are left out, so the app shows no button for them.
      const entry = present({
        katalog_id: row.id,
        katalog_title: row.title,
        katalog_image: row.image,
        katalog_detail: row.detail,
        profil: contentUrl(request, row.avatar ?? picturePath.defaultAvatar),
        display_name: row.display_name,
        jobposition: row.job_position ?? undefined,
        jobtype: row.job_type ?? undefined,
        telp: row.telp ?? undefined,
        whatsapp: row.whatsapp ?? undefined,
        bbm: row.bbm ?? undefined,
      });
      return ok(entry);
    },
  );
}

/** The member's own entries and the editor's upload. */
export function memberCatalogRoutes(app: Api, services: Services): void {
  const { members, catalog, uploads } = services;
  app.get(
    "/product/myporduct/:id",
    { schema: { params: IdParams, querystring: PageQuery, response: listAnswers(OwnCatalogEntry) } },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      const page = toPage(request.query.page);
      const items = (await catalog.listOwn(memberId, page, CATALOG_PAGE_SIZE)).map(ownEntry);
      return listPage(items, "Belum ada katalog");
    },
  );

  // Missing or 0 idkatalog creates an entry; an id edits that entry, if it is the member's own.
  app.post(
    "/upload/katalog",
    {
      preHandler: uploadLimits(app, services),
      config: { multipartForm: CatalogForm },
      schema: {
        response: answers(Ok(OwnCatalogEntry), Refused()),
      },
    },
    async (request) => {
      // The editor always sends the entry's picture; when it is the one kept, the entry keeps it.
      const { fields, image } = await readImageUpload(request, async (bytes, sent) => {
        const id = Number(sent.idkatalog);
        const current = Number.isInteger(id) && id > 0 ? (await catalog.find(id))?.image : undefined;
        const kept = current ? storedContent(current, uploads) : undefined;
        return kept?.equals(bytes) === true;
      });
      const memberId = ownMember(request, idOfField(fields.user, "user"));
      const title = withoutInvisible(fields.title ?? "");
      if (title.trim() === "") throw badRequest("Kolom title wajib diisi");
      if (title.length > CATALOG_TITLE_LIMIT)
        throw badRequest(`Judul terlalu panjang (maksimal ${CATALOG_TITLE_LIMIT} karakter)`);
      const detail = fields.detail ?? "";
      if (detail.length > CATALOG_DETAIL_LIMIT) {
        throw badRequest(`Deskripsi terlalu panjang (maksimal ${CATALOG_DETAIL_LIMIT} karakter)`);
      }
      const editing = fields.idkatalog !== undefined && fields.idkatalog !== "" && fields.idkatalog !== "0";
      const entryId = editing ? idOfField(fields.idkatalog, "idkatalog") : undefined;
      if (entryId === undefined && !image) throw badRequest("Gambar katalog wajib diunggah");

      if (!(await members.find(memberId))) return refusal("404", "Anggota tidak ditemukan");
      if (entryId !== undefined && (await catalog.find(entryId))?.member_id !== memberId) {
        return refusal("404", "Katalog tidak ditemukan");
      }
      const stored = image ? await uploads.save("katalog", image.bytes, image.type) : undefined;
      if (entryId === undefined) {
        const id = await catalog.create({ memberId, title, detail, image: stored! });
        return ok(ownEntry((await catalog.find(id))!), { message: "Katalog tersimpan" });
      }
      // Read and replaced in one transaction: of edits racing each other, each removes the picture before it.
      const replaced = await catalog.update(entryId, { title, detail, image: stored });
      if (replaced) await uploads.remove(replaced);
      return ok(ownEntry((await catalog.find(entryId))!), { message: "Katalog diperbarui" });
    },
  );
}
