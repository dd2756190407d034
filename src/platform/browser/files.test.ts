/*
 * Checks which kind of store is picked for each mix of browser abilities, and how files are then
 * found and read. The first group feeds made-up probes to the chooser and looks at the kind, the
 * object handed on, the refusal reasons and the number of probings. The second gives browserFiles
 * a fixed store, so no probing happens there, and wraps its callbacks in promises. A map of Blobs
 * takes the place of IndexedDB.
 */
import { describe, expect, it } from "vitest";
import { browserFiles, chooseDataStore, type DataStore, type StorageProbes, storeChooser } from "./files";
import type { IdbFiles } from "./idbFiles";

/** IndexedDB files kept in a map. */
function memoryIdbFiles(stored: Record<string, number[]> = {}): IdbFiles {
  const files = new Map(
    Object.entries(stored).map(([name, bytes]) => [name, new Blob([new Uint8Array(bytes)])]),
  );
  return {
    has: async (name) => files.has(name),
    read: async (name) => {
      const file = files.get(name);
      if (!file) throw new Error(`no file named ${name}`);
      return new Uint8Array(await file.arrayBuffer());
    },
    put: async (name, file) => {
      files.set(name, file);
    },
  };
}

/**
 * Compared by identity only; choosing a store calls nothing on either, so an object with just a
 * name is enough.
 */
const directory = { name: "" } as FileSystemDirectoryHandle;
const database = memoryIdbFiles();
/**
 * Gives a function, so the rejection comes into being only when a probe is called. A promise
 * rejected up front would go unhandled where the private directory wins and the database is never
 * asked.
 */
const refused = (what: string) => () => Promise.reject(new Error(what));

type Offer = "works" | "refuses" | "missing";
/**
 * A missing directory is an absent probe, but the database probe is required, so for it "missing"
 * rejects just as "refuses" does.
 */
const probes = (privateDirectory: Offer, writesAndRenames: boolean, openDatabase: Offer): StorageProbes => ({
  privateDirectory:
    privateDirectory === "works"
      ? async () => directory
      : privateDirectory === "refuses"
        ? refused("SecurityError: private window")
        : undefined,
  writesAndRenames,
  openDatabase: openDatabase === "works" ? async () => database : refused("InvalidStateError: no database"),
});

describe("choosing where the data directory lives", () => {
  it.each<[string, Offer, boolean, Offer, DataStore["kind"]]>([
    ["a browser that writes private files", "works", true, "works", "opfs"],
    ["one that writes private files but has no database", "works", true, "refuses", "opfs"],
    ["one that writes only from workers (older Safari)", "works", false, "works", "indexeddb"],
    ["a private window that refuses the private file system", "refuses", true, "works", "indexeddb"],
    ["a browser without a private file system", "missing", false, "works", "indexeddb"],
    ["a private window that refuses both", "refuses", true, "refuses", "none"],
    ["a browser with neither", "missing", false, "missing", "none"],
  ])("takes %s to %s", async (_browser, privateDirectory, writes, openDatabase, kind) => {
    const chosen = await chooseDataStore(probes(privateDirectory, writes, openDatabase));
    expect(chosen.kind).toBe(kind);
    if (chosen.kind === "opfs") expect(chosen.directory).toBe(directory);
    if (chosen.kind === "indexeddb") expect(chosen.files).toBe(database);
  });

  it("tells why there is nowhere to keep files", async () => {
    const chosen = await chooseDataStore(probes("refuses", true, "refuses"));
    // Reasons stand in the order tried, the private directory before the database.
    expect(chosen).toEqual({
      kind: "none",
      reason: "Error: SecurityError: private window; Error: InvalidStateError: no database",
    });
  });

  it("probes once per run, and keeps the store it chose", async () => {
    let asked = 0;
    const choose = storeChooser(() => {
      asked++;
      return probes("works", false, "works");
    });
    // Both calls come before the first choice settles, so the count stays at 1 only if the pending
    // promise itself is shared.
    const [first, second] = await Promise.all([choose(), choose()]);
    expect([asked, first.kind, second]).toEqual([1, "indexeddb", first]);
    expect(await choose()).toBe(first);
  });
});

describe("the data directory kept in IndexedDB", () => {
  const filesOver = (store: DataStore) => browserFiles(async () => store);
  const exists = (files: ReturnType<typeof filesOver>, name: string) =>
    new Promise<boolean>((resolve) => files.exists(name, resolve));
  // Success and failure resolve the same promise: bytes mean the file was read, a string is the
  // failure text.
  const read = (files: ReturnType<typeof filesOver>, path: string) =>
    new Promise<Uint8Array | string>((resolve) => files.read(path, resolve, resolve));

  it("finds and reads a stored file by its name or its path", async () => {
    const files = filesOver({ kind: "indexeddb", files: memoryIdbFiles({ "12.pdf": [37, 80, 68, 70] }) });
    expect(files.dataDirectory).toBe("opfs:/");
    expect([await exists(files, "12.pdf"), await exists(files, "13.pdf")]).toEqual([true, false]);
    // The prefix is cut off whatever the store: "opfs:/12.pdf" becomes "12.pdf", the key in the
    // map.
    expect(await read(files, "opfs:/12.pdf")).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(await read(files, "opfs:/13.pdf")).toBe("Error: no file named 13.pdf");
  });

  it("finds nothing and reads nothing where there is nowhere to keep files", async () => {
    const files = filesOver({ kind: "none", reason: "no storage" });
    expect(await exists(files, "12.pdf")).toBe(false);
    expect(await read(files, "opfs:/12.pdf")).toBe("Error: no storage");
  });
});
