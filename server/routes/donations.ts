import { type Static, Type } from "@fastify/type-provider-typebox";
import { wibTimestamp } from "../format";
import { ownMember } from "../http/access";
import { ApiError, badRequest, listPage, notFound, ok, refusal } from "../http/envelope";
import {
  type Api,
  answers,
  BankAccount,
  DonationCategory as DonationCategoryAnswer,
  DonationHistoryRow as DonationHistoryRowAnswer,
  IdParams,
  IdText,
  IdValue,
  listAnswers,
  Ok,
  okOnly,
  PageText,
  Refused,
  toId,
  toPage,
} from "../http/schemas";
import { bySessionMember } from "../http/session";
import { throttle } from "../http/throttle";
import {
  AWAITING_TRANSFER,
  basketTotal,
  type DonationLine,
  type DonationSummary,
  insertDonation,
  KeyReused,
} from "../store/donations";
import { statement } from "../store/sql";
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

const LINE_TITLE_LIMIT = 200;

/** A whole number as the basket holds it: a JSON integer, or a text of digits (typed counts are text). */
const whole = (max: number) =>
  Type.Union([Type.Integer({ minimum: 0, maximum: max }), Type.String({ pattern: "^\\s*\\d{1,16}\\s*$" })]);

/** One line of the basket, as the app stores it. */
export const basketLine = (maxAmount: number) =>
  Type.Object({
    nominal: whole(maxAmount),
    qty: whole(maxAmount),
    id: IdValue,
    type: Type.Union([Type.Literal("donasi"), Type.Literal("crowdfunding"), Type.Literal("event")]),
    // A campaign joined before its detail loaded has no title: the app leaves it out.
    title: Type.Optional(Type.Union([Type.String({ maxLength: LINE_TITLE_LIMIT }), Type.Null()])),
  });

type BasketLine = Static<ReturnType<typeof basketLine>>;

/** What the basket's schema refused, named by its line as the checkout's other refusals are. */
function basketRefusal(failure: { instancePath: string; keyword: string; params: Record<string, unknown> }) {
  const [line, field] = failure.instancePath.split("/").filter(Boolean);
  if (line === undefined) {
    return failure.keyword === "maxItems"
      ? `Kotak amal berisi lebih dari ${failure.params.limit} baris`
      : "Kotak amal harus berupa daftar";
  }
  const name = failure.keyword === "required" ? String(failure.params.missingProperty) : (field ?? "isi");
  return `Baris ${Number(line) + 1} kotak amal: ${name} tidak sah`;
}

/**
 * The basket's lines in the store's terms. Every line must be sound, or the whole basket is refused:
 * a donation is never stored in part.
 */
