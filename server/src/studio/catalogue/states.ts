// Where an item stands for readers, from its stored status and its schedule.
import type { Executor } from '../../db/database.js';

export type PublicationState = 'published' | 'scheduled' | 'unpublished';

export function stateOf(status: number, publishAt: number | null): PublicationState {
  if (publishAt !== null) return 'scheduled';
  return status === 1 ? 'published' : 'unpublished';
}

type StateTable = 'category_states' | 'article_states';
const KEY = { category_states: 'category_id', article_states: 'article_id' } as const;

/**
 * Raises an item's revision from `expected` to the next one, atomically: false when another
 * save came first (or `expected` was never the item's revision).
 */
export async function nextRevision(
  tx: Executor,
  table: StateTable,
  id: number,
  expected: number,
): Promise<boolean> {
  const key = KEY[table];
  await tx
    .insertInto(table)
    .values({ [key]: id, publish_at: null } as never)
    .onConflict((oc) => oc.column(key).doNothing())
    .execute();
  const done = await tx
    .updateTable(table)
    .set((eb) => ({ revision: eb('revision', '+', 1) }))
    .where(key, '=', id)
    .where('revision', '=', expected)
    .executeTakeFirst();
  return Number(done.numUpdatedRows) === 1;
}

/** Sets (or with null, clears) an item's schedule. */
export async function setSchedule(
  tx: Executor,
  table: StateTable,
  id: number,
  at: number | null,
  by: string,
): Promise<void> {
  const key = KEY[table];
  await tx
    .insertInto(table)
    .values({ [key]: id, publish_at: at, publish_by: by } as never)
    .onConflict((oc) => oc.column(key).doUpdateSet({ publish_at: at, publish_by: by }))
    .execute();
}
