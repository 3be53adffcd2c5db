// What the schema runner before Kysely's Migrator left in a database: the same steps, each
// recorded by its former number in `schema_migrations`, all in one transaction. Tests build
// databases with it to check that the Migrator takes them over.
import Database from 'better-sqlite3';
import pg from 'pg';
import type { DatabaseTarget } from '../../src/db/database.js';
import { migrations } from '../../src/db/migrations.js';
import { FORMER_NUMBERS } from '../../src/db/takeover.js';

/** The names the former runner recorded, by number. */
const FORMER_NAMES: Record<number, string> = {
  1: 'accounts',
  2: 'catalogue',
  3: 'site',
  4: 'catalogue version',
  5: 'shared limits, token lifetime, bound reset window',
  6: 'ids are never reused',
  20: 'library',
  22: 'article name index',
};

/** A connection that runs plain SQL scripts (no parameters), on either kind of database. */
export interface Script {
  run(text: string): Promise<void>;
  close(): Promise<void>;
}

export async function scriptOn(target: DatabaseTarget): Promise<Script> {
  if (!target.databaseUrl) {
    const raw = new Database(target.databasePath);
    return {
      run: (text) =>
        new Promise((resolve) => {
          raw.exec(text);
          resolve();
        }),
      close: () => {
        raw.close();
        return Promise.resolve();
      },
    };
  }
  const client = new pg.Client(target.databaseUrl);
  await client.connect();
  return {
    run: async (text) => {
      await client.query(text);
    },
    close: () => client.end(),
  };
}

/**
 * Applies the steps of the former numbers `versions` (in the order given) and records them as the
 * former runner did, step `i` at `appliedAt(i)`.
 */
export async function migrateAsFormerRunner(
  target: DatabaseTarget,
  versions: number[],
  appliedAt: (i: number) => number,
): Promise<void> {
  const postgres = target.databaseUrl !== undefined;
  const raw = postgres ? undefined : new Database(target.databasePath);
  const script = postgres ? await scriptOn(target) : undefined;
  const run = async (text: string) => (raw ? raw.exec(text) : script!.run(text));
  try {
    raw?.pragma('foreign_keys = OFF');
    await run(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at ${postgres ? 'BIGINT' : 'INTEGER'} NOT NULL)`);
    await run(postgres ? 'BEGIN' : 'BEGIN IMMEDIATE');
    for (const [i, version] of versions.entries()) {
      const step = migrations.find((m) => m.name === FORMER_NUMBERS.get(version))!;
      if (raw) {
        const hasTable = (name: string) =>
          raw.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(name) !== undefined;
        if (typeof step.sqlite === 'string') raw.exec(step.sqlite);
        else step.sqlite((text) => raw.exec(text), hasTable);
      } else if (step.postgres.trim() !== '') {
        await run(step.postgres);
      }
      await run(`INSERT INTO schema_migrations (version, name, applied_at)
        VALUES (${version}, '${FORMER_NAMES[version]}', ${appliedAt(i)})`);
    }
    await run('COMMIT');
  } finally {
    raw?.close();
    await script?.close();
  }
}
