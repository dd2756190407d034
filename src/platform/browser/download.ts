import type { FileTransfer, TransferError } from "../transfer";
import { DATA_DIRECTORY, type DataStore, dataStore } from "./files";
import { callHandler } from "./handlers";
import type { IdbFiles } from "./idbFiles";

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

/** Where the bytes go while they arrive; the file shows under its name only after `finish`. */
interface FileSink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  finish(): Promise<void>;
  /** Leaves nothing of the unfinished file behind. */
  discard(): Promise<void>;
}

type MovableHandle = FileSystemFileHandle & { move: (name: string) => Promise<void> };

/** A private file written as `name + ".part"` and renamed to `name` once complete. */
async function partFile(directory: FileSystemDirectoryHandle, name: string): Promise<FileSink> {
  const partName = `${name}.part`;
  const removePart = () => directory.removeEntry(partName).catch(() => {});
  try {
    const part = (await directory.getFileHandle(partName, { create: true })) as MovableHandle;
    const writable = await part.createWritable();
    return {
      write: (chunk) => writable.write(chunk),
      finish: async () => {
        await writable.close();
        await part.move(name);
      },
      discard: async () => {
        await writable.abort().catch(() => {});
        await removePart();
      },
    };
  } catch (reason) {
    await removePart();
    throw reason;
  }
}

/** The bytes gathered in memory and stored whole, so an interrupted download stores nothing. */
function wholeFile(files: IdbFiles, name: string): FileSink {
  let chunks: Uint8Array<ArrayBuffer>[] = [];
  return {
    write: async (chunk) => {
      chunks.push(chunk);
    },
    finish: () => files.put(name, new Blob(chunks)),
    discard: async () => {
      chunks = [];
    },
  };
}

async function writeBody(
  response: Response,
  sink: FileSink,
  progress: (loaded: number, total: number) => void,
  stillGoing: () => void,
  aborted: () => boolean,
): Promise<void> {
  const total = declaredLength(response);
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
        await sink.write(value);
        loaded += value.byteLength;
        callHandler(progress, loaded, total);
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      await sink.write(bytes);
      callHandler(progress, bytes.byteLength, total);
    }
    await sink.finish();
  } catch (reason) {
    await sink.discard();
    throw reason;
  }
}

/**
 * Streams `url` into the data directory. In the private file system the bytes go to
 * `name + ".part"`, which is renamed to `name` once complete; in IndexedDB the whole file is stored
 * in one transaction at the end. Either way the name never shows an unfinished file, and a failure
 * leaves nothing behind. Progress reports the bytes received and the declared length (0 when none
 * is declared).
 */
export function downloadInto(store: () => Promise<DataStore>): FileTransfer["download"] {
  return (url, name, progress, ok, fail, headers = {}) => {
    const aborter = new AbortController();
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const stillGoing = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => aborter.abort(), STALL_MS);
    };

    const run = async () => {
      const chosen = await store();
      if (chosen.kind === "none") throw new DownloadFailure(FILE_ERROR, chosen.reason);
      stillGoing();
      const response = await fetch(url, { signal: aborter.signal, headers }).catch((reason: unknown) => {
        throw new DownloadFailure(aborter.signal.aborted ? ABORTED : CONNECTION_ERROR, String(reason));
      });
      if (!response.ok)
        throw new DownloadFailure(CONNECTION_ERROR, `HTTP ${response.status}`, response.status);
      const sink =
        chosen.kind === "opfs" ? await partFile(chosen.directory, name) : wholeFile(chosen.files, name);
      await writeBody(response, sink, progress, stillGoing, () => aborter.signal.aborted);
      // Ask the browser to keep the books through storage pressure; a refusal changes nothing here.
      if (typeof navigator !== "undefined") navigator.storage?.persist?.().catch(() => {});
    };

    run().then(
      () => {
        clearTimeout(stallTimer);
        callHandler(ok, DATA_DIRECTORY + name);
      },
      (reason: unknown) => {
        clearTimeout(stallTimer);
        const error: TransferError = {
          code:
            reason instanceof DownloadFailure ? reason.code : aborter.signal.aborted ? ABORTED : FILE_ERROR,
          source: url,
          target: DATA_DIRECTORY + name,
          exception: String(reason),
        };
        if (reason instanceof DownloadFailure && reason.httpStatus !== undefined)
          error.http_status = reason.httpStatus;
        callHandler(fail, error);
      },
    );
  };
}

export const browserDownload: FileTransfer["download"] = downloadInto(dataStore);
