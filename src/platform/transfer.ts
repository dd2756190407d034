export interface TransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
  body?: string;
  exception?: string;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  /** Request headers beside the multipart ones (the login's bearer header). */
  headers?: Record<string, string>;
}

/** Download with progress into the data directory, and multipart upload with progress. */
export interface FileTransfer {
  /**
   * Writes `url` to `name` in the data directory; the name appears only once the file is complete.
   * `headers` go with the request (the login's bearer header for a member's own file).
   */
  download(
    url: string,
    name: string,
    progress: (loaded: number, total: number) => void,
    ok: (path: string) => void,
    fail: (error: TransferError) => void,
    headers?: Record<string, string>,
  ): void;
  upload(
    fileAddress: string,
    url: string,
    options: UploadOptions,
    progress: (loaded: number, total: number) => void,
    ok: (responseText: string) => void,
    fail: (error: TransferError) => void,
  ): void;
}
