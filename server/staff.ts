// The foundation staff's side of a donation, run on the server's own machine against its data folder:
//   npm run staff -- list                      one donation a line, newest first, beginning with its id
//   npm run staff -- confirm <id>              marks the transfer of that donation as received, issuing its receipt
//   npm run staff -- add-staff <email> <name>  makes a desk account; asks its password twice, unechoed
//   npm run staff -- remove-staff <email>      ends a desk account and every session of it
// It needs no login: whoever can run it can read the data folder anyway. It opens the server's own
// database, which the server may be using: the PostgreSQL database `DATABASE_URL` names, else the
// data folder's SQLite file, where both write through SQLite's journal and a write that meets the
// server's waits for it a while instead of failing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { hashPassword } from "./auth/passwords";
import { weakPasswordReason } from "./auth/staff-password";
import { groupDigits, wibTimestamp } from "./format";
import { paymentHoursFromEnv } from "./receipts/settings";
import { lockForSetup, migrate } from "./store/database";
import { acceptDonation } from "./store/desk";
import { ACTORS, allDonations, amountToTransfer, expireOverdue, STATUS_TEXTS } from "./store/donations";
import { prepareDonations } from "./store/receipts";
import { openStore, SQLITE_FILE, type Sql, type Store } from "./store/sql";

const USAGE =
  "Pemakaian: npm run staff -- list | confirm <id> | add-staff <email> <nama> | remove-staff <email>";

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
export function runStaff(
  args: readonly string[],
  place: DataPlace,
  io: StaffOutput,
  env?: NodeJS.ProcessEnv,
  now?: Date,
): Promise<number>;
/**
 * The form of a data folder alone, for callers that wait for the answer in the same turn: it runs
 * the command as its own process, as the staff do, on the folder's SQLite file, and waits for it.
 */
export function runStaff(
  args: readonly string[],
  dataDir: string,
  io: StaffOutput,
  env?: NodeJS.ProcessEnv,
): number;
export function runStaff(
  args: readonly string[],
  place: DataPlace | string,
  io: StaffOutput,
  env: NodeJS.ProcessEnv = process.env,
  now = new Date(),
): Promise<number> | number {
  if (typeof place === "string") return runStaffProcess(args, place, io, env);
  return runStaffOn(args, place, io, env, now);
}

function runStaffProcess(args: readonly string[], dataDir: string, io: StaffOutput, env: NodeJS.ProcessEnv) {
  const run = spawnSync(process.execPath, ["--import", "tsx", fileURLToPath(import.meta.url), ...args], {
    env: { ...process.env, ...env, DATA_DIR: dataDir, DATABASE_URL: "" },
    encoding: "utf8",
  });
  const lines = (text: string) => text.split("\n").filter((line) => line !== "");
  for (const line of lines(run.stdout ?? "")) io.out(line);
  for (const line of lines(run.stderr ?? "")) io.err(line);
  return run.status ?? 1;
}

