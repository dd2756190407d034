import type { FileTransfer } from "../transfer";

// Download with progress into the data directory. (Being built with the e-book reader.)
export const browserDownload: FileTransfer["download"] = (url, name, _progress, _ok, fail) =>
  fail({ code: 3, source: url, target: name, exception: "not available yet" });
