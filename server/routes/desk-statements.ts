/*
 * Takes a bank statement from upload to decision. Both upload routes read the form, find a column
 * mapping that fits, match the lines against open donations and answer in the same shape, but only
 * the import records the matches and keeps the staff's mapping. A statement that cannot be read
 * becomes an ordinary answer with sample rows, so the staff can map its columns and send it again.
 * Lines left open are then listed, assigned to a donation or set aside, and each successful
 * decision answers with the fresh list.
 */
import { type Static, Type } from "@fastify/type-provider-typebox";
import { Value } from "typebox/value";
import { type ColumnMapping, MappingError, mappingFromRoles } from "../desk/mapping";
import { type ImportMatch, matchStatement } from "../desk/matching";
import { readStatement, type Statement, StatementError } from "../desk/statement";
import { deskStaff } from "../http/access";
import { ApiError, badRequest, notFound, ok } from "../http/envelope";
import { type Api, IdText, Ok, okOnly, toId } from "../http/schemas";
import {
  assignLine,
  donationByReference,
  donorName,
  keepMapping,
  keptMapping,
  keptMappings,
  openCandidates,
  openStatementLines,
  type ResolveOutcome,
  recordImport,
  seenFingerprints,
  setLineAside,
  statementLine,
} from "../store/desk";
import { type DonationRecord, donationRecord, expireOverdue, STATUS_TEXTS } from "../store/donations";
import { staffActor } from "../store/staff";
import { lineAnswer } from "./desk";
import {
  AssignBody,
  ImportDone,
  OpenLine,
  RolesField,
  SetAsideBody,
  StatementForm,
  StatementProblem,
  StatementRead,
} from "./desk-schemas";
import type { Services } from "./services";
import { readUploadForm } from "./upload-form";

const PREVIEW_LINES = 10;
/**
 * Bounds the sample rows of a statement that was read. A refused one shows twice as many, 16,
 * since the staff must work out its columns from them.
 */
const SAMPLE_ROWS = 8;

interface StatementUpload {
  bytes: Buffer;
  roles?: Static<typeof RolesField>;
  year?: number;
}

/** The statement's form: the file, and the staff's reading of its columns and its year, when given. */
async function readStatementForm(request: Parameters<typeof readUploadForm>[0]): Promise<StatementUpload> {
  const { fields, file } = await readUploadForm(request);
  // An empty file is refused just like a missing one, before any mapping is tried.
  if (!file || file.length === 0) throw badRequest("Berkas mutasi wajib diunggah");
  let roles: Static<typeof RolesField> | undefined;
  if (fields.peran) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(fields.peran);
    } catch {
      throw badRequest("Pemetaan kolom tidak sah");
    }
    // `JSON.parse` accepts any JSON, such as a bare number, so the shape is checked before use.
    // The check also narrows `parsed` from unknown to the type of the roles.
    if (!Value.Check(RolesField, parsed)) throw badRequest("Pemetaan kolom tidak sah");
    roles = parsed;
  }
  // Absent or empty text leaves the year undefined without an error. Text that is there but not
  // four digits, such as "24", also gives undefined here and is refused on the next line.
  const year = fields.tahun && /^\d{4}$/.test(fields.tahun) ? Number(fields.tahun) : undefined;
  if (fields.tahun && year === undefined) throw badRequest("Tahun tidak sah");
  return { bytes: file, roles, year };
}

/**
 * `account` is the key for kept mappings and for the lines already seen, so the two upload routes
 * must take it from here to look in the same place.
 */
interface Reading {
  statement: Statement;
  account: string;
  /** Read with the mapping kept for its account. */
  kept: boolean;
  /** The staff's own mapping, to keep for the account once imported. */
  given?: ColumnMapping;
}

/**
 * Reads the export: with the staff's mapping when they gave one; else as its headings say, then
 * again with the mapping kept for its account, if there is one; and when its headings say nothing,
 * with a kept mapping that reads it.
 */
