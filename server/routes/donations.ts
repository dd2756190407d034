import { type Static, Type } from "@fastify/type-provider-typebox";
import { wibTimestamp } from "../format";
import { ownMember } from "../http/access";
import { ApiError, badRequest, listPage, notFound, ok, refusal } from "../http/envelope";
import {
  type Api,
  answers,
  BankAccount,
  DonationCategory as DonationCategoryAnswer,
  DonationCreated,
  DonationHistoryRow as DonationHistoryRowAnswer,
  DonationStatus,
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
import { withoutInvisible } from "../http/texts";
import { throttle } from "../http/throttle";
import { detectImageType } from "../media/image-type";
import { detectPdf } from "../media/pdf-type";
import {
  addProof,
  amountToTransfer,
  basketTotal,
  type DonationLine,
  type DonationRecord,
  donationRecord,
  expireOverdue,
  freeCode,
  KeyReused,
  newReference,
  PROOF_TAKING,
  STATUS_TEXTS,
} from "../store/donations";
import { bankAccounts, donationCategories, isCampaign, isCategory, packagePrice } from "../store/giving";
import type { Services } from "./services";
import { readUploadForm, uploadLimits } from "./upload-form";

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
      title: lineTitle(line.title),
      type: line.type,
      nominal: amount,
      qty: count,
    };
  });
}

/** A line's name: its title, or what it is when it came without one. */
const lineName = (line: DonationLine) =>
  line.title || `${TYPE_LABELS[line.type] ?? line.type} #${line.itemId}`;

/**
 * A line's title under the rule of every shown text: in NFC (the body parser's), without invisible
 * characters. A title with nothing visible left is no title, as when the app sends none.
 */
function lineTitle(title: string | null | undefined): string | null {
  if (title === undefined || title === null) return null;
  const shown = withoutInvisible(title);
  return /\S/u.test(shown) ? shown : null;
}

function describe(lines: DonationLine[]): string {
  return lines.map((line) => (line.qty > 1 ? `${lineName(line)} ×${line.qty}` : lineName(line))).join(", ");
}

function historyRow(donation: DonationRecord) {
  return {
    nominal: amountToTransfer(donation),
    name: describe(donation.lines),
    tgl: wibTimestamp(donation.createdAt),
    status: STATUS_TEXTS[donation.status],
    donasi_id: donation.id,
    referensi: donation.reference,
    kuitansi: donation.receiptNumber !== null,
    ...(donation.status === "ditolak" && donation.reason ? { alasan: donation.reason } : {}),
  };
}

/** What a checkout's answer says of the donation it saved. */
export function createdRecord(donation: DonationRecord): Static<typeof DonationCreated> {
  return {
    donasi_id: donation.id,
    referensi: donation.reference,
    total: donation.total,
    kode_unik: donation.uniqueCode,
    nominal_transfer: amountToTransfer(donation),
    dibuat: donation.createdAt,
    batas_waktu: donation.deadline,
  };
}

/** One donation with where it stands, as the member's status reads answer it. */
export function statusRecord(donation: DonationRecord): Static<typeof DonationStatus> {
  return {
    ...createdRecord(donation),
    status: donation.status,
    status_teks: STATUS_TEXTS[donation.status],
    ...(donation.status === "ditolak" && donation.reason ? { alasan: donation.reason } : {}),
    status_diubah: donation.statusChangedAt,
    bukti: donation.proofs,
    kuitansi: donation.receiptNumber !== null,
    ...(donation.receiptNumber !== null ? { nomor_kuitansi: donation.receiptNumber } : {}),
    zakat: donation.lines.some((line) => line.zakat),
    baris: donation.lines.map((line) => ({
      id: line.itemId,
      type: line.type,
      title: lineName(line),
      nominal: line.nominal,
      qty: line.qty,
    })),
  };
}

const SaveAnswer = Type.Union([
  // A checkout recorded before donations carried codes answers again without `donasi`.
  Ok(Type.Integer({ description: "the amount to transfer: the total and the code" }), {
    bank: Type.Array(BankAccount),
    donasi: Type.Optional(DonationCreated),
  }),
  // An empty basket: the checkout shows whatever comes back, so it still gets the accounts.
  Type.Object({
    kode: Type.Literal("400"),
    message: Type.String(),
    data: Type.Literal(0),
    bank: Type.Array(BankAccount),
  }),
]);

