import type { FileTransfer, TransferError } from "../transfer";
import { callHandler } from "./handlers";

// The error codes of a file transfer, as a native file-transfer plugin reports them.
export const FILE_NOT_FOUND_ERR = 1;
export const CONNECTION_ERR = 3;
export const ABORT_ERR = 4;

/** An upload that has not finished by then has failed. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** A local file's address without its fragment: the fragment only carries the file's name. */
export function fileSource(address: string): string {
  const hash = address.indexOf("#");
  return hash < 0 ? address : address.slice(0, hash);
}

/**
 * Multipart upload with upload progress: the local file is read back from its address, sent with the
 * text fields in one multipart body of known length, and the answer's text handed over on a 2xx status.
 */
export const browserUpload: FileTransfer["upload"] = (fileAddress, url, options, progress, ok, fail) => {
  const failure = (code: number, extra: Partial<TransferError> = {}): TransferError => ({
    code,
    source: fileAddress,
    target: url,
    ...extra,
  });
  fetch(fileSource(fileAddress))
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    })
    .then(
      (blob) => {
        const form = new FormData();
        for (const [name, value] of Object.entries(options.params)) form.append(name, value);
        form.append(options.fileKey, new Blob([blob], { type: options.mimeType }), options.fileName);

        const request = new XMLHttpRequest();
        request.open("POST", url);
        for (const [name, value] of Object.entries(options.headers ?? {}))
          request.setRequestHeader(name, value);
        request.timeout = UPLOAD_TIMEOUT_MS;
        request.upload.addEventListener("progress", (event) =>
          callHandler(progress, event.loaded, event.lengthComputable ? event.total : 0),
        );
        request.addEventListener("load", () => {
          if (request.status >= 200 && request.status <= 299) callHandler(ok, request.responseText);
          else
            callHandler(
              fail,
              failure(CONNECTION_ERR, { http_status: request.status, body: request.responseText }),
            );
        });
        request.addEventListener("error", () =>
          callHandler(fail, failure(CONNECTION_ERR, { exception: "network error" })),
        );
        request.addEventListener("timeout", () =>
          callHandler(fail, failure(CONNECTION_ERR, { exception: "timeout" })),
        );
        request.addEventListener("abort", () =>
          callHandler(fail, failure(ABORT_ERR, { exception: "aborted" })),
        );
        request.send(form);
      },
      (error: unknown) => callHandler(fail, failure(FILE_NOT_FOUND_ERR, { exception: String(error) })),
    );
};
