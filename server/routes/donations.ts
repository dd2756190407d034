import type { FastifyInstance } from "fastify";
import type { BankAccount, DonationCategory, DonationHistoryRow, SaveDonationAnswer } from "@/api/records";
import { wibTimestamp } from "../format";
import { ApiError, badRequest, notFound, ok, refusal } from "../http/envelope";
import { idValue, pageParam, pathId, withinLimit } from "../http/input";
import { bySessionMember, requireSession } from "../http/session";
import { throttle } from "../http/throttle";
import {
  AWAITING_TRANSFER,
  basketTotal,
  type DonationLine,
  type DonationSummary,
  KeyReused,
} from "../store/donations";
import type { Services } from "./services";

export const HISTORY_PAGE_SIZE = 10;

const TYPE_LABELS: Record<string, string> = {
  donasi: "Donasi",
  crowdfunding: "Crowdfunding",
  event: "Paket event",
};

/**
 * The smallest amount a category line may carry, as the donation form asks. A campaign line may
 * carry any whole amount above 0: a campaign takes whatever a donor can give.
 */
export const MINIMUM_AMOUNT = 10_000;

/** Most lines one basket may carry; a real basket holds a handful. */
export const DEFAULT_MAX_BASKET_LINES = 100;

const DONATION_TYPES = new Set(["donasi", "crowdfunding", "event"]);
const LINE_TITLE_LIMIT = 200;

/**
 * A whole number as the basket holds it: a JSON integer, or a text of digits (the app keeps typed
 * counts as text). Fractions, exponents, signs and anything over `max` are no amount.
 */
function wholeWithin(value: unknown, max: number): number | undefined {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isSafeInteger(number) && number >= 0 && number <= max ? number : undefined;
}

/**
 * Reads the basket as the app stores it: a JSON list of lines. Every line must be sound, or the
 * whole basket is refused: a donation is never stored in part.
 */
export function readBasket(
  text: string | undefined,
  maxAmount: number,
  maxLines = DEFAULT_MAX_BASKET_LINES,
): DonationLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? "");
  } catch {
    throw badRequest("Kotak amal bukan JSON yang sah");
  }
  if (!Array.isArray(parsed)) throw badRequest("Kotak amal harus berupa daftar");
  if (parsed.length > maxLines) throw badRequest(`Kotak amal berisi lebih dari ${maxLines} baris`);
  return parsed.map((line: unknown, index) => {
    const where = `Baris ${index + 1} kotak amal`;
    if (typeof line !== "object" || line === null || Array.isArray(line))
      throw badRequest(`${where} tidak sah`);
    const { nominal, id, title, type, qty } = line as Record<string, unknown>;
    const amount = wholeWithin(nominal, maxAmount);
    const count = wholeWithin(qty, maxAmount);
    if (amount === undefined) throw badRequest(`${where}: nominal harus bilangan bulat sampai ${maxAmount}`);
    if (count === undefined || count < 1) throw badRequest(`${where}: qty harus bilangan bulat mulai 1`);
    if ((typeof id !== "string" && typeof id !== "number") || String(id).trim() === "") {
      throw badRequest(`${where}: id tidak sah`);
    }
    if (typeof type !== "string" || !DONATION_TYPES.has(type)) throw badRequest(`${where}: type tidak sah`);
    // A campaign joined before its detail loaded has no title: the app leaves it out.
    if (title !== undefined && title !== null && typeof title !== "string") {
      throw badRequest(`${where}: title tidak sah`);
    }
    withinLimit(title, `${where}: title`, LINE_TITLE_LIMIT);
    if (amount * count > maxAmount) throw badRequest(`${where}: jumlah melebihi ${maxAmount}`);
    return { itemId: String(id).trim(), title: title ?? null, type, nominal: amount, qty: count };
  });
}

function describe(lines: DonationLine[]): string {
  return lines
    .map((line) => {
      const title = line.title || `${TYPE_LABELS[line.type] ?? line.type} #${line.itemId}`;
      return line.qty > 1 ? `${title} ×${line.qty}` : title;
    })
    .join(", ");
}

function historyRow(donation: DonationSummary): DonationHistoryRow {
  return {
    nominal: donation.total,
    name: describe(donation.lines),
    tgl: wibTimestamp(donation.createdAt),
    status: donation.status,
  };
}

