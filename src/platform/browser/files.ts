import type { AppFiles } from "../files";

/** Paths of the data directory begin with this; the rest is the file's name. */
export const DATA_DIRECTORY = "opfs:/";

/** The app data directory: the root of the Origin Private File System (secure contexts only). */
export async function dataDirectory(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
    throw new Error("this browser has no private file system");
  }
  return navigator.storage.getDirectory();
}

export function nameInDataDirectory(pathOrName: string): string {
  return pathOrName.startsWith(DATA_DIRECTORY) ? pathOrName.slice(DATA_DIRECTORY.length) : pathOrName;
}

/** The bytes of a data-directory file, or of a picked file's blob address. */
export async function readFileBytes(pathOrName: string): Promise<Uint8Array> {
  if (pathOrName.startsWith("blob:")) {
    const response = await fetch(pathOrName);
    return new Uint8Array(await response.arrayBuffer());
  }
  const directory = await dataDirectory();
  const handle = await directory.getFileHandle(nameInDataDirectory(pathOrName));
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

/**
 * The app data directory in the Origin Private File System. Downloads are written under another
 * name and renamed when complete, so a file found under its name is always a complete one.
 */
export function browserFiles(): AppFiles {
  return {
    dataDirectory: DATA_DIRECTORY,
    // Any failure (no such file, a name the system refuses, no file system at all) counts as absent.
    exists: (name, answer) => {
      dataDirectory()
        .then((directory) => directory.getFileHandle(name))
        .then(
          () => answer(true),
          () => answer(false),
        );
    },
    resolveLocalFile: (address, ok, fail) =>
      address.startsWith("blob:") ? ok({ nativeURL: address }) : fail("not a local file"),
    read: (pathOrName, ok, fail) => {
      readFileBytes(pathOrName).then(ok, (reason: unknown) => fail(String(reason)));
    },
  };
}
