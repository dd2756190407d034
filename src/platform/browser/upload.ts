import type { FileTransfer } from "../transfer";

// Multipart image upload with progress. (Being built with the profile photo.)
export const browserUpload: FileTransfer["upload"] = (fileAddress, url, _options, _progress, _ok, fail) =>
  fail({ code: 3, source: fileAddress, target: url, exception: "not available yet" });