export function donationRoutes(
  app: FastifyInstance,
  { db, members, donations, sessions, limits, maxAmount, maxBasketLines }: Services,
): void {
  const category = db.prepare<[number], { id: number }>("SELECT id FROM donation_categories WHERE id = ?");
  const campaign = db.prepare<[number], { id: number }>("SELECT id FROM campaigns WHERE id = ?");
  const eventPackage = db.prepare<[number], { nominal: number }>(
    "SELECT nominal FROM event_packages WHERE id = ?",
  );

  /** What each line gives is the server's to say: a package costs its stored price. */
  const checkAgainstStore = (lines: DonationLine[]) => {
    lines.forEach((line, index) => {
      const where = `Baris ${index + 1} kotak amal`;
      const id = idValue(line.itemId, `${where}: id`);
      if (line.type === "event") {
        const stored = eventPackage.get(id);
        if (!stored) throw badRequest(`${where}: paket tidak dikenal`);
        if (line.nominal !== stored.nominal) throw badRequest(`${where}: nominal tidak sesuai harga paket`);
        return;
      }
      const known = line.type === "donasi" ? category.get(id) : campaign.get(id);
      if (!known)
        throw badRequest(`${where}: ${line.type === "donasi" ? "jenis donasi" : "kampanye"} tidak dikenal`);
      const minimum = line.type === "donasi" ? MINIMUM_AMOUNT : 1;
      if (line.nominal < minimum) throw badRequest(`${where}: nominal minimal ${minimum}`);
    });
  };
  const donationLimit = [
    throttle(app, "donation-account", limits.donationPerAccount, bySessionMember(sessions)),
  ];

  const categories = db.prepare<[], DonationCategory>(
    "SELECT id AS jenis_donasi_id, name AS jenis_donasi_name FROM donation_categories ORDER BY position",
  );
  const banks = db.prepare<[], BankAccount>(
    `SELECT bank AS rekening_name, number AS rekening_nomer, holder AS rekening_atasnama
       FROM bank_accounts ORDER BY position`,
  );

  app.get("/donasi/jenis", async () => ok(categories.all()));

  // Every refusal here is an HTTP error: the checkout keeps the basket only when the send fails.
  app.post("/donasi/save/:id", { preHandler: donationLimit }, async (request) => {
    const memberId = pathId(request.params);
    requireSession(request, sessions, memberId);
    const key = idempotencyKey(request.headers["idempotency-key"]);
    const lines = readBasket(request.rawBody, maxAmount, maxBasketLines);
    checkAgainstStore(lines);
    const total = basketTotal(lines);
    if (total > maxAmount) throw badRequest(`Jumlah donasi melebihi ${maxAmount}`);
    if (!members.find(memberId)) throw notFound("Anggota tidak ditemukan");
    // The checkout shows whatever comes back, so an empty basket still gets the accounts.
    if (lines.length === 0) return { ...refusal("400", "Kotak amal kosong", 0), bank: banks.all() };
    const basket = request.rawBody ?? "";
    try {
      return donations.saveOnce(memberId, key, basket, () => {
        donations.insert({
          memberId,
          basket,
          lines,
          status: AWAITING_TRANSFER,
          createdAt: new Date().toISOString(),
        });
        const answer: SaveDonationAnswer = ok(total, { bank: banks.all(), message: "Donasi tersimpan" });
        return answer;
      });
    } catch (error) {
      if (error instanceof KeyReused)
        throw new ApiError(409, "Idempotency-Key sudah dipakai untuk kotak amal lain");
      throw error;
    }
  });

  app.get("/donasi/detail/:id/:page", async (request) => {
    const memberId = pathId(request.params);
    requireSession(request, sessions, memberId);
    const page = pageParam(request.params);
    const rows = donations.history(memberId, page, HISTORY_PAGE_SIZE).map(historyRow);
    return rows.length > 0 ? ok(rows) : refusal("404", "Tidak ada riwayat donasi lagi", []);
  });
}

const KEY_SYNTAX = /^[A-Za-z0-9_-]{8,100}$/;

/** The checkout's once-only key, when one is sent; a malformed one is refused, not ignored. */
function idempotencyKey(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !KEY_SYNTAX.test(value)) throw badRequest("Idempotency-Key tidak sah");
  return value;
}
