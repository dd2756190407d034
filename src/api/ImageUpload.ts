import type { FileTransfer, TransferError } from "@/platform/transfer";
import type { Session } from "./session";

/** The part of a local file address after its last "/" (the whole address when it holds none). */
export function uploadFileName(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}

export interface UploadHandlers {
  progress: (loaded: number, total: number) => void;
  ok: (responseText: string) => void;
  fail: (error: TransferError) => void;
}

/** The multipart image upload: file part "file", typed image/jpeg, with the use's text fields. */
export class ImageUpload {
  constructor(
    private readonly transfer: FileTransfer,
    private readonly baseUrl: string,
    private readonly session?: Session,
  ) {}

  /** Profile photo: the answer's text is the stored image path. */
  profil(fileAddress: string, memberId: string, handlers: UploadHandlers): void {
    this.send(fileAddress, "/upload/profil", { value1: memberId }, handlers);
  }

  /** Catalog entry: `idkatalog` only from the own-catalog editor (0 for a new entry). */
  katalog(fileAddress: string, fields: Record<string, string>, handlers: UploadHandlers): void {
    this.send(fileAddress, "/upload/katalog", fields, handlers);
  }

  private send(fileAddress: string, path: string, params: Record<string, string>, h: UploadHandlers): void {
    const headers = this.session?.headers() ?? {};
    this.transfer.upload(
      fileAddress,
      this.baseUrl + path,
      { fileKey: "file", fileName: uploadFileName(fileAddress), mimeType: "image/jpeg", params, headers },
      h.progress,
      h.ok,
      (error) => {
        h.fail(error);
        this.session?.answered(error.http_status, headers);
      },
    );
  }
}
