/*
 * Declares the shapes of the desk's requests and answers: donations, bank statements, decisions on
 * them, and totals. Small private schemas are composed into the exported ones, and some records
 * extend others by spreading their `properties`, so a change to a shared piece reaches each schema
 * built on it. The schemas check the form of single values. Rules that span fields or need a
 * calendar are left to the routes, which also derive some of their types from here.
 */
import { type TSchema, Type } from "@fastify/type-provider-typebox";

// The desk's records on the wire. As every answer schema, they are allow-lists: a field not named
// here never leaves the server.

const S = Type.String;
const Int = Type.Integer;
const Opt = Type.Optional;
/**
 * The key must be present but may hold null, unlike `Opt`, where the key itself may be missing.
 * Swapping the two changes what a client has to handle.
 */
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const IsoTime = S({ description: "a time, ISO 8601 in UTC" });
/**
 * The pattern checks only the shape: 2024-13-45 passes. A route that needs a real calendar day has
 * to test for it, as the books routes do.
 */
const Day = S({ pattern: "^\\d{4}-\\d{2}-\\d{2}$", description: "a day in WIB, YYYY-MM-DD" });

/**
 * Serves both as the list's filter and as the status in each row, so a status added to the records
 * must be added here before it can be filtered on or answered.
 */
export const StatusCode = Type.Union([
  Type.Literal("menunggu"),
  Type.Literal("bukti_terkirim"),
  Type.Literal("diterima"),
  Type.Literal("kedaluwarsa"),
  Type.Literal("ditolak"),
]);

export const StaffRecord = Type.Object({ nama: S(), email: S() });

export const DeskLoginBody = Type.Object({
  email: S({ maxLength: 254 }),
  password: S({ maxLength: 200 }),
});

const Donor = Type.Object({ nama: S(), email: S(), username: S() });

/** One donation as a row of the desk's list. */
export const DeskRow = Type.Object({
  id: Int(),
  referensi: S(),
  dibuat: IsoTime,
  batas_waktu: IsoTime,
  total: Int(),
  kode_unik: Int({ minimum: 0 }),
  nominal_transfer: Int({ description: "the amount to transfer: the total and the code" }),
  status: StatusCode,
  status_teks: S(),
  alasan: Opt(S()),
  bukti: Int({ minimum: 0, description: "how many proofs of transfer the donor sent" }),
  nomor_kuitansi: Opt(S()),
  donatur: Donor,
  ringkasan: S({ description: "what the lines went to" }),
});

/**
 * `jumlah` counts beyond the page shown, so a client can work out the number of pages: 45
 * donations at 20 a page make 3.
 */
export const DeskPage = Type.Object({
  baris: Type.Array(DeskRow),
  halaman: Int({ minimum: 1 }),
  per_halaman: Int(),
  jumlah: Int({ description: "donations the filter finds on every page" }),
  sekarang: IsoTime,
});

/**
 * Query values arrive as text, hence a pattern for the page instead of an integer. Leading zeros
 * are allowed, but a digit from 1 to 9 must follow, with at most eight more after it: "007"
 * passes, "0" does not, and the largest page is 999999999.
 */
export const DeskListQuery = Type.Object({
  halaman: Opt(S({ pattern: "^0*[1-9]\\d{0,8}$", description: "a page, from 1" })),
  status: Opt(StatusCode),
  dari: Opt(Day),
  sampai: Opt(Day),
  jenis: Opt(
    S({
      pattern: "^(donasi|crowdfunding|event):\\d{1,15}$",
      description: "a category, campaign or event: donasi:3, crowdfunding:2, event:1",
    }),
  ),
  cari: Opt(S({ maxLength: 100, description: "a reference, an exact amount, a donor's name or e-mail" })),
});

const LogEntry = Type.Object({
  waktu: IsoTime,
  oleh: S(),
  dari: Nullable(S()),
  ke: S(),
  catatan: Nullable(S()),
});

const Line = Type.Object({ type: S(), nama: S(), nominal: Int(), qty: Int() });

const Proof = Type.Object({
  id: Int(),
  jenis: S({ description: "image/jpeg, image/png, image/webp, image/gif or application/pdf" }),
  ukuran: Int(),
  diunggah: IsoTime,
  alamat: S({ description: "the staff-only address of the file" }),
});

