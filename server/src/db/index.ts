import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import type { Logger } from 'pino';
import { migrationProvider } from './migrations/index.js';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;
export type DialectName = 'sqlite' | 'postgres';

export interface DatabaseHandle {
  db: Db;
  dialect: DialectName;
  /** Single-row reads outside the query builder, for statements every request runs. */
  direct: DirectReads;
}

/**
 * A statement prepared once and run with positional parameters, answering its first row as an
 * array of column values. On SQLite it runs at once and answers the row itself; on PostgreSQL it
 * answers a promise.
 */
export type DirectStatement = (
  parameters: readonly unknown[],
) => readonly unknown[] | undefined | Promise<readonly unknown[] | undefined>;

export interface DirectReads {
  /** `text` uses the dialect's placeholders; `name` is unique to the statement. */
  prepare: (name: string, text: string) => DirectStatement;
  /**
   * On SQLite, the reads' connection's `PRAGMA data_version`: the same number from one call to
   * the next exactly when nothing was committed in between, by this process or any other, so
   * a row read under it still holds. Undefined on PostgreSQL, which has no such counter.
   */
  dataVersion: (() => number) | undefined;
  close: () => Promise<void>;
}

export interface DatabaseOptions {
  databaseUrl: string | undefined;
  dataDir: string;
  logger: Logger;
}

export const sqliteFileName = 'velmora.sqlite';

/** Creates the data folder when missing and keeps it to its owner (mode 0700). */
export function ensurePrivateFolder(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
}

export function openDatabase({ databaseUrl, dataDir, logger }: DatabaseOptions): DatabaseHandle {
  if (databaseUrl !== undefined) {
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    // An idle client losing its connection must not take the process down; the pool replaces it.
    pool.on('error', (err) => logger.error({ err }, 'PostgreSQL connection error'));
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
      direct: postgresReads(pool),
    };
  }
  ensurePrivateFolder(dataDir);
  const fileName = path.join(dataDir, sqliteFileName);
  // SQLite gives its -wal and -shm files the database file's mode, so making that one private
  // makes them private too; files left from an older start are fixed as well.
  fs.closeSync(fs.openSync(fileName, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(`${fileName}${suffix}`)) fs.chmodSync(`${fileName}${suffix}`, 0o600);
  }
  const file = new SqliteDatabase(fileName);
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('synchronous = NORMAL');
  file.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: reusingStatements(file) }) }),
    dialect: 'sqlite',
    direct: sqliteReads(fileName),
  };
}

/**
 * Direct reads on SQLite use a connection of their own, opened on first use. The query
 * builder's connection may be inside a write transaction between two awaits; a read on that
 * connection would see the write before it commits, or after it rolls back. A second
 * connection, like any other process, sees only what was committed (WAL lets it read while the
 * other writes).
 */
function sqliteReads(fileName: string): DirectReads {
  let reader: SqliteDatabase.Database | undefined;
  const connection = () => {
    if (reader === undefined) {
      reader = new SqliteDatabase(fileName);
      reader.pragma('busy_timeout = 5000');
    }
    return reader;
  };
  // The connection only ever reads: its own writes would not move its data version.
  let version: SqliteDatabase.Statement<[], number> | undefined;
  let closed = false;
  return {
    prepare: (_name, text) => {
      let statement: SqliteDatabase.Statement<unknown[], unknown[]> | undefined;
      return (parameters) => {
        statement ??= connection().prepare<unknown[], unknown[]>(text).raw(true);
        return statement.get(...parameters);
      };
    },
    dataVersion: () => {
      // A connection opened after a close counts afresh and could repeat an old number.
      if (closed) return Number.NaN;
      version ??= connection().prepare<[], number>('pragma data_version').pluck(true);
      // NaN equals nothing, so a missing answer would never let a row be reused.
      return version.get() ?? Number.NaN;
    },
    close: async () => {
      reader?.close();
      reader = undefined;
      version = undefined;
      closed = true;
      await Promise.resolve();
    },
  };
}

/** Direct reads on PostgreSQL: named statements, so each pooled connection parses them once. */
function postgresReads(pool: pg.Pool): DirectReads {
  return {
    prepare: (name, text) => async (parameters) => {
      const { rows } = await pool.query<unknown[]>({
        name,
        text,
        values: [...parameters],
        rowMode: 'array',
      });
      return rows[0];
    },
    dataVersion: undefined,
    // The pool is the query builder's too, and it closes it.
    close: () => Promise.resolve(),
  };
}

/** How many prepared statements a SQLite connection keeps; the oldest is dropped first. */
const preparedStatementCacheSize = 500;

/**
 * The SQLite handle as the dialect sees it, preparing each distinct statement once: preparing
 * costs more than running the small indexed queries most requests make. Statements run to
 * completion synchronously, so one is never in use twice at a time.
 */
function reusingStatements(file: SqliteDatabase.Database): SqliteDialectConfig['database'] {
  const prepared = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => file.close(),
    prepare: (query: string) => {
      let statement = prepared.get(query);
      if (statement === undefined || statement.busy) {
        statement = file.prepare(query);
        if (prepared.size >= preparedStatementCacheSize) {
          const oldest = prepared.keys().next();
          if (oldest.done !== true) prepared.delete(oldest.value);
        }
        prepared.set(query, statement);
      }
      return statement;
    },
  };
}

/** Brings the schema up to date; safe to run from several instances at once. */
export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error === undefined) return;
  const detail = error instanceof Error ? error.message : JSON.stringify(error);
  const which = failed === undefined ? '' : ` ${failed.migrationName}`;
  throw new Error(`Database migration${which} failed: ${detail}`, { cause: error });
}

/** Throws when the database cannot answer a trivial query. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`select 1`.execute(db);
}