const HistoryParams = Type.Object({ id: IdText, page: PageText });
const DonationParams = Type.Object({ id: IdText, donasi: IdText });

const CheckoutHeaders = Type.Object({
  "idempotency-key": Type.Optional(
    Type.String({ pattern: "^[A-Za-z0-9_-]{8,100}$", description: "records the checkout once" }),
  ),
});

/** The proof of transfer's form. */
const ProofForm = Type.Object({
  file: Type.String({
    format: "binary",
    description: "a JPEG, PNG, WebP or GIF picture, or a PDF, at most 5 MB; one a request",
  }),
});

/** The reference a checkout is known by: its key's first ten characters, as the app puts it in QRIS. */
const referenceOfKey = (key: string | undefined) =>
  key === undefined ? newReference() : key.slice(0, 10).toUpperCase();

/** A checkout the schemas refused, named as the checkout's other refusals are. */
function checkoutRefusal(error: { validationContext?: string; validation?: unknown[] }) {
  const failure = error.validation?.[0] as Parameters<typeof basketRefusal>[0] | undefined;
  if (error.validationContext === "params") return badRequest("id tidak sah");
  if (error.validationContext === "headers") return badRequest("Idempotency-Key tidak sah");
  return badRequest(failure ? basketRefusal(failure) : "Kotak amal tidak sah");
}

export function donationRoutes(app: Api, { db }: Services): void {
  app.get(
    "/donasi/jenis",
    { schema: { response: answers(Ok(Type.Array(DonationCategoryAnswer)), Refused()) } },
    async () => ok(donationCategories(db)),
  );
}

/** The checkout, the history, the status reads and the proofs of transfer: a member's own. */
export function memberDonationRoutes(app: Api, services: Services): void {
  checkoutRoute(app, services);
  statusRoutes(app, services);
  proofRoute(app, services);
}

/** What each line gives is the server's to say: a package costs its stored price. */
function checkAgainstStore(db: Services["db"], lines: DonationLine[]): void {
  lines.forEach((line, index) => {
    const where = `Baris ${index + 1} kotak amal`;
    const id = Number(line.itemId);
    if (line.type === "event") {
      const price = packagePrice(db, id);
      if (price === undefined) throw badRequest(`${where}: paket tidak dikenal`);
      if (line.nominal !== price) throw badRequest(`${where}: nominal tidak sesuai harga paket`);
      return;
    }
    const known = line.type === "donasi" ? isCategory(db, id) : isCampaign(db, id);
    if (!known)
      throw badRequest(`${where}: ${line.type === "donasi" ? "jenis donasi" : "kampanye"} tidak dikenal`);
    const minimum = line.type === "donasi" ? MINIMUM_AMOUNT : 1;
    if (line.nominal < minimum) throw badRequest(`${where}: nominal minimal ${minimum}`);
  });
}

/**
 * The checkout: the basket is checked line by line against the store, then saved once per key with
 * the code that sets its amount apart from the other waiting ones.
 */
function checkoutRoute(app: Api, services: Services): void {
  const { db, members, donations, sessions, limits, maxAmount, maxBasketLines } = services;

  /** Records the donation, with its code and deadline, and answers what the donor transfers. */
  const save = (memberId: number, key: string | undefined, basket: string, lines: DonationLine[]) => {
    const now = services.now();
    expireOverdue(db, now);
    const total = basketTotal(lines);
    const id = donations.insert({
      memberId,
      basket,
      lines,
      status: "menunggu",
      createdAt: now.toISOString(),
      reference: referenceOfKey(key),
      uniqueCode: services.kodeUnik ? freeCode(db, total) : 0,
      deadline: new Date(now.getTime() + services.paymentWindowMs).toISOString(),
    });
    const donation = donationRecord(db, id) as DonationRecord;
    return ok(amountToTransfer(donation), {
      bank: bankAccounts(db),
      message: "Donasi tersimpan",
      donasi: createdRecord(donation),
    });
  };

  // Every refusal here is an HTTP error: the checkout keeps the basket only when the send fails.
  app.post(
    "/donasi/save/:id",
    {
      preHandler: [throttle(app, "donation-account", limits.donationPerAccount, bySessionMember(sessions))],
      // Checked in the handler, so that a bad line is named as the checkout's other refusals are.
      attachValidation: true,
      schema: {
        params: IdParams,
        headers: CheckoutHeaders,
        body: Type.Array(basketLine(maxAmount), {
          maxItems: maxBasketLines,
          description: "the basket's lines, as the app stores them",
        }),
        response: okOnly(SaveAnswer),
      },
    },
    async (request) => {
      if (request.validationError) throw checkoutRefusal(request.validationError);
      const memberId = ownMember(request, toId(request.params.id));
      const lines = readBasket(request.body, maxAmount);
      checkAgainstStore(db, lines);
      if (basketTotal(lines) > maxAmount) throw badRequest(`Jumlah donasi melebihi ${maxAmount}`);
      if (!members.find(memberId)) throw notFound("Anggota tidak ditemukan");
      if (lines.length === 0)
        return { ...refusal("400", "Kotak amal kosong", 0 as const), bank: bankAccounts(db) };
      const key = request.headers["idempotency-key"];
      const basket = request.rawBody ?? "";
      try {
        return donations.saveOnce(memberId, key, basket, () => save(memberId, key, basket, lines));
      } catch (error) {
        if (error instanceof KeyReused)
          throw new ApiError(409, "Idempotency-Key sudah dipakai untuk kotak amal lain");
        throw error;
      }
    },
  );
}