async function readUpload(db: Services["db"], upload: StatementUpload): Promise<Reading> {
  const options = { year: upload.year };
  if (upload.roles) {
    let mapping: ColumnMapping;
    try {
      mapping = mappingFromRoles(upload.roles);
    } catch (error) {
      // Only an incomplete choice of columns is the staff's to correct. Any other error goes on
      // unchanged, so that a defect is not reported as bad input.
      if (error instanceof MappingError)
        throw badRequest("Pemetaan kolom tidak lengkap: tentukan tanggal dan jumlahnya");
      throw error;
    }
    const statement = readStatement(upload.bytes, { ...options, mapping });
    return { statement, account: statement.facts.account ?? "", kept: false, given: mapping };
  }
  let found: Statement;
  try {
    found = readStatement(upload.bytes, options);
  } catch (error) {
    // Only a missing table leads to the kept mappings. Other reading errors go straight to the
    // caller, since trying other columns is meant just for exports without headings.
    if (!(error instanceof StatementError) || error.code !== "no-table") throw error;
    // An export without headings: the account's kept mapping reads it, and it names its account.
    for (const kept of await keptMappings(db)) {
      let statement: Statement;
      try {
        statement = readStatement(upload.bytes, { ...options, mapping: kept.mapping });
      } catch {
        // A mapping made for another layout may well fail on this file. That only rules out this
        // one, so the search goes on.
        continue;
      }
      // Reading without an error is not enough: a foreign mapping could fit by chance. The result
      // must hold at least one line and name the very account the mapping was kept for.
      if (statement.lines.length > 0 && (statement.facts.account ?? "") === kept.account)
        return { statement, account: kept.account, kept: true };
    }
    // The first error is thrown again, not the last failed attempt's, so the staff see the problem
    // and the rows from the plain reading.
    throw error;
  }
  const account = found.facts.account ?? "";
  // The first reading was needed to learn the account. A mapping kept for it then takes precedence
  // over the headings, and the file is read a second time from the same bytes.
  const mapping = await keptMapping(db, account);
  if (!mapping) return { statement: found, account, kept: false };
  return { statement: readStatement(upload.bytes, { ...options, mapping }), account, kept: true };
}

type Candidate = {
  id: number;
  referensi: string;
  nominal_transfer: number;
  dibuat: string;
  status_teks: string;
  donatur: string;
};

async function candidateOf(db: Services["db"], id: number): Promise<Candidate | undefined> {
  const donation = await donationRecord(db, id);
  // An unknown id gives undefined without asking for a donor, and callers drop such a candidate.
  return donation && candidateAnswer(donation, await donorName(db, donation.memberId));
}

const candidateAnswer = (donation: DonationRecord, donor: string): Candidate => ({
  id: donation.id,
  referensi: donation.reference,
  nominal_transfer: donation.total + donation.uniqueCode,
  dibuat: donation.createdAt,
  status_teks: STATUS_TEXTS[donation.status],
  donatur: donor,
});

async function readingAnswer(
  db: Services["db"],
  reading: Reading,
  match: ImportMatch,
): Promise<Static<typeof StatementRead>> {
  const { statement } = reading;
  const m = statement.mapping;
  // Only the preview of lines is cut short. Pending and unread lines, and the outcome of each
  // match below, are answered in full.
  const table = statement.lines.slice(0, PREVIEW_LINES);
  const line = (l: {
    row: number;
    date: string | null;
    description: string;
    amount: number;
    direction: "credit" | "debit";
  }) => ({
    baris: l.row,
    tanggal: l.date,
    keterangan: l.description,
    jumlah: l.amount,
    arah: l.direction,
  });
  const s = match.summary;
  return {
    rekening: statement.facts.account,
    periode: statement.facts.period && {
      dari: statement.facts.period.from,
      sampai: statement.facts.period.to,
    },
    pemetaan: {
      delimiter: m.delimiter,
      decimal: m.decimal,
      markInAmount: m.amounts.kind === "marker" && m.amounts.marker === m.amounts.amount,
    },
    pemetaan_tersimpan: reading.kept,
    kolom: statement.columns.map((c) => ({ index: c.index, judul: c.heading, peran: c.role })),
    contoh: sampleRows(statement),
    baris: table.map(line),
    tertunda: statement.pending.map(line),
    tidak_terbaca: statement.unread.map((u) => ({ baris: u.row, teks: u.text })),
    cek: statement.checks.map((c) => ({
      item: c.item,
      tertulis: c.stated,
      terbaca: c.read,
      cocok: c.agrees,
    })),
    ringkasan: {
      baris: s.lines,
      kredit: s.credits,
      dikonfirmasi: s.confirmed,
      pilih: s.toChoose,
      tidak_cocok: s.unmatched,
      sudah_ada: s.alreadySeen,
      tertunda: s.pending,
    },
    hasil: await Promise.all(
      match.matches.map(async (each) => {
        // Outcomes carry only donation ids, so the details are looked up for the answer. In an
        // import this happens after the commit and shows the donations as they then stand.
        const donation = each.outcome === "confirmed" ? await candidateOf(db, each.donationId) : undefined;
        const pilihan: Candidate[] = [];
        // Looked up one after another, which keeps the order the matching gave. An id that no
        // longer finds a donation is skipped, so the list can be shorter than `candidates`.
        if (each.outcome === "choose")
          for (const id of each.candidates) {
            const c = await candidateOf(db, id);
            if (c) pilihan.push(c);
          }
        return {
          tanggal: each.line.date,
          keterangan: each.line.description,
          jumlah: each.line.amount,
          hasil: each.outcome,
          ...(donation ? { donasi: donation } : {}),
          pilihan,
        };
      }),
    ),
  };
}

