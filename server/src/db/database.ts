// Opens the database (SQLite file by default, PostgreSQL when a postgres:// address is given) and
// brings its schema up to the latest migration. Queries go through Kysely either way.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { postgresWatch, sqliteWatch, type CatalogueWatch } from './catalogue_watch.js';
import { migrations } from './migrations.js';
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
}

export async function openDatabase(target: DatabaseTarget): Promise<Db> {
  return target.databaseUrl
    ? openPostgres(target.databaseUrl, target.databasePoolSize ?? 10)
    : openSqlite(target.databasePath);
}

function openSqlite(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  try {
    // Wait for another process first: switching to WAL needs a moment of the database alone.
    raw.pragma('busy_timeout = 5000');
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = NORMAL');
    raw.pragma('foreign_keys = ON');
    migrateSqlite(raw);
  } catch (error) {
    raw.close();
    throw error;
  }
  const q = new Kysely<Schema>({
    dialect: new SqliteDialect({ database: withStatementCache(raw) }),
  });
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

const applied = (rows: { version: number | string }[]) =>
  new Set(rows.map((r) => Number(r.version)));
const ordered = () => [...migrations].sort((a, b) => a.version - b.version);

/**
 * Applies the missing steps under one write lock taken before reading what is done, so processes
 * that start together on a fresh file apply each step once (the others wait, then find it done).
 */
function migrateSqlite(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const pending = () => {
    const done = applied(db.prepare('SELECT version FROM schema_migrations').all() as never[]);
    return ordered().filter((m) => !done.has(m.version));
  };
  if (pending().length === 0) return;
  // Steps that rebuild a table must not cascade into the rows that point at it.
  db.pragma('foreign_keys = OFF');
  try {
    db.exec('BEGIN IMMEDIATE');
    try {
      const record = db.prepare(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
      );
      const hasTable = (name: string) =>
        db.prepare(`SELECT 1 FROM sqlite_master WHERE name = ?`).get(name) !== undefined;
      for (const m of pending()) {
        if (typeof m.sqlite === 'string') db.exec(m.sqlite);
        else m.sqlite((text) => db.exec(text), hasTable);
        record.run(m.version, m.name, Date.now());
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`migration left ${broken.length} dangling references`);
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * A read-only replica of the PostgreSQL database (its schema comes from the primary). A replica
 * cannot LISTEN: it shares the primary's watch, and may lag behind what that announces.
 */
export function openReplica(url: string, poolSize: number, primary: Db): Db {
  const pool = postgresPool(url, poolSize);
  const q = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return { dialect: 'postgres', q, watch: primary.watch, close: () => q.destroy() };
}

function postgresPool(url: string, poolSize: number): pg.Pool {
  // Counts and ids are BIGINT: they fit in a JavaScript number, so read them as numbers.
  const types = new pg.TypeOverrides();
  types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // An idle connection that the server ends (a restart, a fail-over) is dropped from the pool and
  // replaced on the next query; it must not take the process down.
  pool.on('error', () => undefined);
  return pool;
}

/** Any number fixed for this server's migrations: instances that start together take turns. */
const MIGRATION_LOCK = 74_656_201;

async function openPostgres(url: string, poolSize: number): Promise<Db> {
  const pool = postgresPool(url, poolSize);
  try {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
        version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`);
      const done = applied((await client.query('SELECT version FROM schema_migrations')).rows);
      for (const m of ordered().filter((step) => !done.has(step.version))) {
        if (m.postgres.trim() !== '') await client.query(m.postgres);
        await client.query(
          'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
          [m.version, m.name, Date.now()],
        );
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end();
    throw error;
  }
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
