import SqliteDriver from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import { migrations } from './migrations';

export type SqlValue = string | number | null;

/** Positional values for `?` marks, or named ones for `@name` marks. */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export type Dialect = 'sqlite' | 'postgres';

/**
 * The queries every area runs, the same text on either database. Inside `transaction` the work is
 * given a `Db` bound to that transaction; a transaction begun inside one is a savepoint of it.
 */
export interface Db {
  readonly dialect: Dialect;
  all<T>(sql: string, params?: SqlParams): Promise<T[]>;
  get<T>(sql: string, params?: SqlParams): Promise<T | undefined>;
  /** Runs a writing statement; resolves to the number of rows it changed. */
  run(sql: string, params?: SqlParams): Promise<number>;
  /** Runs statements without values, such as a migration's DDL. */
  exec(sql: string): Promise<void>;
  transaction<T>(work: (tx: Db) => Promise<T>): Promise<T>;
  schemaVersion(): Promise<number>;
  setSchemaVersion(version: number): Promise<void>;
  /** Within a transaction: waits until no other server is migrating or seeding this database. */
  lockSchema(): Promise<void>;
  /** After rows were inserted with explicit ids: new rows get ids past them. */
  syncIdGenerators(): Promise<void>;
}

/** An open database as the server owns it. */
export interface Database extends Db {
  readonly open: boolean;
  close(): Promise<void>;
  /** PostgreSQL: a new connection outside the pool, not yet connected, for LISTEN. */
  readonly separateConnection?: () => pg.Client;
}

export interface Migration {
  readonly name: string;
  readonly up: (db: Db) => Promise<void>;
}

const memoryDatabase = ':memory:';

export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location);
}

/** `location` is a PostgreSQL URL, `:memory:` or an SQLite file. */
export function openDatabase(location: string): Database {
  return isPostgresUrl(location) ? new PostgresDatabase(location) : openSqlite(location);
}

/** Removes the database together with its WAL and journal side files. */
export function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

export async function isMigrated(
  db: Database,
  list: readonly Migration[] = migrations,
): Promise<boolean> {
  return db.open && (await db.schemaVersion()) === list.length;
}

/**
 * Applies the pending migrations in order. The schema version counts the applied ones and is
 * bumped in the same savepoint as each migration, so a failure leaves the database at the last
 * good step. Servers starting together on one database take turns.
 */
export async function migrate(
  db: Db,
  list: readonly Migration[] = migrations,
): Promise<{ from: number; to: number }> {
  const outcome = await db.transaction(async (tx) => {
    await tx.lockSchema();
    const from = await tx.schemaVersion();
    if (from > list.length) {
      throw new Error(`Database schema version ${from} is newer than this server (${list.length})`);
    }
    for (const [index, migration] of list.slice(from).entries()) {
      const version = from + index + 1;
      try {
        await tx.transaction(async (step) => {
          await migration.up(step);
          await step.setSchemaVersion(version);
        });
      } catch (cause) {
        // Thrown once the good steps are committed.
        return {
          from,
          failed: new Error(`Migration ${version} (${migration.name}) failed`, { cause }),
        };
      }
    }
    return { from };
  });
  if ('failed' in outcome) throw outcome.failed;
  return { from: outcome.from, to: list.length };
}

// SQLite ------------------------------------------------------------------------------------------

type Connection = SqliteDriver.Database;

type Statements = Map<string, SqliteDriver.Statement>;

/** Texts with lists of marks vary with the list's length; past this many the cache starts over. */
const maxStatements = 500;

/** Statements are prepared once per connection and text. */
function statementOf(connection: Connection, cache: Statements, sql: string) {
  let statement = cache.get(sql);
  if (statement === undefined) {
    if (cache.size >= maxStatements) cache.clear();
    statement = connection.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

function sqliteArgs(params: SqlParams | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? params : [params];
}

/** The queries of one SQLite connection, run at once; `depth` counts open savepoints. */
class SqliteQueries implements Db {
  readonly dialect = 'sqlite';

  constructor(
    protected readonly connection: Connection,
    private readonly depth = 0,
    protected readonly statements: Statements = new Map(),
  ) {}

  async all<T>(sql: string, params?: SqlParams): Promise<T[]> {
    return statementOf(this.connection, this.statements, sql).all(...sqliteArgs(params)) as T[];
  }

  async get<T>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return statementOf(this.connection, this.statements, sql).get(...sqliteArgs(params)) as
      T | undefined;
  }

  async run(sql: string, params?: SqlParams): Promise<number> {
    return statementOf(this.connection, this.statements, sql).run(...sqliteArgs(params)).changes;
  }

  async exec(sql: string): Promise<void> {
    this.connection.exec(sql);
  }

  async schemaVersion(): Promise<number> {
    return this.connection.pragma('user_version', { simple: true }) as number;
  }

  async setSchemaVersion(version: number): Promise<void> {
    this.connection.pragma(`user_version = ${Math.trunc(version)}`);
  }

  /** An immediate transaction already keeps every other writer out. */
  async lockSchema(): Promise<void> {}

  /** SQLite's row ids follow the largest id by themselves. */
  async syncIdGenerators(): Promise<void> {}

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const name = `s${this.depth}`;
    this.connection.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work(
        new SqliteQueries(this.connection, this.depth + 1, this.statements),
      );
      this.connection.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.connection.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      throw error;
    }
  }
}