async function runStaffOn(
  args: readonly string[],
  place: DataPlace,
  io: StaffOutput,
  env: NodeJS.ProcessEnv,
  now: Date,
): Promise<number> {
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
    // A database of an older server gains what this one reads, as the server's start does.
    await migrate(db);
    await db.transaction(async (tx) => {
      await lockForSetup(tx);
      await prepareDonations(tx, paymentHoursFromEnv(env) * 3_600_000);
    });
    await expireOverdue(db, now);
    if (command === "list") {
      for (const row of await allDonations(db)) {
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
    return await confirm(db, id as number, now, io);
  } finally {
    await db.close();
  }
}

/**
 * Sets the donation received and issues its receipt, together, as the desk's "Terima" does; a late
 * transfer is still money received, and a donation already received stays so.
 */
async function confirm(db: Sql, id: number, now: Date, io: StaffOutput) {
  const outcome = await acceptDonation(db, { id, actor: ACTORS.staffCommand, at: now.toISOString() });
  const had = outcome.done ? outcome.from : outcome.status;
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

/** Asks for a secret; the answer is never shown. */
export type SecretPrompt = (question: string) => Promise<string>;

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/;

/** Runs `add-staff` or `remove-staff`; answers the process's exit code. */
export async function runStaffAccounts(
  args: readonly string[],
  place: DataPlace,
  io: StaffOutput,
  askSecret: SecretPrompt,
  now = new Date(),
): Promise<number> {
  // The accounts follow the members' text rules, whose tables take a moment to load: the list and
  // confirm commands start without them.
  const { hasInvisible } = await import("./http/texts");
  const { addStaff, removeStaff, StaffTaken } = await import("./store/staff");
  const [command, email = "", ...nameParts] = args;
  const name = nameParts.join(" ").normalize("NFC").trim();
  const usage = "Pemakaian: npm run staff -- add-staff <email> <nama> | remove-staff <email>";
  if (command !== "add-staff" && command !== "remove-staff") {
    io.err(usage);
    return 2;
  }
  if (!EMAIL.test(email.trim()) || hasInvisible(email)) {
    io.err(`Email tidak sah: ${JSON.stringify(email)}. ${usage}`);
    return 2;
  }
  if (command === "add-staff" && (name === "" || name.length > 100 || hasInvisible(name))) {
    io.err(`Nama staf wajib diisi (maksimal 100 karakter). ${usage}`);
    return 2;
  }
  if (command === "remove-staff" && nameParts.length > 0) {
    io.err(usage);
    return 2;
  }
  const db = await openSeeded(place, io);
  if (!db) return 1;
  try {
    await migrate(db);
    const at = now.toISOString();
    if (command === "remove-staff") {
      if (!(await removeStaff(db, email, at))) {
        io.err(`Tidak ada akun staf ${email.trim()}.`);
        return 1;
      }
      io.out(`Akun staf ${email.trim()} diakhiri; semua sesinya ditutup.`);
      return 0;
    }
    const password = await askSecret("Password: ");
    const again = await askSecret("Ulangi password: ");
    if (password !== again) {
      io.err("Kedua password tidak sama; akun tidak dibuat.");
      return 1;
    }
    const weak = weakPasswordReason(password, { email, name });
    if (weak) {
      io.err(`${weak}; akun tidak dibuat.`);
      return 1;
    }
    const passwordHash = await hashPassword(password);
    try {
      await addStaff(db, { email, name, passwordHash }, at);
    } catch (error) {
      if (!(error instanceof StaffTaken)) throw error;
      io.err(`Akun staf ${email.trim()} sudah ada.`);
      return 1;
    }
    io.out(`Akun staf ${email.trim()} (${name}) dibuat.`);
    return 0;
  } finally {
    await db.close();
  }
}

/**
 * Reads a secret from the terminal without echoing it; from a pipe (a script), one line per question.
 */
export function terminalSecretPrompt(
  input: NodeJS.ReadStream = process.stdin,
  output: NodeJS.WriteStream = process.stderr,
): SecretPrompt {
  const piped: string[] = [];
  let pipeEnded = false;
  let waiting: (() => void) | undefined;
  if (!input.isTTY) {
    let buffered = "";
    input.setEncoding("utf8");
    input.on("data", (chunk: string) => {
      buffered += chunk;
      const lines = buffered.split(/\r?\n/);
      buffered = lines.pop() ?? "";
      piped.push(...lines);
      waiting?.();
    });
    input.on("end", () => {
      if (buffered !== "") piped.push(buffered);
      pipeEnded = true;
      waiting?.();
    });
  }
  return (question) =>
    new Promise((resolveAnswer, reject) => {
      output.write(question);
      if (!input.isTTY) {
        const take = () => {
          if (piped.length > 0) {
            waiting = undefined;
            output.write("\n");
            resolveAnswer(piped.shift() as string);
            if (piped.length === 0 && pipeEnded) input.pause();
          } else if (pipeEnded) reject(new Error("no password given"));
          else waiting = take;
        };
        take();
        return;
      }
      let typed = "";
      input.setRawMode(true);
      input.setEncoding("utf8");
      input.resume();
      const onData = (chunk: string) => {
        for (const char of chunk) {
          if (char === "\r" || char === "\n") {
            finish();
            output.write("\n");
            resolveAnswer(typed);
            return;
          }
          if (char === "\u0003" || char === "\u0004") {
            finish();
            output.write("\n");
            reject(new Error("cancelled"));
            return;
          }
          if (char === "\u007f" || char === "\b") typed = typed.slice(0, -1);
          else if (char >= " ") typed += char;
        }
      };
      const finish = () => {
        input.off("data", onData);
        input.setRawMode(false);
        input.pause();
      };
      input.on("data", onData);
    });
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
  const args = process.argv.slice(2);
  const place = { dataDir, databaseUrl: process.env.DATABASE_URL };
  const io = { out: (line: string) => console.log(line), err: (line: string) => console.error(line) };
  if (args[0] === "add-staff" || args[0] === "remove-staff") {
    process.exitCode = await runStaffAccounts(args, place, io, terminalSecretPrompt()).catch(
      (error: Error) => {
        console.error(error.message === "cancelled" ? "Dibatalkan." : "Password tidak diberikan.");
        return 1;
      },
    );
  } else {
    process.exitCode = await runStaff(args, place, io);
  }
}
