// Opens the database (SQLite file by default, PostgreSQL when a postgres:// address is given) and
// brings its schema up to the latest step (db/migrate.ts). Queries go through Kysely either way.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { postgresWatch, sqliteWatch, type CatalogueWatch } from './catalogue_watch.js';
import { migratePostgres, migrateSqlite } from './migrate.js';
import type { Schema } from './schema.js';

export type Dialect = 'sqlite' | 'postgres';

export interface Db {
  readonly dialect: Dialect;
  readonly q: Kysely<Schema>;
  /** Whether the catalogue may have changed, known without asking the database. */
  readonly watch: CatalogueWatch;
  /** Connections of the PostgreSQL pool: open, idle, and requests waiting for one. */
  poolUse?(): PoolUse;
  close(): Promise<void>;
}

export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
}

/** The database or a transaction on it. */
export type Executor = Kysely<Schema>;

export interface DatabaseTarget {
  databasePath: string;
  /** postgres://…: PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** Connections each instance keeps open to PostgreSQL. */
  databasePoolSize?: number;
  /** PostgreSQL ends a statement that runs longer (milliseconds); unset: 10 s, 0: never. */
  databaseStatementTimeoutMs?: number;
}

const STATEMENT_TIMEOUT_MS = 10_000;

export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  return target.databaseUrl
    ? openPostgres(
        target.databaseUrl,
        target.databasePoolSize ?? 10,
        target.databaseStatementTimeoutMs ?? STATEMENT_TIMEOUT_MS,
      )
    : openSqlite(target.databasePath);
}

/** How much of the SQLite file is read through memory mapping. */
const SQLITE_MMAP_BYTES = 1024 * 1024 * 1024;

async function openSqlite(file: string): Promise<Db> {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  const q = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: withStatementCache(raw) }),
  });
  try {
    // Wait for another process first: switching to WAL needs a moment of the database alone.
    raw.pragma('busy_timeout = 5000');
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
    raw.pragma('foreign_keys = ON');
    // Pages read straight from the mapped file, not copied in by a system call each: a large
    // list that misses every cache reads a few MB (the pages count in the RSS, as file cache).
    raw.pragma(`mmap_size = ${SQLITE_MMAP_BYTES}`);
    await migrateSqlite(raw, q);
  } catch (error) {
    await q.destroy();
    if (raw.open) raw.close();
    throw error;
  }
  return { dialect: 'sqlite', q, watch: sqliteWatch(raw), close: () => q.destroy() };
}

/** Most queries' texts repeat with new parameters only: compile each text once. */
const STATEMENTS_KEPT = 500;

function withStatementCache(raw: Database.Database) {
  const kept = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    prepare(text: string): Database.Statement {
      let statement = kept.get(text);
      if (!statement) {
        statement = raw.prepare(text);
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value!);
        kept.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * A read-only replica of the PostgreSQL database (its schema comes from the primary). A replica
 * cannot LISTEN: it shares the primary's watch, and may lag behind what that announces.
 */
export function openReplica(
  url: string,
  poolSize: number,
  primary: Db,
  statementTimeoutMs = STATEMENT_TIMEOUT_MS,
): Db {
  const pool = postgresPool(url, poolSize, statementTimeoutMs);
  const q = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return { dialect: 'postgres', q, watch: primary.watch, close: () => q.destroy() };
}

function postgresPool(url: string, poolSize: number, statementTimeoutMs: number): pg.Pool {
  // Counts and ids are BIGINT: they fit in a JavaScript number, so read them as numbers.
  const types = new pg.TypeOverrides();
  types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
  // A statement past its time is ended by the database: one request cannot hold a connection
  // (and its locks) for long.
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    statement_timeout: statementTimeoutMs,
  });
  // An idle connection that the server ends (a restart, a fail-over) is dropped from the pool and
  // replaced on the next query; it must not take the process down.
  pool.on('error', () => undefined);
  return pool;
}

async function openPostgres(
  url: string,
  poolSize: number,
  statementTimeoutMs: number,
): Promise<Db> {
  // Schema steps may run (and wait for another instance's) longer than a request's statement:
  // they get a connection of their own without the time-out.
  const steps = new Kysely<Schema>({
    dialect: new PostgresDialect({ pool: postgresPool(url, 1, 0) }),
  });
  try {
    await migratePostgres(steps);
  } finally {
    await steps.destroy();
  }
  const pool = postgresPool(url, poolSize, statementTimeoutMs);
  const q = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  const watch = postgresWatch(url);
  return {
    dialect: 'postgres',
    q,
    watch,
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: async () => {
      await watch.close();
      await q.destroy();
    },
  };
}
