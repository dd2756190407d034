// The foundation staff's side of a donation, run on the server's own machine against its data folder:
//   npm run staff -- list            one donation a line, newest first, beginning with its id
//   npm run staff -- confirm <id>    marks the transfer of that donation as received
// It needs no login: whoever can run it can read the data folder anyway. It opens the server's own
// database, which the server may be using: the PostgreSQL database `DATABASE_URL` names, else the
// data folder's SQLite file, where both write through SQLite's journal and a write that meets the
// server's waits for it a while instead of failing.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { groupDigits, wibTimestamp } from "./format";
import { allDonations, RECEIVED, setDonationStatus } from "./store/donations";
import { openStore, SQLITE_FILE, type Store } from "./store/sql";

const USAGE = "Pemakaian: npm run staff -- list | npm run staff -- confirm <id>";

export interface StaffOutput {
  out(line: string): void;
  err(line: string): void;
}

/** Where the server keeps its data: the data folder, and the PostgreSQL database when one is named. */
export interface DataPlace {
  dataDir: string;
  databaseUrl?: string;
}

/** The server's database, if the server has made and seeded it; the command never makes one. */
async function openSeeded(place: DataPlace, io: StaffOutput): Promise<Store | undefined> {
  if (place.databaseUrl) {
    const store = openStore({ databaseUrl: place.databaseUrl, sqliteFile: "" });
    const seeded = await store.get("SELECT value FROM meta WHERE key = 'seeded'").catch(() => undefined);
    if (seeded) return store;
    await store.close();
    io.err("Tidak ada data di basis data DATABASE_URL: jalankan server sekali dulu.");
    return undefined;
  }
  const file = join(place.dataDir, SQLITE_FILE);
  // Opening a missing file would make an empty database where the server expects to seed one.
  if (!existsSync(file)) {
    io.err(`Tidak ada data di ${place.dataDir}: jalankan server sekali dulu.`);
    return undefined;
  }
  return openStore({ sqliteFile: file });
}

/** Runs one staff command; answers the process's exit code. */
export async function runStaff(args: readonly string[], place: DataPlace, io: StaffOutput): Promise<number> {
  const [command, ...rest] = args;
  if (command !== "list" && command !== "confirm") {
    io.err(USAGE);
    return 2;
  }
  let id: number | undefined;
  if (command === "confirm") {
    // Digits only, as the list prints them: the id is handed to SQLite as a bound number, never as text.
    const text = rest[0] ?? "";
    id = /^[1-9]\d{0,15}$/.test(text) && rest.length === 1 ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(id)) {
      io.err(`Id donasi tidak sah: ${JSON.stringify(rest.join(" "))}. ${USAGE}`);
      return 2;
    }
  }
  const db = await openSeeded(place, io);
  if (!db) return 1;
  try {
    if (command === "list") {
      for (const row of await allDonations(db))
        io.out(
          `${row.id}\t${wibTimestamp(row.createdAt)}\tRp ${groupDigits(row.total)}\t${row.status}\t${row.username}`,
        );
      return 0;
    }
    if (!(await setDonationStatus(db, id as number, RECEIVED))) {
      io.err(`Donasi ${id} tidak ditemukan.`);
      return 1;
    }
    io.out(`Donasi ${id}: ${RECEIVED}`);
    return 0;
  } finally {
    await db.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // The server's own default (server/main.ts), without loading the server to learn it.
  const repoRoot = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");
  const dataDir = process.env.DATA_DIR ?? join(repoRoot, ".data");
  process.exitCode = await runStaff(
    process.argv.slice(2),
    { dataDir, databaseUrl: process.env.DATABASE_URL },
    { out: (line) => console.log(line), err: (line) => console.error(line) },
  );
}
