/*
 * Serves the staff's side of donations over HTTP: signing in and out, listing and viewing
 * donations, sending proof files, and accepting, rejecting or reopening. Records from the store
 * have English field names, and rowAnswer, lineAnswer and detailAnswer turn them into the
 * Indonesian names of the API. The list, detail and decision routes run expireOverdue before they
 * read or change anything, so a status already reflects its deadline at the time of the request.
 * The three decisions share one ending: the store call gives an outcome, and decided turns it into
 * a 404, a 409 or the freshly read detail.
 */
import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import { type Static, Type } from "@fastify/type-provider-typebox";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { deskStaff } from "../http/access";
import { ApiError, notFound, ok, refusal } from "../http/envelope";
import { type Api, answers, FileAnswer, IdText, Ok, okOnly, Refused, toId } from "../http/schemas";
import { clearDeskCookie, deskToken, setDeskCookie } from "../http/staff-session";
import { byAddress, retryAfterSeconds, throttle, tooManyRequests } from "../http/throttle";
import {
  acceptDonation,
  DESK_PAGE_SIZE,
  type DecisionOutcome,
  type DeskDetail as DeskDetailRecord,
  type DeskFilter,
  type DeskRow as DeskRowRecord,
  deskDonation,
  deskDonations,
  filterChoices,
  type StatementLineRecord as LineRecord,
  OPEN_STATES,
  proofFile,
  rejectDonation,
  reopenDonation,
} from "../store/desk";
import { expireOverdue, STATUS_TEXTS } from "../store/donations";
import { findStaff, staffActor } from "../store/staff";
import {
  AcceptBody,
  Choice,
  DeskDetail,
  DeskListQuery,
  DeskLoginBody,
  DeskPage,
  type DeskRow,
  RejectBody,
  ReopenBody,
  StaffRecord,
  type StatementLineRecord,
} from "./desk-schemas";
import type { Services } from "./services";

/**
 * One text for blank fields, an unknown e-mail and a wrong password, so the answer does not tell
 * which of them it was.
 */
const WRONG_LOGIN = "Email atau password salah";

/** The desk's login and logout: public, as the members' are. */
export function deskDoorRoutes(app: Api, services: Services): void {
  const { staffSessions, staffLoginGuard, limits, db } = services;
  // Started once at registration and kept as a promise, so a login for an unknown e-mail awaits a
  // finished hash instead of making one. It hashes random bytes that are stored nowhere.
  const standIn = hashPassword(randomBytes(24).toString("base64"));
  app.post(
    "/desk/login",
    {
      preHandler: [throttle(app, "desk-login-address", limits.loginPerAddress, byAddress)],
      schema: { body: DeskLoginBody, response: answers(Ok(StaffRecord), Refused()) },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      // Blank fields return before the guard is asked, so they cost no admission, database read or
      // hashing. The address throttle is a preHandler and has already run by then.
      if (!email.trim() || !password) return refusal("401", WRONG_LOGIN);
      // Counted as the members' logins are, apart from theirs: a staff e-mail may also be a member's.
      const guarded = `desk:${email}`;
      // Admission comes before the lookup and the hashing, so a refused attempt causes neither.
      // The header has to be set before the throw, which ends the handler.
      const admission = await staffLoginGuard.admit(guarded, request.ip);
      if (!admission.admitted) {
        reply.header("retry-after", retryAfterSeconds(admission.retryAfterMs));
        throw tooManyRequests();
      }
      const staff = await findStaff(db, email);
      // An unknown e-mail costs the same hashing as a wrong password.
      const verified = await verifyPassword(password, staff?.password_hash ?? (await standIn));
      // Both conditions wait until the hashing is over. Returning as soon as staff is missing
      // would make unknown e-mails answer faster than known ones.
      if (!staff || !verified) return refusal("401", WRONG_LOGIN);
      // Takes the same key and address as admit did, and is reached after a verified password,
      // before the session starts.
      staffLoginGuard.succeeded(guarded, request.ip);
      setDeskCookie(request, reply, await staffSessions.start(staff.id), services.staffSessionLifetimeMs);
      return ok({ nama: staff.name, email: staff.email }, { message: "Login berhasil" });
    },
  );

  app.post("/desk/logout", { schema: { response: okOnly(Ok(Type.Null())) } }, async (request, reply) => {
    // Logging out without a token is no error: ending the session is skipped, while the cookie is
    // still cleared and the answer is the same.
    const token = deskToken(request);
    if (token !== undefined) await staffSessions.end(token);
    clearDeskCookie(request, reply);
    return ok(null, { message: "Logout berhasil" });
  });
}

