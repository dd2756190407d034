/** What a donation's status says, so that a screen can show it by more than its colour. */
export type StatusKind = "received" | "waiting" | "checking" | "cancelled" | "other";

const STATUS_WORDS: Array<[StatusKind, RegExp]> = [
  ["cancelled", /batal|gagal|tolak|cancel|fail|expire|kedaluwarsa/i],
  ["checking", /bukti terkirim|diperiksa|verifikasi/i],
  ["waiting", /menunggu|tunggu|pending|proses|belum|waiting/i],
  ["received", /terima|lunas|berhasil|sukses|selesai|paid|success|received|done/i],
];

/** The kind of a status note as the backend words it; a wording it does not know is "other". */
export function statusKindOf(status: unknown): StatusKind {
  const text = typeof status === "string" ? status : "";
  return STATUS_WORDS.find(([, words]) => words.test(text))?.[0] ?? "other";
}
