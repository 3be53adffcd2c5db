// Brings a database's schema to its latest step with Kysely's Migrator, after taking over what
// the former runner recorded. Instances that start together on one database take turns.
import type BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import type { Executor } from './database.js';
import { migrations, type Step } from './migrations.js';
import { takeOverFormerRecords } from './takeover.js';

function migratorOf(q: Executor, up: (step: Step) => Migration['up']): Migrator {
  const steps: Record<string, Migration> = Object.fromEntries(
    migrations.map((step) => [step.name, { up: up(step) }]),
  );
  return new Migrator({
    db: q,
    provider: { getMigrations: () => Promise.resolve(steps) },
    // Any missing step is applied, in order, as before: databases made on a line of work that did
    // not have steps 005 and 006 yet already hold 007 and 008.
    allowUnorderedMigrations: true,
  });
}

async function toLatest(migrator: Migrator): Promise<void> {
  const { error, results } = await migrator.migrateToLatest();
  if (error === undefined) return;
  const failed = results?.find((r) => r.status === 'Error')?.migrationName;
  const reason = error instanceof Error ? error.message : String(error);
  throw new Error(failed ? `schema step ${failed} failed: ${reason}` : reason, { cause: error });
}

/**
 * SQLite: Kysely's lock there only keeps out the same process, so the steps run under one write
 * lock of our own, taken before reading what is done: processes that start together apply each
 * step once (the others wait, then find it done), and a failed step leaves the file as it was.
 * The steps are scripts of many statements, run by better-sqlite3 on the connection that `q` uses.
 */
export async function migrateSqlite(raw: BetterSqlite3.Database, q: Executor): Promise<void> {
  const hasTable = (name: string) =>
    raw.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(name) !== undefined;
  const migrator = migratorOf(
    q,
    (step) => () =>
      new Promise<void>((resolve) => {
        if (typeof step.sqlite === 'string') raw.exec(step.sqlite);
        else step.sqlite((text) => raw.exec(text), hasTable);
        resolve();
      }),
  );
  // The usual start finds every step done without waiting for the write lock.
  if ((await migrator.getMigrations()).every((m) => m.executedAt !== undefined)) return;
  // Steps that rebuild a table must not cascade into the rows that point at it.
  raw.pragma('foreign_keys = OFF');
  try {
    raw.exec('BEGIN IMMEDIATE');
    try {
      await takeOverFormerRecords(q);
      await toLatest(migrator);
      const broken = raw.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`migration left ${broken.length} dangling references`);
      raw.exec('COMMIT');
    } catch (error) {
      if (raw.inTransaction) raw.exec('ROLLBACK');
      throw error;
    }
  } finally {
    raw.pragma('foreign_keys = ON');
  }
}

/** The lock the former runner took: an instance of it that is migrating finishes first. */
const FORMER_MIGRATION_LOCK = 74_656_201;

/**
 * PostgreSQL: the Migrator holds an advisory lock while it reads what is done and applies the
 * rest in one transaction.
 */
export async function migratePostgres(q: Executor): Promise<void> {
  await q.transaction().execute(async (tx) => {
    await sql`SELECT pg_advisory_xact_lock(${FORMER_MIGRATION_LOCK})`.execute(tx);
    await takeOverFormerRecords(tx);
  });
  await toLatest(
    migratorOf(q, (step) => async (db) => {
      // No parameters: sent as one simple query, so a step may hold many statements.
      if (step.postgres.trim() !== '') await sql.raw(step.postgres).execute(db);
    }),
  );
}
