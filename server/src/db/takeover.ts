// Databases migrated before the schema steps ran through Kysely's Migrator recorded each step by
// its former number in `schema_migrations`. Before the Migrator first runs on such a database,
// those records are copied into the Migrator's own table under the steps' present names, so no
// step runs twice. The former table stays as it was.
import { DEFAULT_MIGRATION_TABLE } from 'kysely/migration';
import type { Executor } from './database.js';

/** Each step's present name by the number the former runner recorded. */
export const FORMER_NUMBERS: ReadonlyMap<number, string> = new Map([
  [1, '001_accounts'],
  [2, '002_catalogue'],
  [3, '003_site'],
  [4, '004_catalogue_version'],
  [5, '005_limits_token_lifetime_reset_binding'],
  [6, '006_stable_ids'],
  [20, '007_library'],
  [22, '008_article_name_index'],
]);

export const FORMER_TABLE = 'schema_migrations';

type BookkeepingTables = {
  schema_migrations: { version: number; name: string; applied_at: number };
  kysely_migration: { name: string; timestamp: string };
};

/**
 * Writes the Migrator's records from the former ones when the Migrator has no table yet and the
 * former runner left one. Run it under the lock that keeps other instances out, in the same
 * transaction as the table it creates. Resolves with the number of records copied.
 */
export async function takeOverFormerRecords(ex: Executor): Promise<number> {
  const tables = new Set(
    (await ex.introspection.getTables({ withInternalKyselyTables: true })).map((t) => t.name),
  );
  if (tables.has(DEFAULT_MIGRATION_TABLE) || !tables.has(FORMER_TABLE)) return 0;
  const q = ex.withTables<BookkeepingTables>();
  const former = await q.selectFrom(FORMER_TABLE).select(['version', 'applied_at']).execute();
  const records = former.map((r) => {
    const name = FORMER_NUMBERS.get(Number(r.version));
    if (name === undefined) {
      throw new Error(`${FORMER_TABLE} records step ${r.version}, which this server does not know`);
    }
    return { name, timestamp: new Date(Number(r.applied_at)).toISOString() };
  });
  // The very table the Migrator would create.
  await q.schema
    .createTable(DEFAULT_MIGRATION_TABLE)
    .addColumn('name', 'varchar(255)', (col) => col.notNull().primaryKey())
    .addColumn('timestamp', 'varchar(255)', (col) => col.notNull())
    .execute();
  if (records.length > 0) await q.insertInto(DEFAULT_MIGRATION_TABLE).values(records).execute();
  return records.length;
}