/**
 * Uses || rather than ??, so an empty title falls back as a missing one does: type "crowdfunding"
 * with itemId 7 gives "crowdfunding #7".
 */
const lineName = (line: DeskRowRecord["lines"][number]) => line.title || `${line.type} #${line.itemId}`;

/**
 * Builds the list's row, which detailAnswer also spreads into its own answer. The amount to
 * transfer is derived here: a total of 500000 with code 123 gives 500123. A reason is sent only
 * while the status is ditolak, even if the record holds one otherwise, and the receipt number is
 * left out when there is none. The summary shows a count only above one, as in "Sedekah ×2,
 * Infaq".
 */
export function rowAnswer(row: DeskRowRecord): Static<typeof DeskRow> {
  return {
    id: row.id,
    referensi: row.reference,
    dibuat: row.createdAt,
    batas_waktu: row.deadline,
    total: row.total,
    kode_unik: row.uniqueCode,
    nominal_transfer: row.total + row.uniqueCode,
    status: row.status,
    status_teks: STATUS_TEXTS[row.status],
    ...(row.status === "ditolak" && row.reason ? { alasan: row.reason } : {}),
    bukti: row.proofs,
    ...(row.receiptNumber ? { nomor_kuitansi: row.receiptNumber } : {}),
    donatur: { nama: row.donor.name, email: row.donor.email, username: row.donor.username },
    ringkasan: row.lines
      .map((line) => (line.qty > 1 ? `${lineName(line)} ×${line.qty}` : lineName(line)))
      .join(", "),
  };
}

/**
 * Renames the fields of one statement line without converting any value. detailAnswer maps a
 * donation's matched lines through it.
 */
export function lineAnswer(line: LineRecord): Static<typeof StatementLineRecord> {
  return {
    id: line.id,
    rekening: line.account,
    tanggal: line.day,
    keterangan: line.description,
    jumlah: line.amount,
    hasil: line.outcome,
    donasi_id: line.donationId,
    catatan: line.note,
    diimpor: line.importedAt,
    diimpor_oleh: line.importedBy,
    diputuskan: line.resolvedAt,
    diputuskan_oleh: line.resolvedBy,
  };
}

/**
 * Adds to the row what the single view needs. The address of a proof is put together from the two
 * ids and must stay in step with the proof route below. The flags in bisa follow from the status
 * alone: accepting and rejecting need one of OPEN_STATES, reopening needs diterima or ditolak.
 * They inform the client; a decision that cannot be made is still refused through decided.
 */
function detailAnswer(detail: DeskDetailRecord): Static<typeof DeskDetail> {
  return {
    ...rowAnswer(detail),
    baris_donasi: detail.lines.map((line) => ({
      type: line.type,
      nama: lineName(line),
      nominal: line.nominal,
      qty: line.qty,
    })),
    daftar_bukti: detail.proofList.map((proof) => ({
      id: proof.id,
      jenis: proof.type,
      ukuran: proof.size,
      diunggah: proof.uploadedAt,
      alamat: `/api/desk/donasi/${detail.id}/bukti/${proof.id}`,
    })),
    riwayat: detail.log.map((entry) => ({
      waktu: entry.at,
      oleh: entry.actor,
      dari: entry.from,
      ke: entry.to,
      catatan: entry.note,
    })),
    mutasi: detail.statementLines.map(lineAnswer),
    kuitansi_batal: detail.voidedReceipts.map((receipt) => ({
      nomor: receipt.number,
      dibatalkan: receipt.voidedAt,
      oleh: receipt.voidedBy,
      catatan: receipt.note,
    })),
    bisa: {
      terima: OPEN_STATES.includes(detail.status),
      tolak: OPEN_STATES.includes(detail.status),
      kembalikan: detail.status === "diterima" || detail.status === "ditolak",
    },
  };
}

