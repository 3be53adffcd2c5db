// What categories and articles write alike when an operator orders, bins, unschedules or
// unpublishes one: the same steps on each level's own tables.
import type { Db, Executor } from '../../db/database.js';
import { StudioError } from '../messages.js';
import { setSchedule } from './states.js';
import { writeCatalogue } from './version.js';

type LevelTable = 'categories' | 'articles';
const STATES = { categories: 'category_states', articles: 'article_states' } as const;

/** How a store reads one of its items inside a write (refused when there is none). */
type Found<View> = (tx: Executor, id: number) => Promise<View>;

/** Readers no longer see the item, and a schedule it had is gone. */
async function hide(tx: Executor, table: LevelTable, id: number): Promise<void> {
  await tx.updateTable(table).set({ status: 0 }).where('id', '=', id).execute();
  await setSchedule(tx, STATES[table], id, null, '');
}

/** Cancels a schedule; readers go on seeing what they saw. */
export function unscheduleIn<View>(
  db: Db,
  table: LevelTable,
  id: number,
  found: Found<View>,
): Promise<View> {
  return writeCatalogue(db, async (tx) => {
    await found(tx, id);
    await setSchedule(tx, STATES[table], id, null, '');
    return found(tx, id);
  });
}

export function unpublishIn<View>(
  db: Db,
  table: LevelTable,
  id: number,
  found: Found<View>,
): Promise<View> {
  return writeCatalogue(db, async (tx, readersChanged) => {
    await found(tx, id);
    await hide(tx, table, id);
    readersChanged();
    return found(tx, id);
  });
}

/** Writes the positions of `ids` (each of `rows` once), only those that move. */
export async function writeOrder(
  tx: Executor,
  table: LevelTable,
  rows: { id: number; position: number }[],
  ids: number[],
): Promise<void> {
  assertSameSet(
    rows.map((r) => r.id),
    ids,
  );
  // Only the positions that move are written (a long list moves a few at a time).
  const at = new Map(rows.map((r) => [r.id, r.position]));
  for (const [i, id] of ids.entries()) {
    if (at.get(id) === i) continue;
    await tx.updateTable(table).set({ position: i }).where('id', '=', id).execute();
  }
}

/** Into the bin, with the status to restore: readers no longer see the item. */
export async function intoBin(
  tx: Executor,
  table: LevelTable,
  id: number,
  was: { published: boolean },
  deletedAt: number,
  by: string,
): Promise<void> {
  await tx
    .insertInto('catalogue_bin')
    .values({
      ...(table === 'categories' ? { category_id: id } : { article_id: id }),
      status_before: was.published ? 1 : 0,
      deleted_at: deletedAt,
      operator_email: by,
    })
    .execute();
  await hide(tx, table, id);
}

/** An order must name every item once, and nothing else. */
export function assertSameSet(have: number[], ids: number[]): void {
  const wanted = new Set(ids);
  if (
    wanted.size !== ids.length ||
    have.length !== ids.length ||
    have.some((id) => !wanted.has(id))
  ) {
    throw new StudioError('orderIncomplete');
  }
}