/** The member's donations: the history the app has always read, and each with where it stands. */
function statusRoutes(app: Api, { db, donations, now }: Services): void {
  app.get(
    "/donasi/detail/:id/:page",
    { schema: { params: HistoryParams, response: listAnswers(DonationHistoryRowAnswer) } },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      const page = toPage(request.params.page);
      expireOverdue(db, now());
      const rows = donations.history(memberId, page, HISTORY_PAGE_SIZE).map(historyRow);
      return listPage(rows, "Tidak ada riwayat donasi lagi");
    },
  );

  app.get(
    "/donasi/status/:id/:page",
    { schema: { params: HistoryParams, response: listAnswers(DonationStatus) } },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      const page = toPage(request.params.page);
      expireOverdue(db, now());
      const rows = donations.history(memberId, page, HISTORY_PAGE_SIZE).map(statusRecord);
      return listPage(rows, "Tidak ada donasi lagi");
    },
  );

  // Another member's donation is answered as an unknown one: the answer tells nothing of others'.
  app.get(
    "/donasi/satu/:id/:donasi",
    { schema: { params: DonationParams, response: answers(Ok(DonationStatus), Refused()) } },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      expireOverdue(db, now());
      const donation = donationRecord(db, toId(request.params.donasi));
      if (!donation || donation.memberId !== memberId) return refusal("404", "Donasi tidak ditemukan");
      return ok(statusRecord(donation));
    },
  );
}

/** A proof of transfer: a picture or a PDF of the bank's receipt, for one of the member's own donations. */
function proofRoute(app: Api, services: Services): void {
  const { db, proofs, now } = services;
  app.post(
    "/donasi/bukti/:id/:donasi",
    {
      preHandler: uploadLimits(app, services),
      config: { multipartForm: ProofForm },
      schema: { params: DonationParams, response: okOnly(Ok(DonationStatus)) },
    },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      const { file } = await readUploadForm(request);
      if (!file) throw badRequest("Berkas bukti transfer wajib diunggah");
      const type = detectImageType(file) ?? detectPdf(file);
      if (!type) throw badRequest("Berkas harus berupa gambar JPEG, PNG, WebP, atau GIF, atau PDF");
      const at = now();
      expireOverdue(db, at);
      const donationId = toId(request.params.donasi);
      const donation = donationRecord(db, donationId);
      if (!donation || donation.memberId !== memberId) throw notFound("Donasi tidak ditemukan");
      const closed = () => new ApiError(409, `Donasi sudah ${STATUS_TEXTS[donation.status].toLowerCase()}`);
      if (!PROOF_TAKING.includes(donation.status)) throw closed();
      const name = await proofs.save(file, type.extension);
      const had = addProof(db, {
        donationId,
        file: name,
        type: type.mime,
        size: file.length,
        at: at.toISOString(),
      });
      if (had === undefined) {
        // Decided by the staff between the look above and the record: the file has no record to name it.
        await proofs.remove(name);
        throw new ApiError(409, "Donasi sudah diputuskan");
      }
      return ok(statusRecord(donationRecord(db, donationId) as DonationRecord), {
        message: "Bukti transfer terkirim",
      });
    },
  );
}