/** A transaction waiting for the next shared commit. */
interface Queued {
  readonly work: (tx: Db) => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * One SQLite connection shared by every request. A transaction holds the connection until it
 * ends: queries from other requests wait for it, so they neither see nor join its writes.
 * Transactions are immediate, so other processes on the same file wait for the write lock too.
 */
class SqliteDatabase extends SqliteQueries implements Database {
  private tail: Promise<void> = Promise.resolve();
  private busy = false;

  get open(): boolean {
    return this.connection.open;
  }

  private async exclusive<T>(work: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release = () => {};
    this.tail = new Promise((resolve) => (release = resolve));
    await previous;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
      release();
    }
  }

  private whenFree<T>(work: () => Promise<T>): Promise<T> {
    return this.busy ? this.exclusive(work) : work();
  }

  override all<T>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.whenFree(() => super.all<T>(sql, params));
  }

  override get<T>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.whenFree(() => super.get<T>(sql, params));
  }

  override run(sql: string, params?: SqlParams): Promise<number> {
    return this.whenFree(() => super.run(sql, params));
  }

  override exec(sql: string): Promise<void> {
    return this.whenFree(() => super.exec(sql));
  }

  override schemaVersion(): Promise<number> {
    return this.whenFree(() => super.schemaVersion());
  }

  override setSchemaVersion(version: number): Promise<void> {
    return this.whenFree(() => super.setSchemaVersion(version));
  }

  /**
   * Transactions asked for within one turn of the event loop share one immediate transaction and
   * one commit, each in a savepoint of its own: a work that throws undoes only its own writes. No
   * caller hears of its work before the commit that keeps it, and a failed commit fails them all.
   */
  override transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queued.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.queued.length === 1) setImmediate(() => void this.runQueued());
    });
  }

  private queued: Queued[] = [];

  private runQueued(): Promise<void> {
    const batch = this.queued;
    this.queued = [];
    return this.exclusive(async () => {
      try {
        this.connection.exec('BEGIN IMMEDIATE');
      } catch (error) {
        for (const item of batch) item.reject(error);
        return;
      }
      const done: [Queued, unknown][] = [];
      for (const [index, item] of batch.entries()) {
        this.connection.exec('SAVEPOINT queued');
        try {
          const result = await item.work(new SqliteQueries(this.connection, 1, this.statements));
          this.connection.exec('RELEASE queued');
          done.push([item, result]);
        } catch (error) {
          if (!this.connection.inTransaction) {
            // The database ended the whole transaction: the works before are lost with it, and
            // the ones not yet run go first in the next.
            for (const failed of [item, ...done.map(([kept]) => kept)]) failed.reject(error);
            this.requeue(batch.slice(index + 1));
            return;
          }
          this.connection.exec('ROLLBACK TO queued; RELEASE queued');
          item.reject(error);
        }
      }
      try {
        this.connection.exec('COMMIT');
      } catch (error) {
        if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
        for (const [item] of done) item.reject(error);
        return;
      }
      for (const [item, result] of done) item.resolve(result);
    });
  }

  private requeue(items: readonly Queued[]): void {
    if (items.length === 0) return;
    const first = this.queued.length === 0;
    this.queued.unshift(...items);
    if (first) setImmediate(() => void this.runQueued());
  }

  async close(): Promise<void> {
    await this.exclusive(async () => this.connection.close());
  }
}

function openSqlite(file: string): SqliteDatabase {
  const inMemory = file === memoryDatabase;
  if (!inMemory) fs.mkdirSync(path.dirname(file), { recursive: true });
  const connection = new SqliteDriver(file);
  if (!inMemory) connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  return new SqliteDatabase(connection);
}

// PostgreSQL --------------------------------------------------------------------------------------

/**
 * The statements are written for SQLite; this turns `?` and `@name` marks into `$n` ones, leaving
 * quoted text alone, and lists the values in mark order.
 */
export function toPostgres(sql: string, params: SqlParams | undefined): [string, SqlValue[]] {
  const values: SqlValue[] = [];
  const named = new Map<string, number>();
  let position = 0;
  let text = '';
  for (let i = 0; i < sql.length; i += 1) {
    const char = sql[i];
    if (char === "'") {
      const end = sql.indexOf("'", i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      text += sql.slice(i, stop);
      i = stop - 1;
    } else if (char === '?') {
      if (!Array.isArray(params)) throw new Error('Positional marks need a list of values');
      values.push((params as readonly SqlValue[])[position] ?? null);
      position += 1;
      text += `$${values.length}`;
    } else if (char === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1))?.[0] ?? '';
      if (params === undefined || Array.isArray(params) || !(name in params)) {
        throw new Error(`No value for @${name}`);
      }
      let index = named.get(name);
      if (index === undefined) {
        values.push((params as Readonly<Record<string, SqlValue>>)[name]);
        index = values.length;
        named.set(name, index);
      }
      text += `$${index}`;
      i += name.length;
    } else {
      text += char;
    }
  }
  return [text, values];
}