/**
 * `hasil` holds the state of a stored line, so it includes the staff's decisions `assigned` and
 * `set_aside`, which an import's own outcomes lack. `jumlah` is a number and not an integer, so an
 * amount with a fraction is accepted here, while donation amounts are whole.
 */
export const StatementLineRecord = Type.Object({
  id: Int(),
  rekening: S(),
  tanggal: Day,
  keterangan: S(),
  jumlah: Type.Number(),
  hasil: Type.Union([
    Type.Literal("confirmed"),
    Type.Literal("choose"),
    Type.Literal("unmatched"),
    Type.Literal("assigned"),
    Type.Literal("set_aside"),
  ]),
  donasi_id: Nullable(Int()),
  catatan: Nullable(S()),
  diimpor: IsoTime,
  diimpor_oleh: S(),
  diputuskan: Nullable(S()),
  diputuskan_oleh: Nullable(S()),
});

const VoidedReceipt = Type.Object({ nomor: S(), dibatalkan: IsoTime, oleh: S(), catatan: Nullable(S()) });

/**
 * Spreading the row's properties keeps the detail a superset of the list row: a field added to
 * `DeskRow` shows up here too, and the code that builds the detail must then supply it.
 */
export const DeskDetail = Type.Object({
  ...DeskRow.properties,
  baris_donasi: Type.Array(Line),
  daftar_bukti: Type.Array(Proof),
  riwayat: Type.Array(LogEntry),
  mutasi: Type.Array(StatementLineRecord),
  kuitansi_batal: Type.Array(VoidedReceipt),
  bisa: Type.Object({
    terima: Type.Boolean(),
    tolak: Type.Boolean(),
    kembalikan: Type.Boolean(),
  }),
});

const Note = S({ maxLength: 500, description: "the staff's note, kept in the status log" });
export const AcceptBody = Type.Object({ catatan: Opt(Note) });
/**
 * The pattern is unanchored and asks for one character that is not white space, so a reason of
 * three spaces is refused although it meets `minLength`. The reason is required and the note is
 * not.
 */
export const RejectBody = Type.Object({
  alasan: S({
    minLength: 1,
    maxLength: 300,
    pattern: "\\S",
    title: "Alasan",
    description: "the donor sees it",
  }),
  catatan: Opt(Note),
});
/**
 * The same schema object under a second name: a change to `AcceptBody` changes what reopening
 * accepts as well.
 */
export const ReopenBody = AcceptBody;

export const Choice = Type.Object({
  jenis: Type.Union([Type.Literal("donasi"), Type.Literal("crowdfunding"), Type.Literal("event")]),
  id: Int(),
  nama: S(),
});

// Statements

const ColumnRole = Type.Union([
  Type.Literal("date"),
  Type.Literal("description"),
  Type.Literal("amount"),
  Type.Literal("debit"),
  Type.Literal("credit"),
  Type.Literal("marker"),
  Type.Literal("balance"),
  Type.Literal("status"),
]);

/** The staff's reading of the columns, sent as JSON text in the form's `peran` field. */
export const RolesField = Type.Object({
  delimiter: Type.Union([Type.Literal(";"), Type.Literal(","), Type.Literal("\t"), Type.Literal("|")]),
  decimal: Type.Union([Type.Literal(","), Type.Literal(".")]),
  roles: Type.Array(Type.Union([ColumnRole, Type.Null()]), { maxItems: 200 }),
  markInAmount: Opt(Type.Boolean()),
});

/**
 * Form fields travel as text, so the roles come as a JSON string and the year as digits. The
 * string's content is checked against `RolesField` only after it has been parsed.
 */
export const StatementForm = Type.Object({
  file: S({ format: "binary", description: "the statement exported as CSV, at most 5 MB" }),
  peran: Opt(S({ description: "JSON: the staff's reading of the columns (delimiter, decimal, roles)" })),
  tahun: Opt(S({ pattern: "^\\d{4}$", description: "the year of days written as dd/mm" })),
});

