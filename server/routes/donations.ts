import type { FastifyInstance } from "fastify";
import type { BankAccount, DonationCategory, DonationHistoryRow, SaveDonationAnswer } from "@/api/records";
import { wibTimestamp } from "../format";
import { badRequest, notFound, ok, refusal } from "../http/envelope";
import { pageParam, pathId, wholeNumber } from "../http/input";
import { AWAITING_TRANSFER, basketTotal, type DonationLine, type DonationSummary } from "../store/donations";
import type { Services } from "./services";

export const HISTORY_PAGE_SIZE = 10;

const TYPE_LABELS: Record<string, string> = {
  donasi: "Donasi",
  crowdfunding: "Crowdfunding",
  event: "Paket event",
};

/**
 * Reads the basket as the app stores it: a JSON list of lines whose amounts and counts are
 * numbers or texts, read by their leading whole number just as the app totals them.
 */
export function readBasket(text: string | undefined): DonationLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? "");
  } catch {
    throw badRequest("Kotak amal bukan JSON yang sah");
  }
  if (!Array.isArray(parsed)) throw badRequest("Kotak amal harus berupa daftar");
  return parsed.map((line: unknown, index) => {
    const where = `Baris ${index + 1} kotak amal`;
    if (typeof line !== "object" || line === null || Array.isArray(line))
      throw badRequest(`${where} tidak sah`);
    const { nominal, id, title, type, qty } = line as Record<string, unknown>;
    const amount = wholeNumber(nominal);
    const count = wholeNumber(qty);
    if (amount === undefined || amount < 0) throw badRequest(`${where}: nominal tidak sah`);
    if (count === undefined || count < 0) throw badRequest(`${where}: qty tidak sah`);
    if ((typeof id !== "string" && typeof id !== "number") || String(id).trim() === "") {
      throw badRequest(`${where}: id tidak sah`);
    }
    if (typeof type !== "string" || type === "") throw badRequest(`${where}: type tidak sah`);
    // A campaign joined before its detail loaded has no title: the app leaves it out.
    if (title !== undefined && title !== null && typeof title !== "string") {
      throw badRequest(`${where}: title tidak sah`);
    }
    if (!Number.isSafeInteger(amount * count)) throw badRequest(`${where}: jumlah terlalu besar`);
    return { itemId: String(id), title: title ?? null, type, nominal: amount, qty: count };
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

export function donationRoutes(app: FastifyInstance, { db, members, donations }: Services): void {
  const categories = db.prepare<[], DonationCategory>(
    "SELECT id AS jenis_donasi_id, name AS jenis_donasi_name FROM donation_categories ORDER BY position",
  );
  const banks = db.prepare<[], BankAccount>(
    `SELECT bank AS rekening_name, number AS rekening_nomer, holder AS rekening_atasnama
       FROM bank_accounts ORDER BY position`,
  );

  app.get("/donasi/jenis", async () => ok(categories.all()));

  app.post("/donasi/save/:id", async (request) => {
    const memberId = pathId(request.params);
    const lines = readBasket(request.rawBody);
    const total = basketTotal(lines);
    if (!Number.isSafeInteger(total)) throw badRequest("Jumlah donasi terlalu besar");
    // Not found must be an HTTP error: the checkout keeps the basket only when the send fails.
    if (!members.find(memberId)) throw notFound("Anggota tidak ditemukan");
    // The checkout shows whatever comes back, so an empty basket still gets the accounts.
    if (lines.length === 0) return { ...refusal("400", "Kotak amal kosong", 0), bank: banks.all() };
    donations.save({
      memberId,
      basket: request.rawBody ?? "",
      lines,
      status: AWAITING_TRANSFER,
      createdAt: new Date().toISOString(),
    });
    const answer: SaveDonationAnswer = ok(total, { bank: banks.all(), message: "Donasi tersimpan" });
    return answer;
  });

  app.get("/donasi/detail/:id/:page", async (request) => {
    const memberId = pathId(request.params);
    const page = pageParam(request.params);
    const rows = donations.history(memberId, page, HISTORY_PAGE_SIZE).map(historyRow);
    return rows.length > 0 ? ok(rows) : refusal("404", "Tidak ada riwayat donasi lagi", []);
  });
}
