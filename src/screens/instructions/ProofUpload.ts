import { isSuccess } from "@/api/ApiClient";
import type { DonationStatus, Id } from "@/api/records";
import type { TransferError } from "@/platform/transfer";
import type { ScreenContext } from "../context";
import { selectPicture, takePicture } from "../shared/photoSteps";

/** Where a proof of transfer stands on the screen. */
export type ProofState = "none" | "picked" | "sending" | "failed" | "sent";

/** A local file that the transfer could not read (it is gone: a photo of an earlier run). */
const FILE_NOT_FOUND = 1;

/** What a refused or failed upload says, by the answer's status. */
function failureText(error: TransferError): string {
  switch (error.http_status) {
    case 400:
      return "Berkas ini bukan gambar atau PDF. Silakan pilih foto bukti transfer.";
    case 413:
      return "Berkas terlalu besar: paling besar 5 MB.";
    case 404:
      return "Donasi ini tidak ditemukan di yayasan.";
    case 409:
      return "Donasi ini sudah selesai diproses; bukti tidak diperlukan lagi.";
  }
  return "Bukti belum terkirim. Periksa koneksi Anda, lalu coba lagi.";
}

export interface ProofKeeper {
  /** Keeps the picked file's address with the instruction, or forgets it (undefined). */
  keep(address: string | undefined): void;
  /** The donation's status as the upload's answer gives it. */
  answered(status: DonationStatus): void;
}

/**
 * The proof of transfer for one donation: a photo taken or picked, shown before it goes, sent with
 * its progress, and kept until it has gone through, so that a failed send can be tried again.
 */
export class ProofUpload {
  state: ProofState;
  /** The picked photo's local address, shown as the preview. */
  address: string | undefined;
  /** Percent sent, while sending; undefined while the size is not known. */
  percent: number | undefined;
  /** What went wrong with the last send. */
  error: string | undefined;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly member: Id,
    private readonly donasi: Id,
    kept: string | undefined,
    private readonly keeper: ProofKeeper,
  ) {
    this.address = kept;
    this.state = kept === undefined ? "none" : "picked";
  }

  private readonly target = {
    setPicture: (address: string) => {
      this.address = address;
      this.state = "picked";
      this.error = undefined;
      this.keeper.keep(address);
    },
    showSave: () => {},
  };

  takePhoto(): void {
    if (this.state === "sending") return;
    takePicture(this.ctx, this.target);
  }

  pickPhoto(): void {
    if (this.state === "sending") return;
    selectPicture(this.ctx, this.target);
  }

  /** Sends the picked photo; a second tap while one is on its way does nothing. */
  send(): void {
    const address = this.address;
    if (address === undefined || this.state === "sending") return;
    this.state = "sending";
    this.percent = undefined;
    this.error = undefined;
    this.ctx.api.DonationFiles.bukti(address, "image/jpeg", this.member, this.donasi, {
      progress: (loaded, total) => {
        if (this.state === "sending" && total > 0)
          this.percent = Math.min(100, Math.floor((loaded / total) * 100));
      },
      ok: (answer) => {
        if (!isSuccess(answer) || !answer.data) {
          this.failed(answer.message ?? "Bukti belum terkirim. Silakan coba lagi.");
          return;
        }
        this.state = "sent";
        this.address = undefined;
        this.keeper.keep(undefined);
        this.keeper.answered(answer.data);
      },
      fail: (error) => {
        if (error.code === FILE_NOT_FOUND && error.http_status === undefined) {
          // The photo is gone (a page address of an earlier run): it must be taken or picked again.
          this.address = undefined;
          this.keeper.keep(undefined);
          this.state = "none";
          this.error = "Foto tidak dapat dibaca lagi. Silakan ambil atau pilih ulang.";
          return;
        }
        this.failed(failureText(error));
      },
    });
  }

  private failed(text: string): void {
    this.state = "failed";
    this.error = text;
  }

  get progressText(): string {
    return this.percent === undefined ? "Mengirim bukti…" : `Mengirim bukti ${this.percent} %`;
  }
}
