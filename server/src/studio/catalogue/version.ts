// The catalogue version an operator's write raises, as an import does: the answer cache, the
// search cache and the web app's network-first answers are all keyed on it.
import type { Db, Executor } from '../../db/database.js';
import { raiseCatalogueVersion } from '../../db/catalogue_version.js';

/**
 * Raises `meta.catalogue_version` inside the write's transaction and, on PostgreSQL, tells every
 * instance's listener once it commits. This process's watch is told at once and again by
 * `changeCatalogue` after the commit (its own commits are not reported by the database).
 */
export async function catalogueChanged(db: Db, tx: Executor): Promise<void> {
  await raiseCatalogueVersion(db, tx);
  db.watch.changed();
}

/**
 * Runs `write` in a transaction that raises the catalogue version, and tells this process's
 * watch after the commit too (a request that read the old version meanwhile reads it again).
 */
export async function changeCatalogue<T>(db: Db, write: (tx: Executor) => Promise<T>): Promise<T> {
  const result = await db.q.transaction().execute(async (tx) => {
    const value = await write(tx);
    await catalogueChanged(db, tx);
    return value;
  });
  db.watch.changed();
  return result;
}

/**
 * Runs `write` in a transaction; when it calls `readersChanged` (it wrote what readers may see),
 * the catalogue version is raised as `changeCatalogue` does. Drafts and schedules alone leave it.
 */
export async function writeCatalogue<T>(
  db: Db,
  write: (tx: Executor, readersChanged: () => void) => Promise<T>,
): Promise<T> {
  let changed = false;
  const result = await db.q.transaction().execute(async (tx) => {
    const value = await write(tx, () => {
      changed = true;
    });
    if (changed) await catalogueChanged(db, tx);
    return value;
  });
  if (changed) db.watch.changed();
  return result;
}
