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
}