/** The first posted lines as the columns hold them, for the staff to see the mapping at work. */
function sampleRows(statement: Statement): string[][] {
  // Direction and amount are separate fields, so the sign is put back as text: a credit of 50000
  // reads "+50000" and a debit "-50000".
  return statement.lines
    .slice(0, SAMPLE_ROWS)
    .map((l) => [l.date, l.description, `${l.direction === "credit" ? "+" : "-"}${l.amount}`]);
}

/**
 * The `never` return type matters to the callers: it tells the compiler that their catch block
 * does not continue, so `reading` counts as assigned after it.
 */
function statementFailure(error: unknown): never {
  if (error instanceof StatementError) throw new StatementRefusal(error);
  if (error instanceof MappingError) throw badRequest("Pemetaan kolom tidak sah");
  throw error;
}

/** A statement that does not read: answered at HTTP 200 with its first rows, to be mapped by hand. */
class StatementRefusal extends Error {
  /**
   * Wrapping marks the error as coming from the reading step. The outer catch in each route turns
   * only this class into an answer and lets everything else through.
   */
  constructor(readonly refused: StatementError) {
    super(refused.message);
  }
}

const problemAnswer = (refused: StatementRefusal) =>
  ok({
    masalah: {
      kode: refused.refused.code,
      pesan: refused.refused.message,
      contoh: refused.refused.rows.slice(0, SAMPLE_ROWS * 2),
    },
  });

