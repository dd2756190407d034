import Database from "better-sqlite3";
import pg from "pg";

export type Engine = "sqlite" | "postgres";
export type Param = string | number | null;

/**
 * The one way the server speaks to its database, whichever engine holds it. Statements are plain
 * SQL that both engines read alike, with `?` for each bound value; `RETURNING` gives back what an
 * insert made. Only values are ever bound: no text from outside becomes part of a statement.
 */
export interface Sql {
  readonly engine: Engine;
  all<T>(text: string, params?: readonly Param[]): Promise<T[]>;
  get<T>(text: string, params?: readonly Param[]): Promise<T | undefined>;
  /** Gives the number of rows the statement changed. */
  run(text: string, params?: readonly Param[]): Promise<number>;
  /** Several statements without values, as a migration holds them. */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction on its own connection: everything it does through `tx` is kept
   * together or not at all. On SQLite the transaction takes the write lock at once, so two of them
   * never interleave; on PostgreSQL rows and unique keys lock as usual.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

export interface Store extends Sql {
  close(): Promise<void>;
}

/** The file of the SQLite engine inside the data folder. */
export const SQLITE_FILE = "kotak-amal.sqlite";

/** A database: `DATABASE_URL` (postgres://…) names PostgreSQL, otherwise the data folder's SQLite file. */
export function openStore(target: { databaseUrl?: string; sqliteFile: string }): Store {
  const url = target.databaseUrl?.trim();
  if (url) {
    if (!/^postgres(ql)?:\/\//.test(url)) throw new Error("DATABASE_URL must begin with postgres://");
    return new PostgresStore(url);
  }
  return new SqliteStore(target.sqliteFile);
}

type Prepared = Database.Statement<unknown[], unknown>;

const HELD_TOO_LONG_MS = 30_000;

class SqliteStore implements Store {
  readonly engine = "sqlite";
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Prepared>();
  /** Whether a transaction holds the connection; other statements wait until it ends. */
  private held = false;
  private waiting: Array<() => void> = [];
  private readonly inside: Sql;

  constructor(file: string, options: Database.Options = {}) {
    this.db = new Database(file, options);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    // Another process on the same file (the staff command) waits its turn instead of failing.
    this.db.pragma("busy_timeout = 5000");
    this.inside = {
      engine: "sqlite",
      all: async (text, params) => this.allNow(text, params),
      get: async (text, params) => this.getNow(text, params),
      run: async (text, params) => this.runNow(text, params),
      exec: async (script) => void this.db.exec(script),
      transaction: (work) => work(this.inside),
    };
  }

  private statement(text: string): Prepared {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  private allNow<T>(text: string, params: readonly Param[] = []): T[] {
    return this.statement(text).all(...params) as T[];
  }

  private getNow<T>(text: string, params: readonly Param[] = []): T | undefined {
    return this.statement(text).get(...params) as T | undefined;
  }

  private runNow(text: string, params: readonly Param[] = []): number {
    const statement = this.statement(text);
    if (statement.reader) {
      statement.all(...params);
      return 0;
    }
    return statement.run(...params).changes;
  }

  /**
   * Resolves when the transaction holding the connection ends. The caller checks `held` again and
   * acts at once, in the same turn, so that no other transaction can begin in between. A
   * transaction's work that used this store instead of its `tx` would wait for itself: that ends
   * in an error after a while, not in a server that hangs.
   */
  private released(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const late = setTimeout(
        () =>
          reject(new Error("waited 30 s for a transaction: does its work use the store instead of its tx?")),
        HELD_TOO_LONG_MS,
      );
      this.waiting.push(() => {
        clearTimeout(late);
        resolve();
      });
    });
  }

  async all<T>(text: string, params?: readonly Param[]): Promise<T[]> {
    while (this.held) await this.released();
    return this.allNow<T>(text, params);
  }

  async get<T>(text: string, params?: readonly Param[]): Promise<T | undefined> {
    while (this.held) await this.released();
    return this.getNow<T>(text, params);
  }

  async run(text: string, params?: readonly Param[]): Promise<number> {
    while (this.held) await this.released();
    return this.runNow(text, params);
  }

  async exec(script: string): Promise<void> {
    while (this.held) await this.released();
    this.db.exec(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    while (this.held) await this.released();
    this.held = true;
    try {
      this.db.exec("BEGIN IMMEDIATE");
      try {
        const result = await work(this.inside);
        this.db.exec("COMMIT");
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec("ROLLBACK");
        throw error;
      }
    } finally {
      this.held = false;
      const waiting = this.waiting;
      this.waiting = [];
      for (const wake of waiting) wake();
    }
  }

  async close(): Promise<void> {
    while (this.held) await this.released();
    this.db.close();
  }
}

// Counts and ids of PostgreSQL's 64-bit integers stay far below 2^53: read them as numbers.
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === 20 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as "text")) as never,
};

