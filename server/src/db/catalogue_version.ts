// The catalogue version that every write readers may see raises, the importer's and the Studio's.
import { sql } from 'kysely';
import { CATALOGUE_CHANNEL } from './catalogue_watch.js';
import type { Db, Executor } from './database.js';

/**
 * Raises `meta.catalogue_version` inside `tx` and, on PostgreSQL, has every instance's listener
 * hear it once `tx` commits (with the version to wait for). The database reports a commit only
 * to the other connections: this process's own watch is the caller's to tell.
 */
export async function raiseCatalogueVersion(db: Db, tx: Executor): Promise<void> {
  await tx
    .updateTable('meta')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('key', '=', 'catalogue_version')
    .execute();
  if (db.dialect === 'postgres') {
    await sql`SELECT pg_notify(${CATALOGUE_CHANNEL}, value::text) FROM meta
      WHERE key = 'catalogue_version'`.execute(tx);
  }
}