/**
 * The migrations are written in SQLite's types; PostgreSQL gets wide integers (times are epoch
 * milliseconds), doubles, and generated ids where SQLite's row ids would be.
 */
export function postgresDdl(sql: string): string {
  return sql
    .replace(/\)\s*STRICT\b/g, ')')
    .replace(/\bINTEGER PRIMARY KEY\b/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION');
}

/** Counts and wide integers come back as numbers, truth values as 1 and 0, as from SQLite. */
const postgresTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    if (oid === pg.types.builtins.BOOL) return (text: string) => (text === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

const schemaLockKey = 7_234_001;

/** Ids given explicitly (as by the seeds) are not drawn from the generators: move them past. */
const resyncIdentities = `
  DO $$
  DECLARE r record;
  BEGIN
    FOR r IN SELECT table_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'
    LOOP
      EXECUTE format(
        'SELECT setval(pg_get_serial_sequence(%L, ''id''), COALESCE((SELECT MAX(id) FROM %I), 0) + 1, false)',
        r.table_name, r.table_name);
    END LOOP;
  END $$`;

type PgRunner = pg.Pool | pg.PoolClient;

class PostgresQueries implements Db {
  readonly dialect = 'postgres';

  constructor(
    protected readonly runner: PgRunner,
    private readonly depth: number,
  ) {}

  protected async query<T extends pg.QueryResultRow>(sql: string, params?: SqlParams) {
    const [text, values] = toPostgres(sql, params);
    return this.runner.query<T>(text, values);
  }

  async all<T>(sql: string, params?: SqlParams): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async get<T>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async run(sql: string, params?: SqlParams): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async exec(sql: string): Promise<void> {
    await this.runner.query(postgresDdl(sql));
  }

  async schemaVersion(): Promise<number> {
    // Looked up, not created: health checks ask this often.
    const table = await this.get<{ found: string | null }>(
      "SELECT to_regclass('schema_version')::text AS found",
    );
    if (table?.found == null) return 0;
    const row = await this.get<{ version: number }>('SELECT version FROM schema_version');
    return row?.version ?? 0;
  }

  async setSchemaVersion(version: number): Promise<void> {
    await this.runner.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    await this.runner.query('DELETE FROM schema_version');
    await this.runner.query('INSERT INTO schema_version (version) VALUES ($1)', [version]);
  }

  async syncIdGenerators(): Promise<void> {
    await this.runner.query(resyncIdentities);
  }

  async lockSchema(): Promise<void> {
    await this.runner.query('SELECT pg_advisory_xact_lock($1)', [schemaLockKey]);
  }

  async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const name = `s${this.depth}`;
    await this.runner.query(`SAVEPOINT ${name}`);
    try {
      const result = await work(new PostgresQueries(this.runner, this.depth + 1));
      await this.runner.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await this.runner.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    }
  }
}

/**
 * A pool of connections. Each transaction has a connection of its own at PostgreSQL's default
 * isolation; the statements that must not race are single statements or begin by locking the row
 * they read, so concurrent requests on any number of servers keep the same guarantees as on SQLite.
 */
class PostgresDatabase extends PostgresQueries implements Database {
  private closed = false;

  constructor(private readonly url: string) {
    const pool = new pg.Pool({ connectionString: url, types: postgresTypes });
    // An idle connection the database dropped is replaced on the next query; say so, do not crash.
    pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
    super(pool, 1);
  }

  get open(): boolean {
    return !this.closed;
  }

  /** Its queries are short: one that takes seconds means the connection is lost. */
  readonly separateConnection = () =>
    new pg.Client({
      connectionString: this.url,
      connectionTimeoutMillis: 10_000,
      query_timeout: 5_000,
    });

  override async transaction<T>(work: (tx: Db) => Promise<T>): Promise<T> {
    const client = await (this.runner as pg.Pool).connect();
    try {
      await client.query('BEGIN');
      const result = await work(new PostgresQueries(client, 1));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK');
      throw error;
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await (this.runner as pg.Pool).end();
  }
}

/** A unique constraint refused the write, on either database. */
export function isUniqueViolation(error: unknown): boolean {
  if (!(error instanceof Error) || !('code' in error)) return false;
  return error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === '23505';
}

/** A query kept by a route, run with its values in mark order. */
export interface Statement<T> {
  get(...values: SqlValue[]): Promise<T | undefined>;
  all(...values: SqlValue[]): Promise<T[]>;
}

export function statement<T>(db: Db, sql: string): Statement<T> {
  return {
    get: (...values) => db.get<T>(sql, values),
    all: (...values) => db.all<T>(sql, values),
  };
}

/** Inserts one row and answers the id it was given. */
export async function insertId(db: Db, sql: string, params: SqlParams): Promise<number> {
  const row = await db.get<{ id: number }>(`${sql} RETURNING id`, params);
  if (row === undefined) throw new Error('The insert added no row');
  return row.id;
}
