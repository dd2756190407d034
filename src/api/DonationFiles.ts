import type { FileTransfer, TransferError } from "@/platform/transfer";
import { envelopeOf } from "./ApiClient";
import { donationStatus, envelope } from "./checks";
import { uploadFileName } from "./ImageUpload";
import type { ApiEnvelope, DonationStatus, Id } from "./records";
import type { Session } from "./session";

export interface ProofHandlers {
  progress: (loaded: number, total: number) => void;
  /** The answer's envelope, its `data` the donation's status as it now stands. */
  ok: (answer: ApiEnvelope<DonationStatus>) => void;
  fail: (error: TransferError) => void;
}

export interface ReceiptHandlers {
  progress: (loaded: number, total: number) => void;
  ok: (path: string) => void;
  fail: (error: TransferError) => void;
}

const checkStatus = envelope(donationStatus);

/**
 * The files of a member's own donation: the proof of transfer they send, and the receipt the
 * foundation issues. Both carry the session's bearer header, as every member request does.
 */
export class DonationFiles {
  constructor(
    private readonly transfer: FileTransfer,
    private readonly baseUrl: string,
    private readonly session?: Session,
  ) {}

  /** Sends one picture (or PDF) of the bank's receipt for the donation. */
  bukti(fileAddress: string, mimeType: string, member: Id, donasi: Id, h: ProofHandlers): void {
    const headers = this.session?.headers() ?? {};
    this.transfer.upload(
      fileAddress,
      `${this.baseUrl}donasi/bukti/${member}/${donasi}`,
      { fileKey: "file", fileName: uploadFileName(fileAddress), mimeType, params: {}, headers },
      h.progress,
      (text) => h.ok(checkStatus(envelopeOf(text))),
      (error) => {
        h.fail(error);
        this.session?.answered(error.http_status, headers);
      },
    );
  }

  /** Fetches the donation's receipt into the data directory under `name`. */
  kuitansi(member: Id, donasi: Id, name: string, h: ReceiptHandlers): void {
    const headers = this.session?.headers() ?? {};
    this.transfer.download(
      `${this.baseUrl}donasi/kuitansi/${member}/${donasi}`,
      name,
      h.progress,
      h.ok,
      (error) => {
        h.fail(error);
        this.session?.answered(error.http_status, headers);
      },
      headers,
    );
  }
}