export function readBasket(lines: BasketLine[], maxAmount: number): DonationLine[] {
  return lines.map((line, index) => {
    const where = `Baris ${index + 1} kotak amal`;
    const amount = Number(line.nominal);
    const count = Number(line.qty);
    if (!Number.isSafeInteger(amount) || amount > maxAmount)
      throw badRequest(`${where}: nominal harus bilangan bulat sampai ${maxAmount}`);
    if (!Number.isSafeInteger(count) || count < 1 || count > maxAmount)
      throw badRequest(`${where}: qty harus bilangan bulat mulai 1`);
    if (amount * count > maxAmount) throw badRequest(`${where}: jumlah melebihi ${maxAmount}`);
    return {
      itemId: String(line.id).trim(),
      title: line.title ?? null,
      type: line.type,
      nominal: amount,
      qty: count,
    };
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

function historyRow(donation: DonationSummary) {
  return {
    nominal: donation.total,
    name: describe(donation.lines),
    tgl: wibTimestamp(donation.createdAt),
    status: donation.status,
  };
}

const SaveAnswer = Type.Union([
  Ok(Type.Integer(), { bank: Type.Array(BankAccount) }),
  // An empty basket: the checkout shows whatever comes back, so it still gets the accounts.
  Type.Object({
    kode: Type.Literal("400"),
    message: Type.String(),
    data: Type.Literal(0),
    bank: Type.Array(BankAccount),
  }),
]);

const HistoryParams = Type.Object({ id: IdText, page: PageText });

export function donationRoutes(app: Api, { db }: Services): void {
  const categories = statement<[], Static<typeof DonationCategoryAnswer>>(
    db,
    "SELECT id AS jenis_donasi_id, name AS jenis_donasi_name FROM donation_categories ORDER BY position",
  );
  app.get(
    "/donasi/jenis",
    { schema: { response: answers(Ok(Type.Array(DonationCategoryAnswer)), Refused()) } },
    async () => ok(await categories.all()),
  );
}

/** The checkout and the history: a member's own. */
export function memberDonationRoutes(
  app: Api,
  { db, members, donations, sessions, limits, maxAmount, maxBasketLines }: Services,
): void {
  const category = statement<[number], { id: number }>(db, "SELECT id FROM donation_categories WHERE id = ?");
  const campaign = statement<[number], { id: number }>(db, "SELECT id FROM campaigns WHERE id = ?");
  const eventPackage = statement<[number], { nominal: number }>(
    db,
    "SELECT nominal FROM event_packages WHERE id = ?",
  );

  /** What each line gives is the server's to say: a package costs its stored price. */
  const checkAgainstStore = async (lines: DonationLine[]) => {
    for (const [index, line] of lines.entries()) {
      const where = `Baris ${index + 1} kotak amal`;
      const id = Number(line.itemId);
      if (line.type === "event") {
        const stored = await eventPackage.get(id);
        if (!stored) throw badRequest(`${where}: paket tidak dikenal`);
        if (line.nominal !== stored.nominal) throw badRequest(`${where}: nominal tidak sesuai harga paket`);
        continue;
      }
      const known = await (line.type === "donasi" ? category.get(id) : campaign.get(id));
      if (!known)
        throw badRequest(`${where}: ${line.type === "donasi" ? "jenis donasi" : "kampanye"} tidak dikenal`);
      const minimum = line.type === "donasi" ? MINIMUM_AMOUNT : 1;
      if (line.nominal < minimum) throw badRequest(`${where}: nominal minimal ${minimum}`);
    }
  };
  const donationLimit = [
    throttle(app, "donation-account", limits.donationPerAccount, bySessionMember(sessions)),
  ];
  const banks = statement<[], Static<typeof BankAccount>>(
    db,
    `SELECT bank AS rekening_name, number AS rekening_nomer, holder AS rekening_atasnama
       FROM bank_accounts ORDER BY position`,
  );

  // Every refusal here is an HTTP error: the checkout keeps the basket only when the send fails.
  app.post(
    "/donasi/save/:id",
    {
      preHandler: donationLimit,
      // Checked in the handler, so that a bad line is named as the checkout's other refusals are.
      attachValidation: true,
      schema: {
        params: IdParams,
        headers: Type.Object({
          "idempotency-key": Type.Optional(
            Type.String({ pattern: "^[A-Za-z0-9_-]{8,100}$", description: "records the checkout once" }),
          ),
        }),
        body: Type.Array(basketLine(maxAmount), {
          maxItems: maxBasketLines,
          description: "the basket's lines, as the app stores them",
        }),
        response: okOnly(SaveAnswer),
      },
    },
    async (request) => {
      const failure = request.validationError?.validation?.[0];
      if (request.validationError) {
        const context = request.validationError.validationContext;
        if (context === "params") throw badRequest("id tidak sah");
        if (context === "headers") throw badRequest("Idempotency-Key tidak sah");
        throw badRequest(failure ? basketRefusal(failure) : "Kotak amal tidak sah");
      }
      const memberId = ownMember(request, toId(request.params.id));
      const key = request.headers["idempotency-key"];
      const lines = readBasket(request.body, maxAmount);
      await checkAgainstStore(lines);
      const total = basketTotal(lines);
      if (total > maxAmount) throw badRequest(`Jumlah donasi melebihi ${maxAmount}`);
      if (!(await members.find(memberId))) throw notFound("Anggota tidak ditemukan");
      const bank = await banks.all();
      if (lines.length === 0) return { ...refusal("400", "Kotak amal kosong", 0 as const), bank };
      const basket = request.rawBody ?? "";
      try {
        return await donations.saveOnce(memberId, key, basket, async (tx) => {
          await insertDonation(tx, {
            memberId,
            basket,
            lines,
            status: AWAITING_TRANSFER,
            createdAt: new Date().toISOString(),
          });
          return ok(total, { bank, message: "Donasi tersimpan" });
        });
      } catch (error) {
        if (error instanceof KeyReused)
          throw new ApiError(409, "Idempotency-Key sudah dipakai untuk kotak amal lain");
        throw error;
      }
    },
  );

  app.get(
    "/donasi/detail/:id/:page",
    {
      schema: {
        params: HistoryParams,
        response: listAnswers(DonationHistoryRowAnswer),
      },
    },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      const page = toPage(request.params.page);
      const rows = (await donations.history(memberId, page, HISTORY_PAGE_SIZE)).map(historyRow);
      return listPage(rows, "Tidak ada riwayat donasi lagi");
    },
  );
}
