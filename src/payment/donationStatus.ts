import type { DonationState } from "@/api/records";
import type { StatusKind } from "./statusKind";

/** How a donation's status is shown: its words, its kind (colour and icon) and what it means. */
export interface ShownStatus {
  words: string;
  kind: StatusKind;
  /** A line on what the state means for the donor. */
  note?: string;
}

const SHOWN: Record<DonationState, ShownStatus> = {
  menunggu: { words: "Menunggu transfer", kind: "waiting" },
  bukti_terkirim: {
    words: "Bukti terkirim",
    kind: "checking",
    note: "Yayasan sedang memeriksa bukti transfer Anda.",
  },
  diterima: {
    words: "Diterima",
    kind: "received",
    note: "Donasi Anda sudah diterima yayasan. Terima kasih.",
  },
  kedaluwarsa: {
    words: "Kedaluwarsa",
    kind: "cancelled",
    note: "Batas waktu transfer sudah lewat. Sudah telanjur transfer? Kirim bukti transfer agar yayasan dapat memeriksanya.",
  },
  ditolak: { words: "Ditolak", kind: "cancelled", note: "Yayasan tidak dapat menerima donasi ini." },
};

/** The words of each state, the app's own whatever the server calls it. */
export function shownStatus(state: DonationState): ShownStatus {
  return SHOWN[state];
}

/** The line that says why the foundation refused a donation. */
export const reasonText = (reason: string): string => `Alasan: ${reason}`;
