/** The app's private data directory. */
export interface AppFiles {
  /** Address of the data directory, ending in "/"; a file's path is this followed by its name. */
  readonly dataDirectory: string;
  /** Whether a complete file of that name lies in the data directory. */
  exists(name: string, answer: (found: boolean) => void): void;
  /** Resolves a picked file's address to a local file entry with its native address. */
  resolveLocalFile(
    address: string,
    ok: (entry: { nativeURL: string }) => void,
    fail: (reason: string) => void,
  ): void;
  /** Reads a file of the data directory (or a local address given by the picker) as bytes. */
  read(pathOrName: string, ok: (bytes: Uint8Array) => void, fail: (reason: string) => void): void;
  /**
   * Hands the user a copy of a data-directory file to keep where they choose, under `fileName`
   * (the phone's downloads).
   */
  saveCopy(
    pathOrName: string,
    fileName: string,
    mimeType: string,
    ok: () => void,
    fail: (reason: string) => void,
  ): void;
}
