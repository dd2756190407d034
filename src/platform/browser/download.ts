import type { FileTransfer, TransferError } from "../transfer";
import { DATA_DIRECTORY, dataDirectory } from "./files";

/** A download that receives nothing for this long is given up. */
const STALL_MS = 60_000;

const FILE_ERROR = 1;
const CONNECTION_ERROR = 3;
const ABORTED = 4;

class DownloadFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
  }
}

/** The length the server declares; a compressed body's length counts other bytes, so it tells nothing. */
function declaredLength(response: Response): number {
  const encoding = response.headers.get("content-encoding");
  if (encoding && encoding !== "identity") return 0;
  const length = Number(response.headers.get("content-length"));
  return Number.isFinite(length) && length > 0 ? length : 0;
}

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/** Writing a file and renaming it are newer than the private file system itself. */
function canWriteAndRename(): boolean {
  if (typeof FileSystemFileHandle === "undefined") return false;
  const handle = FileSystemFileHandle.prototype as MovableHandle;
  return typeof handle.createWritable === "function" && typeof handle.move === "function";
}

async function writeBody(
  response: Response,
  handle: FileSystemFileHandle,
  progress: (loaded: number, total: number) => void,
  stillGoing: () => void,
  aborted: () => boolean,
): Promise<void> {
  const total = declaredLength(response);
  const writable = await handle.createWritable();
  try {
    if (response.body) {
      const reader = response.body.getReader();
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read().catch((reason: unknown) => {
          throw new DownloadFailure(aborted() ? ABORTED : CONNECTION_ERROR, String(reason));
        });
        if (done) break;
        stillGoing();
        await writable.write(value);
        loaded += value.byteLength;
        progress(loaded, total);
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      await writable.write(bytes);
      progress(bytes.byteLength, total);
    }
    await writable.close();
  } catch (reason) {
    await writable.abort().catch(() => {});
    throw reason;
  }
}

/**
 * Streams `url` into the data directory: the bytes go to `name + ".part"`, which is renamed to
 * `name` once it is complete, so the name never shows an unfinished file. A failure removes the
 * part file. Progress reports the bytes received and the declared length (0 when none is declared).
 */
export const browserDownload: FileTransfer["download"] = (url, name, progress, ok, fail) => {
  const partName = `${name}.part`;
  const aborter = new AbortController();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const stillGoing = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => aborter.abort(), STALL_MS);
  };
  let directory: FileSystemDirectoryHandle | undefined;

  const run = async () => {
    directory = await dataDirectory().catch((reason: unknown) => {
      throw new DownloadFailure(FILE_ERROR, String(reason));
    });
    if (!canWriteAndRename()) {
      throw new DownloadFailure(
        FILE_ERROR,
        "this browser cannot write and rename files in its private file system",
      );
    }
    stillGoing();
    const response = await fetch(url, { signal: aborter.signal }).catch((reason: unknown) => {
      throw new DownloadFailure(aborter.signal.aborted ? ABORTED : CONNECTION_ERROR, String(reason));
    });
    if (!response.ok) throw new DownloadFailure(CONNECTION_ERROR, `HTTP ${response.status}`, response.status);
    const part = (await directory.getFileHandle(partName, { create: true })) as MovableHandle;
    await writeBody(response, part, progress, stillGoing, () => aborter.signal.aborted);
    await part.move?.(name);
    // Ask the browser to keep the books through storage pressure; a refusal changes nothing here.
    navigator.storage.persist?.().catch(() => {});
  };

  run().then(
    () => {
      clearTimeout(stallTimer);
      ok(DATA_DIRECTORY + name);
    },
    async (reason: unknown) => {
      clearTimeout(stallTimer);
      await directory?.removeEntry(partName).catch(() => {});
      const error: TransferError = {
        code: reason instanceof DownloadFailure ? reason.code : aborter.signal.aborted ? ABORTED : FILE_ERROR,
        source: url,
        target: DATA_DIRECTORY + name,
        exception: String(reason),
      };
      if (reason instanceof DownloadFailure && reason.httpStatus !== undefined)
        error.http_status = reason.httpStatus;
      fail(error);
    },
  );
};
