// What a database's schema holds (tables, columns, indexes, triggers), to compare two databases,
// and the schema steps it records as done.
import { sql } from 'kysely';
import type { Db } from '../../src/db/database.js';

/** Every table, index and trigger but the bookkeeping of schema steps. */
export async function schemaOf(db: Db): Promise<unknown[]> {
  const query =
    db.dialect === 'sqlite'
      ? sql`SELECT type, name, tbl_name, sql FROM sqlite_master
          WHERE name NOT IN ('schema_migrations', 'kysely_migration', 'kysely_migration_lock')
          ORDER BY type, name`
      : sql`SELECT 'column' AS kind, table_name AS name,
            column_name || ' ' || data_type || ' ' || is_nullable || ' ' || coalesce(column_default, '')
              || ' ' || is_identity AS definition
          FROM information_schema.columns WHERE table_schema = 'public'
            AND table_name NOT IN ('schema_migrations', 'kysely_migration', 'kysely_migration_lock')
        UNION ALL
        SELECT 'index', tablename, indexdef FROM pg_indexes WHERE schemaname = 'public'
            AND tablename NOT IN ('schema_migrations', 'kysely_migration', 'kysely_migration_lock')
        UNION ALL
        SELECT 'constraint', conrelid::regclass::text, pg_get_constraintdef(oid) FROM pg_constraint
          WHERE connamespace = 'public'::regnamespace
            AND conrelid::regclass::text NOT IN ('schema_migrations', 'kysely_migration', 'kysely_migration_lock')
        UNION ALL
        SELECT 'extension', extname, '' FROM pg_extension
        ORDER BY 1, 2, 3`;
  return (await query.execute(db.q)).rows;
}

export interface DoneStep {
  name: string;
  timestamp: string;
}

/** The steps the Migrator records as done, by name. */
export async function doneSteps(db: Db): Promise<DoneStep[]> {
  return db.q
    .withTables<{ kysely_migration: DoneStep }>()
    .selectFrom('kysely_migration')
    .select(['name', 'timestamp'])
    .orderBy('name')
    .execute();
}