const Column = Type.Object({ index: Int(), judul: S(), peran: Nullable(ColumnRole) });
const ReadLine = Type.Object({
  baris: Int(),
  tanggal: Nullable(Day),
  keterangan: S(),
  jumlah: Type.Number(),
  arah: Type.Union([Type.Literal("credit"), Type.Literal("debit")]),
});
const Summary = Type.Object({
  baris: Int({ description: "posted lines read, credits and debits" }),
  kredit: Int(),
  dikonfirmasi: Int(),
  pilih: Int(),
  tidak_cocok: Int(),
  sudah_ada: Int({ description: "lines imported before" }),
  tertunda: Int({ description: "lines the bank has not posted yet, set aside" }),
});

const Candidate = Type.Object({
  id: Int(),
  referensi: S(),
  nominal_transfer: Int(),
  dibuat: IsoTime,
  status_teks: S(),
  donatur: S(),
});

/**
 * `seen` marks a line that was imported before and exists only in an import's answer, not in the
 * stored record. `donasi` is left out unless there is a donation to show, while `pilihan` is
 * required and is an empty list when there is nothing to choose from.
 */
const Outcome = Type.Object({
  tanggal: Day,
  keterangan: S(),
  jumlah: Type.Number(),
  hasil: Type.Union([
    Type.Literal("confirmed"),
    Type.Literal("choose"),
    Type.Literal("unmatched"),
    Type.Literal("seen"),
  ]),
  donasi: Opt(Candidate),
  pilihan: Type.Array(Candidate),
});

export const StatementRead = Type.Object({
  rekening: Nullable(S()),
  periode: Type.Union([Type.Object({ dari: Day, sampai: Day }), Type.Null()]),
  pemetaan: Type.Object({
    delimiter: S(),
    decimal: S(),
    markInAmount: Type.Boolean(),
  }),
  pemetaan_tersimpan: Type.Boolean({ description: "read with the mapping kept for this account" }),
  kolom: Type.Array(Column),
  contoh: Type.Array(Type.Array(S()), { description: "the table's first rows as read" }),
  baris: Type.Array(ReadLine, { description: "the first posted lines" }),
  tertunda: Type.Array(ReadLine),
  tidak_terbaca: Type.Array(Type.Object({ baris: Int(), teks: S() })),
  cek: Type.Array(
    Type.Object({ item: S(), tertulis: Type.Number(), terbaca: Type.Number(), cocok: Type.Boolean() }),
  ),
  ringkasan: Summary,
  hasil: Type.Array(Outcome),
});

/** A statement that could not be read as it is: its first rows, for the staff to map by hand. */
export const StatementProblem = Type.Object({
  masalah: Type.Object({
    kode: S(),
    pesan: S(),
    contoh: Type.Array(Type.Array(S())),
  }),
});

/**
 * The preview's answer plus the id of the import, so a client can show both with the same code.
 */
export const ImportDone = Type.Object({ ...StatementRead.properties, impor_id: Int() });

export const OpenLine = Type.Object({
  ...StatementLineRecord.properties,
  pilihan: Type.Array(Candidate),
});

/**
 * One field takes either form of naming a donation, and the route tells them apart by whether the
 * text is all digits.
 */
export const AssignBody = Type.Object({
  donasi: S({ minLength: 1, maxLength: 20, description: "the donation's id or reference" }),
  catatan: Opt(Note),
});
/**
 * Unlike the other decisions on a line or donation, setting a line aside needs a note that is more
 * than white space.
 */
export const SetAsideBody = Type.Object({
  catatan: S({ minLength: 1, maxLength: 500, pattern: "\\S", title: "Catatan" }),
});

// Books

export const RangeQuery = Type.Object({ dari: Day, sampai: Day });
/**
 * Each end is optional on its own, so the schema lets a lone `dari` through. The route enforces
 * that both or neither are given.
 */
export const OptionalRangeQuery = Type.Object({ dari: Opt(Day), sampai: Opt(Day) });

const Group = Type.Object({
  jenis: Type.Union([Type.Literal("donasi"), Type.Literal("crowdfunding"), Type.Literal("event")]),
  nama: S(),
  diterima: Int(),
  menunggu: Int(),
});
const Totals = Type.Object({
  dari: Day,
  sampai: Day,
  diterima: Int(),
  menunggu: Int(),
  rincian: Type.Array(Group),
});
export const DeskTotals = Type.Object({
  hari_ini: Totals,
  bulan_ini: Totals,
  rentang: Type.Union([Totals, Type.Null()]),
});