export function deskStatementRoutes(app: Api, services: Services): void {
  const { db, now } = services;
  // Both upload routes share this form declaration, so what the preview accepts the import accepts
  // too.
  const form = { multipartForm: StatementForm };

  // Reads the export and shows what an import would do, changing nothing.
  app.post(
    "/desk/mutasi/pratinjau",
    {
      config: form,
      schema: { response: okOnly(Ok(Type.Union([StatementRead, StatementProblem]))) },
    },
    async (request) => {
      // Read outside the try block: a bad form is a plain request error and is not answered with
      // sample rows.
      const upload = await readStatementForm(request);
      try {
        let reading: Reading;
        try {
          reading = await readUpload(db, upload);
        } catch (error) {
          statementFailure(error);
        }
        await expireOverdue(db, now());
        const match = matchStatement(
          reading.statement,
          await openCandidates(db),
          await seenFingerprints(db, reading.account),
        );
        return ok(await readingAnswer(db, reading, match));
      } catch (error) {
        if (error instanceof StatementRefusal) return problemAnswer(error);
        throw error;
      }
    },
  );

  // Imports it: the lines matched are confirmed, the rest kept for the staff, and the staff's mapping
  // kept for the account.
  app.post(
    "/desk/mutasi/impor",
    {
      config: form,
      schema: { response: okOnly(Ok(Type.Union([ImportDone, StatementProblem]))) },
    },
    async (request) => {
      const upload = await readStatementForm(request);
      const staff = deskStaff(request);
      const fileName = "mutasi.csv";
      try {
        let reading: Reading;
        try {
          reading = await readUpload(db, upload);
        } catch (error) {
          statementFailure(error);
        }
        // One clock reading serves the expiry, the import record and the kept mapping, so all
        // three agree on the time.
        const at = now();
        await expireOverdue(db, at);
        const actor = staffActor(staff);
        // Matched and recorded in one transaction: nothing else decides between the look and the record.
        const { match, done } = await db.transaction(async (tx) => {
          // The candidates and the seen lines must be read through `tx`, not `db`. Read outside
          // the transaction, they could be out of date by the time the matches are recorded.
          const found = matchStatement(
            reading.statement,
            await openCandidates(tx),
            await seenFingerprints(tx, reading.account),
          );
          const recorded = await recordImport(
            tx,
            { account: reading.account, fileName, actor, at: at.toISOString() },
            found,
          );
          // Only a mapping the staff sent with this upload is kept. One read from the headings or
          // found in the store is not written again, and if the import fails, the transaction
          // leaves no mapping behind.
          if (reading.given) await keepMapping(tx, reading.account, reading.given, at.toISOString(), actor);
          return { match: found, done: recorded };
        });
        // The counts are taken from what was recorded, while the lines and their outcomes come
        // from the match.
        const answer = await readingAnswer(db, reading, { ...match, summary: done.summary });
        return ok({ ...answer, impor_id: done.id }, { message: "Mutasi diimpor" });
      } catch (error) {
        if (error instanceof StatementRefusal) return problemAnswer(error);
        throw error;
      }
    },
  );

  // Shared by the list route and both decisions, so a client can replace its whole list after each
  // one. A line whose candidates are all gone still appears, with an empty `pilihan`.
  const openAnswer = async () => {
    const lines = [];
    for (const line of await openStatementLines(db)) {
      const pilihan: Candidate[] = [];
      for (const id of line.candidates) {
        const c = await candidateOf(db, id);
        if (c) pilihan.push(c);
      }
      lines.push({ ...lineAnswer(line), pilihan });
    }
    return lines;
  };

  app.get("/desk/mutasi/terbuka", { schema: { response: okOnly(Ok(Type.Array(OpenLine))) } }, async () =>
    ok(await openAnswer()),
  );

  const LineParams = Type.Object({ id: IdText });

  // Turns the store's outcome into an answer. An unknown line is a 404, while a line already
  // decided or a donation no longer open is a 409, which tells the staff that their list is out of
  // date.
  const resolved = async (outcome: ResolveOutcome) => {
    if (outcome === "no-line") throw notFound("Baris mutasi tidak ditemukan");
    if (outcome === "line-closed") throw new ApiError(409, "Baris mutasi ini sudah diputuskan");
    if (outcome === "donation-closed") throw new ApiError(409, "Donasi itu tidak lagi menunggu transfer");
    return ok(await openAnswer(), { message: "Baris mutasi diputuskan" });
  };

  app.post(
    "/desk/mutasi/baris/:id/pilih",
    { schema: { params: LineParams, body: AssignBody, response: okOnly(Ok(Type.Array(OpenLine))) } },
    async (request) => {
      const line = await statementLine(db, toId(request.params.id));
      if (!line) throw notFound("Baris mutasi tidak ditemukan");
      const named = request.body.donasi.trim();
      // Up to 15 digits are taken as an id, which a JavaScript number holds exactly. Anything
      // else, a longer run of digits included, is looked up as a reference: "123" is donation 123.
      const donationId = /^\d{1,15}$/.test(named) ? Number(named) : await donationByReference(db, named);
      // Covers both ways of naming: a reference that finds nothing, and a number that belongs to
      // no donation.
      if (donationId === undefined || !(await donationRecord(db, donationId)))
        throw notFound("Donasi tidak ditemukan");
      const at = now();
      // Expiry runs before the assignment, so the outcome is judged on statuses brought up to this
      // moment and not on what the staff's screen last showed.
      await expireOverdue(db, at);
      return resolved(
        await assignLine(db, line.id, donationId, {
          actor: staffActor(deskStaff(request)),
          at: at.toISOString(),
          note: request.body.catatan?.trim() || undefined,
        }),
      );
    },
  );

  // The line is not looked up first: `resolved` turns an unknown or already decided line into its
  // error. The trimmed note is passed on as it is, because the body schema has already refused a
  // blank one.
  app.post(
    "/desk/mutasi/baris/:id/sisihkan",
    { schema: { params: LineParams, body: SetAsideBody, response: okOnly(Ok(Type.Array(OpenLine))) } },
    async (request) =>
      resolved(
        await setLineAside(db, toId(request.params.id), {
          actor: staffActor(deskStaff(request)),
          at: now().toISOString(),
          note: request.body.catatan.trim(),
        }),
      ),
  );
}
