import { readFileSync } from "node:fs";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type {
  ApiEnvelope,
  CatalogEntry,
  CatalogListItem,
  CatalogUploadAnswer,
  OwnCatalogEntry,
} from "@/api/records";
import { pictureAt, picturePath } from "../demo/pictures";
import { plainExcerpt } from "../format";
import { badRequest, ok, refusal } from "../http/envelope";
import { idValue, pageQuery, pathId, TEXT_LIMITS, withinLimit } from "../http/input";
import { contentUrl } from "../http/origin";
import { requireSession, sessionEnded } from "../http/session";
import { renderPicture } from "../media/pictures";
import type { CatalogRow } from "../store/catalog";
import type { Services } from "./services";
import { readImageUpload, uploadLimits } from "./upload-form";

export const CATALOG_PAGE_SIZE = 10;

const ownEntry = (row: CatalogRow): OwnCatalogEntry => ({
  katalog_id: row.id,
  katalog_title: row.title,
  // Whole markup: the editor fills its description from this and saves it back.
  katalog_detail: row.detail,
  katalog_image: row.image,
});

/** Drops contact ways the member has not given, so the app shows no button for them. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as T;
}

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

export function catalogRoutes(app: FastifyInstance, services: Services): void {
  const { members, catalog, uploads, sessions } = services;
  app.get("/product/index", async (request) => {
    const page = pageQuery(request.query);
    const items = catalog.list(page, CATALOG_PAGE_SIZE).map<CatalogListItem>((row) => ({
      katalog_id: row.id,
      katalog_title: row.title,
      katalog_image: row.image,
      display_name: row.display_name,
      katalog_detail: plainExcerpt(row.detail, 100),
    }));
    return items.length > 0 ? ok(items) : refusal("404", "Tidak ada katalog lagi", []);
  });

  app.get("/product/detail/:id", async (request) => {
    const row = catalog.findDetail(pathId(request.params));
    if (!row) return refusal("404", "Katalog tidak ditemukan");
    const entry: CatalogEntry = present({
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
  });

  app.get("/product/myporduct/:id", async (request) => {
    const memberId = pathId(request.params);
    requireSession(request, sessions, memberId);
    const page = pageQuery(request.query);
    const items = catalog.listOwn(memberId, page, CATALOG_PAGE_SIZE).map(ownEntry);
    return items.length > 0 ? ok(items) : refusal("404", "Belum ada katalog", []);
  });

  // Missing or 0 idkatalog creates an entry; an id edits that entry, if it is the member's own.
  app.post(
    "/upload/katalog",
    { preHandler: uploadLimits(app, services) },
    async (request: FastifyRequest): Promise<CatalogUploadAnswer | ApiEnvelope> => {
      const session = requireSession(request, sessions);
      // The editor always sends the entry's picture; when it is the one kept, the entry keeps it.
      const { fields, image } = await readImageUpload(request, (bytes, sent) => {
        const id = Number(sent.idkatalog);
        const current = Number.isInteger(id) && id > 0 ? catalog.find(id)?.image : undefined;
        const kept = current ? storedContent(current, uploads) : undefined;
        return kept?.equals(bytes) === true;
      });
      const memberId = idValue(fields.user, "user");
      if (memberId !== session) throw sessionEnded();
      const title = withinLimit(fields.title ?? "", "Judul", TEXT_LIMITS.title);
      if (title.trim() === "") throw badRequest("Kolom title wajib diisi");
      const detail = withinLimit(fields.detail ?? "", "Deskripsi", TEXT_LIMITS.description);
      const editing = fields.idkatalog !== undefined && fields.idkatalog !== "" && fields.idkatalog !== "0";
      const entryId = editing ? idValue(fields.idkatalog, "idkatalog") : undefined;
      if (entryId === undefined && !image) throw badRequest("Gambar katalog wajib diunggah");

      if (!members.find(memberId)) return refusal("404", "Anggota tidak ditemukan");
      if (entryId !== undefined && catalog.find(entryId)?.member_id !== memberId) {
        return refusal("404", "Katalog tidak ditemukan");
      }
      const stored = image ? await uploads.save("katalog", image.bytes, image.type) : undefined;
      if (entryId === undefined) {
        const id = catalog.create({ memberId, title, detail, image: stored! });
        return ok(ownEntry(catalog.find(id)!), { message: "Katalog tersimpan" });
      }
      const replaced = stored ? catalog.find(entryId)?.image : undefined;
      catalog.update(entryId, { title, detail, image: stored });
      if (replaced) await uploads.remove(replaced);
      return ok(ownEntry(catalog.find(entryId)!), { message: "Katalog diperbarui" });
    },
  );
}
