// Moves the rows of a SQLite data folder into an empty PostgreSQL database, for a foundation that
// moves from one server process to several:
//   DATA_DIR=<folder> DATABASE_URL=postgres://… npm run move-to-postgres
// The folder's database is first brought up to the current steps, and so is the PostgreSQL one; the
// rows then move in one transaction, table by table, each before the tables that point at it. It
// says how many rows each table had and has, and refuses a database that already holds rows.
// Uploads stay where they are: point the servers' DATA_DIR at the same folder.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { DataPlace } from "./staff";
import { columnsOf, followIds, migrate } from "./store/database";
import { openStore, type Param, SQLITE_FILE, type Sql } from "./store/sql";

export interface MoveOutput {
  out(line: string): void;
  err(line: string): void;
}

/** Rows sent in one statement. */
const BATCH = 200;

/** The folder's tables, each after every table it points at, and without the steps' own record. */
async function tablesInOrder(sqlite: Sql): Promise<string[]> {
  const tables = (
    await sqlite.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name",
    )
  ).map((row) => row.name);
  const pointsAt = new Map<string, string[]>();
  for (const table of tables) {
    const keys = await sqlite.all<{ table: string }>('SELECT "table" FROM pragma_foreign_key_list(?)', [
      table,
    ]);
    pointsAt.set(
      table,
      keys.map((key) => key.table).filter((other) => other !== table),
    );
  }
  const ordered: string[] = [];
  const visit = (table: string) => {
    if (ordered.includes(table)) return;
    for (const other of pointsAt.get(table) ?? []) visit(other);
    ordered.push(table);
  };
  for (const table of tables) visit(table);
  return ordered;
}

const countOf = async (sql: Sql, table: string) =>
  (await sql.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))?.n ?? 0;

async function copyTable(sqlite: Sql, tx: Sql, table: string): Promise<void> {
  const target = new Set(await columnsOf(tx, table));
  const columns = (await columnsOf(sqlite, table)).filter((column) => target.has(column));
  const list = columns.map((column) => `"${column}"`).join(", ");
  const rows = await sqlite.all<Record<string, Param>>(`SELECT ${list} FROM ${table}`);
  for (let start = 0; start < rows.length; start += BATCH) {
    const batch = rows.slice(start, start + BATCH);
    const tuple = `(${columns.map(() => "?").join(", ")})`;
    await tx.run(
      `INSERT INTO ${table} (${list}) VALUES ${batch.map(() => tuple).join(", ")}`,
      batch.flatMap((row) => columns.map((column) => row[column] ?? null)),
    );
  }
}

/**
 * Moves the rows; answers the exit code. Table and column names come from the folder's own schema,
 * which the server made; no value is ever part of a statement's text.
 */
export async function moveToPostgres(place: DataPlace, io: MoveOutput): Promise<number> {
  if (!place.databaseUrl) {
    io.err("DATABASE_URL belum diisi: sebutkan basis data PostgreSQL tujuan.");
    return 2;
  }
  const file = join(place.dataDir, SQLITE_FILE);
  if (!existsSync(file)) {
    io.err(`Tidak ada data di ${place.dataDir}.`);
    return 1;
  }
  const sqlite = openStore({ sqliteFile: file });
  const postgres = openStore({ databaseUrl: place.databaseUrl, sqliteFile: "" });
  try {
    await migrate(sqlite);
    await migrate(postgres);
    const tables = await tablesInOrder(sqlite);
    for (const table of tables) {
      if ((await countOf(postgres, table)) > 0) {
        io.err(`Basis data tujuan tidak kosong: tabel ${table} sudah berisi. Tidak ada yang dipindahkan.`);
        return 1;
      }
    }
    await postgres.transaction(async (tx) => {
      for (const table of tables) await copyTable(sqlite, tx, table);
      const counted = [];
      for (const table of tables) if ((await columnsOf(tx, table)).includes("id")) counted.push(table);
      await followIds(tx, counted);
    });
    let equal = true;
    for (const table of tables) {
      const [from, to] = [await countOf(sqlite, table), await countOf(postgres, table)];
      equal &&= from === to;
      io.out(`${table}\t${from} -> ${to}${from === to ? "" : "\tTIDAK SAMA"}`);
    }
    if (!equal) {
      io.err("Jumlah baris tidak sama.");
      return 1;
    }
    io.out(`Selesai: ${tables.length} tabel dipindahkan, jumlah baris sama.`);
    return 0;
  } finally {
    await sqlite.close();
    await postgres.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const repoRoot = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");
  process.exitCode = await moveToPostgres(
    { dataDir: process.env.DATA_DIR ?? join(repoRoot, ".data"), databaseUrl: process.env.DATABASE_URL },
    { out: (line) => console.log(line), err: (line) => console.error(line) },
  );
}