const DonationParams = Type.Object({ id: IdText });
const ProofParams = Type.Object({ id: IdText, bukti: IdText });

/** A list filter from the query; the schema has checked each part's form. */
function filterOf(query: Static<typeof DeskListQuery>): DeskFilter {
  // Splits "event:5" into kind "event" and id 5. Without jenis the fallback is an empty array, so
  // kind is undefined and no item filter is set. The cast below relies on the schema's check.
  const [kind, id] = query.jenis?.split(":") ?? [];
  return {
    status: query.status,
    from: query.dari,
    to: query.sampai,
    item: kind ? { kind: kind as "donasi" | "crowdfunding" | "event", id: Number(id) } : undefined,
    search: query.cari,
  };
}

/** The file types a proof is stored as; each is served as itself, never sniffed. */
const PROOF_TYPES = new Set(["image/jpeg", "image/png", "image/webp", "image/gif", "application/pdf"]);
/**
 * Needs an entry for each type in PROOF_TYPES; a type added there alone would give a file name
 * ending in ".undefined".
 */
const PROOF_EXTENSION: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "application/pdf": "pdf",
};

/** The donations as the staff see and decide them; every route is in the staff scope. */
export function deskRoutes(app: Api, services: Services): void {
  const { db, now, proofs } = services;

  app.get("/desk/saya", { schema: { response: okOnly(Ok(StaffRecord)) } }, async (request) => {
    const staff = deskStaff(request);
    return ok({ nama: staff.name, email: staff.email });
  });

  // The kind and id of a choice are the two parts that filterOf reads back from jenis.
  app.get("/desk/pilihan", { schema: { response: okOnly(Ok(Type.Array(Choice))) } }, async () =>
    ok((await filterChoices(db)).map((choice) => ({ jenis: choice.kind, id: choice.id, nama: choice.name }))),
  );

  app.get(
    "/desk/donasi",
    { schema: { querystring: DeskListQuery, response: okOnly(Ok(DeskPage)) } },
    async (request) => {
      // One instant serves both the expiry and sekarang, so a client comparing batas_waktu with
      // sekarang uses the same clock reading. Expiring before the query keeps the status filter
      // and the total count in line with the deadlines.
      const at = now();
      await expireOverdue(db, at);
      const page = Number(request.query.halaman ?? "1");
      const { rows, total } = await deskDonations(db, filterOf(request.query), page);
      return ok({
        baris: rows.map(rowAnswer),
        halaman: page,
        per_halaman: DESK_PAGE_SIZE,
        jumlah: total,
        sekarang: at.toISOString(),
      });
    },
  );

  // Throws the 404 itself, so its callers, the detail route and decided, can use the result
  // without a check.
  const detailOf = async (id: number) => {
    const detail = await deskDonation(db, id);
    if (!detail) throw notFound("Donasi tidak ditemukan");
    return detail;
  };

  app.get(
    "/desk/donasi/:id",
    { schema: { params: DonationParams, response: okOnly(Ok(DeskDetail)) } },
    async (request) => {
      await expireOverdue(db, now());
      return ok(detailAnswer(await detailOf(toId(request.params.id))));
    },
  );

  // Served only to the staff, as what it was found to be when it came, in a sandbox of its own.
  app.get(
    "/desk/donasi/:id/bukti/:bukti",
    {
      schema: {
        params: ProofParams,
        response: FileAnswer("application/octet-stream", "a proof of transfer"),
      },
    },
    async (request, reply) => {
      const id = toId(request.params.id);
      const stored = await proofFile(db, id, toId(request.params.bukti));
      // The type is checked before a path is looked up. An unlisted type leaves path undefined and
      // ends in the same 404 as a missing record.
      const path = stored && PROOF_TYPES.has(stored.type) ? proofs.locate(stored.file) : undefined;
      if (!stored || !path) throw notFound("Bukti transfer tidak ditemukan");
      // A recorded file that cannot be read becomes a 404 instead of a server error. Reading it
      // whole before replying is what leaves room for that answer.
      const bytes = await readFile(path).catch(() => undefined);
      if (!bytes) throw notFound("Bukti transfer tidak ditemukan");
      // For donation 12 and proof 3 of type image/png the name is "bukti-12-3.png". The extension
      // lookup finds an entry because the type has passed PROOF_TYPES.
      return reply
        .type(stored.type)
        .header(
          "content-disposition",
          `inline; filename="bukti-${id}-${request.params.bukti}.${PROOF_EXTENSION[stored.type]}"`,
        )
        .header(
          "content-security-policy",
          "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox; frame-ancestors 'self'",
        )
        .header("cache-control", "private, no-store")
        .send(bytes);
    },
  );

  // An outcome that is not done and has no status means there is no such donation, hence the 404.
  // With a status it becomes a 409 that names it, such as "Tidak dapat diterima: donasi ini
  // ditolak". After success the detail is read anew, so the answer shows the state after the
  // decision.
  const decided = async (id: number, outcome: DecisionOutcome, refusalText: string) => {
    if (!outcome.done) {
      if (outcome.status === undefined) throw notFound("Donasi tidak ditemukan");
      throw new ApiError(409, `${refusalText}: donasi ini ${STATUS_TEXTS[outcome.status].toLowerCase()}`);
    }
    return ok(detailAnswer(await detailOf(id)), {
      message: `Donasi kini ${STATUS_TEXTS[outcome.to].toLowerCase()}`,
    });
  };

  // Turns blank text into undefined, so a note of spaces counts as no note. The fallback in the
  // reject route depends on this.
  const note = (text: string | undefined) => text?.trim() || undefined;

  app.post(
    "/desk/donasi/:id/terima",
    { schema: { params: DonationParams, body: AcceptBody, response: okOnly(Ok(DeskDetail)) } },
    async (request) => {
      const id = toId(request.params.id);
      const at = now();
      // Expiry and decision share one instant, and expiry goes first, so acceptDonation meets a
      // donation past its deadline as already expired.
      await expireOverdue(db, at);
      const outcome = await acceptDonation(db, {
        id,
        actor: staffActor(deskStaff(request)),
        at: at.toISOString(),
        note: note(request.body.catatan),
      });
      return decided(id, outcome, "Tidak dapat diterima");
    },
  );

  app.post(
    "/desk/donasi/:id/tolak",
    { schema: { params: DonationParams, body: RejectBody, response: okOnly(Ok(DeskDetail)) } },
    async (request) => {
      const id = toId(request.params.id);
      const at = now();
      await expireOverdue(db, at);
      // Without a note the reason is used for it: "Dana tidak masuk" gives the note "Alasan: Dana
      // tidak masuk".
      const outcome = await rejectDonation(db, {
        id,
        actor: staffActor(deskStaff(request)),
        at: at.toISOString(),
        reason: request.body.alasan.trim(),
        note: note(request.body.catatan) ?? `Alasan: ${request.body.alasan.trim()}`,
      });
      return decided(id, outcome, "Tidak dapat ditolak");
    },
  );

  app.post(
    "/desk/donasi/:id/kembalikan",
    { schema: { params: DonationParams, body: ReopenBody, response: okOnly(Ok(DeskDetail)) } },
    async (request) => {
      const id = toId(request.params.id);
      const at = now();
      // Runs before the reopening, so this request's own expiry pass cannot touch the donation it
      // has just put back.
      await expireOverdue(db, at);
      const outcome = await reopenDonation(db, {
        id,
        actor: staffActor(deskStaff(request)),
        at: at.toISOString(),
        note: note(request.body.catatan),
      });
      return decided(id, outcome, "Tidak dapat dikembalikan ke menunggu");
    },
  );
}