/** `?` placeholders become PostgreSQL's `$1, $2, …`; a `?` inside a quoted text is left alone. */
export function numberPlaceholders(text: string): string {
  let n = 0;
  let quoted = false;
  let out = "";
  for (const char of text) {
    if (char === "'") quoted = !quoted;
    out += char === "?" && !quoted ? `$${++n}` : char;
  }
  return out;
}

type Queryable = { query: pg.Pool["query"] };

class PostgresStore implements Store {
  readonly engine = "postgres";
  private readonly pool: pg.Pool;
  private readonly texts = new Map<string, string>();

  constructor(url: string) {
    this.pool = new pg.Pool({ connectionString: url, types, max: 10 });
    // An idle connection that the server drops is replaced on the next query; it must not end the process.
    this.pool.on("error", () => {});
  }

  private text(text: string): string {
    let numbered = this.texts.get(text);
    if (numbered === undefined) {
      numbered = numberPlaceholders(text);
      this.texts.set(text, numbered);
    }
    return numbered;
  }

  private on(client: Queryable): Sql {
    return {
      engine: "postgres",
      all: async <T>(text: string, params: readonly Param[] = []) =>
        (await client.query(this.text(text), params as Param[])).rows as T[],
      get: async <T>(text: string, params: readonly Param[] = []) =>
        (await client.query(this.text(text), params as Param[])).rows[0] as T | undefined,
      run: async (text, params = []) =>
        (await client.query(this.text(text), params as Param[])).rowCount ?? 0,
      exec: async (script) => void (await client.query(script)),
      transaction: (work) => (client === this.pool ? this.transaction(work) : work(this.on(client))),
    };
  }

  all<T>(text: string, params?: readonly Param[]): Promise<T[]> {
    return this.on(this.pool).all<T>(text, params);
  }

  get<T>(text: string, params?: readonly Param[]): Promise<T | undefined> {
    return this.on(this.pool).get<T>(text, params);
  }

  run(text: string, params?: readonly Param[]): Promise<number> {
    return this.on(this.pool).run(text, params);
  }

  exec(script: string): Promise<void> {
    return this.on(this.pool).exec(script);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      try {
        const result = await work(this.on(client));
        await client.query("COMMIT");
        return result;
      } catch (error) {
        await client.query("ROLLBACK").catch(() => {});
        throw error;
      }
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/** Whether an error is the database refusing a second row under a unique key. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  return code === "23505" || code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

/** A statement held for repeated use, as a route or a store class keeps it. */
export interface Statement<P extends readonly Param[], R> {
  all(...params: P): Promise<R[]>;
  get(...params: P): Promise<R | undefined>;
  /** Gives the number of rows changed. */
  run(...params: P): Promise<number>;
}

export function statement<P extends readonly Param[] = [], R = unknown>(
  sql: Sql,
  text: string,
): Statement<P, R> {
  return {
    all: (...params) => sql.all<R>(text, params),
    get: (...params) => sql.get<R>(text, params),
    run: (...params) => sql.run(text, params),
  };
}

/** Locks the rows a read inside a transaction is about to replace; SQLite's transaction holds the whole file already. */
export const forUpdate = (tx: Sql) => (tx.engine === "postgres" ? " FOR UPDATE" : "");
