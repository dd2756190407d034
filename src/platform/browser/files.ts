import type { AppFiles } from "../files";

// The app data directory in the Origin Private File System. (Being built with the e-book reader.)
export function browserFiles(): AppFiles {
  return {
    dataDirectory: "opfs:/",
    exists: (_name, answer) => answer(false),
    resolveLocalFile: (address, ok, fail) =>
      address.startsWith("blob:") ? ok({ nativeURL: address }) : fail("not a local file"),
    read: (_path, _ok, fail) => fail("not available yet"),
  };
}
