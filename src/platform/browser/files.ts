import type { AppFiles } from "../files";
import { DATA_DIRECTORY } from "./dataDirectory";
import { type IdbFiles, openIdbFiles } from "./idbFiles";

export { DATA_DIRECTORY } from "./dataDirectory";

/**
 * Where the data directory lives in this browser: the root of the Origin Private File System
 * (secure contexts only), or an IndexedDB store where the page cannot write files there.
 */
export type DataStore =
  | { kind: "opfs"; directory: FileSystemDirectoryHandle }
  | { kind: "indexeddb"; files: IdbFiles }
  | { kind: "none"; reason: string };

/** What this browser offers for keeping files, each answered by trying it. */
export interface StorageProbes {
  privateDirectory?: () => Promise<FileSystemDirectoryHandle>;
  /** Whether the page itself can write a private file and rename it. */
  writesAndRenames: boolean;
  openDatabase: () => Promise<IdbFiles>;
}

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/** Writing a file and renaming it are newer than the private file system itself. */
function canWriteAndRename(): boolean {
  if (typeof FileSystemFileHandle === "undefined") return false;
  const handle = FileSystemFileHandle.prototype as MovableHandle;
  return typeof handle.createWritable === "function" && typeof handle.move === "function";
}

function browserProbes(): StorageProbes {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  return {
    privateDirectory: storage?.getDirectory ? () => storage.getDirectory() : undefined,
    writesAndRenames: canWriteAndRename(),
    openDatabase: async () => {
      // Reading `indexedDB` itself throws in some locked-down contexts.
      if (typeof indexedDB === "undefined") throw new Error("this browser has no IndexedDB");
      return openIdbFiles(indexedDB);
    },
  };
}

/**
 * The private file system where the page can write and rename files there, else IndexedDB.
 * Having `getDirectory` proves little (private windows reject it), so each one is tried.
 */
export async function chooseDataStore(probes: StorageProbes): Promise<DataStore> {
  const refused: string[] = [];
  if (!probes.privateDirectory) refused.push("this browser has no private file system");
  else if (!probes.writesAndRenames) refused.push("this browser cannot write and rename private files");
  else {
    try {
      return { kind: "opfs", directory: await probes.privateDirectory() };
    } catch (reason) {
      refused.push(String(reason));
    }
  }
  try {
    return { kind: "indexeddb", files: await probes.openDatabase() };
  } catch (reason) {
    refused.push(String(reason));
  }
  return { kind: "none", reason: refused.join("; ") };
}

/**
 * Chooses on first use and keeps the choice for the run: a store that changed halfway would lose
 * the books written to the other one. The same browser makes the same choice the next run.
 */
export function storeChooser(probes: () => StorageProbes): () => Promise<DataStore> {
  let chosen: Promise<DataStore> | undefined;
  return () => {
    chosen ??= chooseDataStore(probes());
    return chosen;
  };
}

export const dataStore = storeChooser(browserProbes);

export function nameInDataDirectory(pathOrName: string): string {
  return pathOrName.startsWith(DATA_DIRECTORY) ? pathOrName.slice(DATA_DIRECTORY.length) : pathOrName;
}

async function storedBytes(store: DataStore, name: string): Promise<Uint8Array> {
  switch (store.kind) {
    case "opfs": {
      const handle = await store.directory.getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    }
    case "indexeddb":
      return store.files.read(name);
    case "none":
      throw new Error(store.reason);
  }
}

async function isStored(store: DataStore, name: string): Promise<boolean> {
  switch (store.kind) {
    case "opfs":
      await store.directory.getFileHandle(name);
      return true;
    case "indexeddb":
      return store.files.has(name);
    case "none":
      return false;
  }
}

/** The bytes of a data-directory file, or of a picked file's blob address. */
export async function readFileBytes(
  pathOrName: string,
  store: () => Promise<DataStore> = dataStore,
): Promise<Uint8Array> {
  if (pathOrName.startsWith("blob:")) {
    const response = await fetch(pathOrName);
    return new Uint8Array(await response.arrayBuffer());
  }
  return storedBytes(await store(), nameInDataDirectory(pathOrName));
}

/**
 * The app data directory. Downloads reach it only complete (renamed when done, or stored in one
 * transaction), so a file found under its name is always a complete one.
 */
export function browserFiles(store: () => Promise<DataStore> = dataStore): AppFiles {
  return {
    dataDirectory: DATA_DIRECTORY,
    // Any failure (no such file, a name the system refuses, no place to keep files) counts as absent.
    exists: (name, answer) => {
      store()
        .then((chosen) => isStored(chosen, name))
        .then(answer, () => answer(false));
    },
    resolveLocalFile: (address, ok, fail) =>
      address.startsWith("blob:") ? ok({ nativeURL: address }) : fail("not a local file"),
    read: (pathOrName, ok, fail) => {
      readFileBytes(pathOrName, store).then(ok, (reason: unknown) => fail(String(reason)));
    },
    saveCopy: (pathOrName, fileName, mimeType, ok, fail) => {
      readFileBytes(pathOrName, store).then(
        (bytes) => {
          saveAsDownload(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }), fileName);
          ok();
        },
        (reason: unknown) => fail(String(reason)),
      );
    },
  };
}

/** The browser's own download of a blob, under a file name. */
function saveAsDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
