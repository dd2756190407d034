// The foundation staff's side of a donation, run on the server's own machine against its data folder:
//   npm run staff -- list            one donation a line, newest first, beginning with its id
//   npm run staff -- confirm <id>    marks the transfer of that donation as received, issuing its receipt
// It needs no login: whoever can run it can read the data folder anyway. It opens the same SQLite
// file as the server, which may be running: both write through SQLite's journal, and a write that
// meets the server's waits for it a while instead of failing.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import Database from "better-sqlite3";
import { groupDigits, wibTimestamp } from "./format";
import { paymentHoursFromEnv } from "./receipts/settings";
import { prepareSchema } from "./store/database";
import {
  ACTORS,
  allDonations,
  amountToTransfer,
  changeStatus,
  type DonationState,
  expireOverdue,
  STATUS_TEXTS,
} from "./store/donations";
import { issueReceipt, prepareDonations } from "./store/receipts";

const USAGE = "Pemakaian: npm run staff -- list | npm run staff -- confirm <id>";
const BUSY_WAIT_MS = 5000;

export interface StaffOutput {
  out(line: string): void;
  err(line: string): void;
}

/** A late transfer is still money received: an expired donation may be confirmed too. */
const CONFIRMABLE: DonationState[] = ["menunggu", "bukti_terkirim", "kedaluwarsa"];

/** Runs one staff command; answers the process's exit code. */
export function runStaff(
  args: readonly string[],
  dataDir: string,
  io: StaffOutput,
  env: NodeJS.ProcessEnv = process.env,
  now = new Date(),
): number {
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
  const file = join(dataDir, "kotak-amal.sqlite");
  // Opening a missing file would make an empty database where the server expects to seed one.
  if (!existsSync(file)) {
    io.err(`Tidak ada data di ${dataDir}: jalankan server sekali dulu.`);
    return 1;
  }
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
    // A data folder of an older server gains what this one reads, as the server's start does.
    prepareSchema(db);
    prepareDonations(db, paymentHoursFromEnv(env) * 3_600_000);
    expireOverdue(db, now);
    if (command === "list") {
      for (const row of allDonations(db)) {
        const code = row.uniqueCode > 0 ? `kode ${row.uniqueCode}` : "tanpa kode";
        io.out(
          [
            row.id,
            wibTimestamp(row.createdAt),
            `Rp ${groupDigits(amountToTransfer(row))}`,
            code,
            row.reference,
            STATUS_TEXTS[row.status],
            row.username,
          ].join("\t"),
        );
      }
      return 0;
    }
    return confirm(db, id as number, now, io);
  } finally {
    db.close();
  }
}

/** Sets the donation received and issues its receipt, together; a donation already received stays so. */
function confirm(db: Database.Database, id: number, now: Date, io: StaffOutput) {
  const at = now.toISOString();
  const had = db.transaction(() => {
    const from = changeStatus(db, { id, to: "diterima", from: CONFIRMABLE, actor: ACTORS.staffCommand, at });
    if (from !== undefined && CONFIRMABLE.includes(from)) issueReceipt(db, id, at);
    return from;
  })();
  if (had === undefined) {
    io.err(`Donasi ${id} tidak ditemukan.`);
    return 1;
  }
  if (had === "ditolak") {
    io.err(`Donasi ${id} sudah ditolak; tidak diubah.`);
    return 1;
  }
  io.out(`Donasi ${id}: ${STATUS_TEXTS.diterima}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // The server's own default (server/main.ts), without loading the server to learn it.
  const repoRoot = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");
  const dataDir = process.env.DATA_DIR ?? join(repoRoot, ".data");
  // A reader that stops early (`npm run staff -- list | head`) closes the pipe: the rest of the
  // list has nowhere to go, which is no failure.
  process.stdout.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
    process.exit(0);
  });
  process.exitCode = runStaff(process.argv.slice(2), dataDir, {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  });
}
