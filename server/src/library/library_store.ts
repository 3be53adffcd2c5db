// Each user's library rows: last writer wins per item, by the device's time of the change.
import { sql, type Selectable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { LibraryItemTable } from '../db/schema.js';
import { skipFirst } from '../db/sql_parts.js';
import type { PersonalAnswers } from './personal_answers.js';

export type Kind = LibraryItemTable['kind'];
export const KINDS: readonly Kind[] = ['favourite', 'history', 'position'];

export interface LibraryItem {
  kind: Kind;
  /** The article (favourites, history) or the recording (positions). */
  itemId: number;
  articleId: number;
  positionMs: number;
  durationMs: number;
  deleted: boolean;
  updatedAt: number;
}

/** How many live items, and how many removals, each kind keeps (the oldest go first). */
export const KEEP: Record<Kind, number> = { favourite: 5000, history: 200, position: 500 };

type Row = Omit<Selectable<LibraryItemTable>, 'user_id'>;

/**
 * Library writes that run at once per instance: the rest wait their turn here, so they hold
 * neither the pool's connections nor SQLite's one connection ahead of other users' requests.
 */
const WRITES_AT_ONCE = { sqlite: 1, postgres: 2 } as const;

export class LibraryStore {
  private readonly turns: Turns;

  /** `answers`: the kept answers that this store's writes drop. */
  constructor(
    private readonly db: Db,
    private readonly answers: PersonalAnswers,
  ) {
    this.turns = new Turns(WRITES_AT_ONCE[db.dialect]);
  }

  async items(userId: number): Promise<LibraryItem[]> {
    const rows: Row[] = await this.db.q
      .selectFrom('library_items')
      .select([
        'kind',
        'item_id',
        'article_id',
        'position_ms',
        'duration_ms',
        'deleted',
        'updated_at',
      ])
      .where('user_id', '=', userId)
      .orderBy('kind')
      .orderBy('updated_at', 'desc')
      .orderBy('item_id', 'desc')
      .execute();
    return rows.map((r) => ({
      kind: r.kind,
      itemId: r.item_id,
      articleId: r.article_id,
      positionMs: r.position_ms,
      durationMs: r.duration_ms,
      deleted: r.deleted === 1,
      updatedAt: r.updated_at,
    }));
  }

  /**
   * Applies changes in one transaction, one statement per kind; each wins only over an older
   * stored state.
   */
  async merge(userId: number, changes: LibraryItem[]): Promise<void> {
    const batches = newestPerItem(changes);
    await this.turns.run(() => this.write(userId, batches));
  }

  /** Merges, then reads the merged state, within one turn. */
  async mergeAndRead(userId: number, changes: LibraryItem[]): Promise<LibraryItem[]> {
    const batches = newestPerItem(changes);
    return this.turns.run(async () => {
      await this.write(userId, batches);
      return this.items(userId);
    });
  }

  private async write(userId: number, batches: LibraryItem[][]): Promise<void> {
    await this.answers.write(userId, async (tx) => {
      for (const batch of batches) {
        // Equal times keep what is stored, so every device ends on the same answer.
        await tx
          .insertInto('library_items')
          .values(
            batch.map((c) => ({
              user_id: userId,
              kind: c.kind,
              item_id: c.itemId,
              article_id: c.articleId,
              position_ms: c.positionMs,
              duration_ms: c.durationMs,
              deleted: c.deleted ? 1 : 0,
              updated_at: c.updatedAt,
            })),
          )
          .onConflict((oc) =>
            oc
              .columns(['user_id', 'kind', 'item_id'])
              .doUpdateSet((eb) => ({
                article_id: eb.ref('excluded.article_id'),
                position_ms: eb.ref('excluded.position_ms'),
                duration_ms: eb.ref('excluded.duration_ms'),
                deleted: eb.ref('excluded.deleted'),
                updated_at: eb.ref('excluded.updated_at'),
              }))
              .where('excluded.updated_at', '>', (eb) => eb.ref('library_items.updated_at')),
          )
          .execute();
      }
      await this.trim(tx, userId);
    });
  }

  /** Removes every item of a kind changed at or before `at` (a later change elsewhere stays). */
  async clear(userId: number, kind: Kind, at: number): Promise<void> {
    await this.answers.write(userId, async (tx) => {
      await tx
        .updateTable('library_items')
        .set({ deleted: 1, updated_at: at })
        .where('user_id', '=', userId)
        .where('kind', '=', kind)
        .where('deleted', '=', 0)
        .where('updated_at', '<=', at)
        .execute();
      await this.trim(tx, userId);
    });
  }

  async forget(userId: number): Promise<void> {
    await this.answers.write(userId, (tx) =>
      tx.deleteFrom('library_items').where('user_id', '=', userId).execute(),
    );
  }

  /** Keeps the newest of each kind (live items and removals each), the rest go. */
  private async trim(tx: Executor, userId: number): Promise<void> {
    for (const kind of KINDS) {
      for (const deleted of [0, 1]) {
        await sql`DELETE FROM library_items WHERE user_id = ${userId} AND kind = ${kind}
          AND deleted = ${deleted} AND item_id IN (
            SELECT item_id FROM library_items WHERE user_id = ${userId} AND kind = ${kind}
            AND deleted = ${deleted} ORDER BY updated_at DESC, item_id DESC
            ${skipFirst(this.db.dialect, KEEP[kind])})`.execute(tx);
      }
    }
  }
}

/**
 * The changes grouped by kind, one per item: the newest, or the first of equally new ones (what
 * applying them one by one would keep). One statement may not touch a row twice.
 */
function newestPerItem(changes: LibraryItem[]): LibraryItem[][] {
  const byKind = new Map<Kind, Map<number, LibraryItem>>();
  for (const c of changes) {
    let items = byKind.get(c.kind);
    if (!items) byKind.set(c.kind, (items = new Map()));
    const kept = items.get(c.itemId);
    if (!kept || c.updatedAt > kept.updatedAt) items.set(c.itemId, c);
  }
  return [...byKind.values()].map((items) => [...items.values()]);
}

/** At most `max` tasks at once; the others start in the order they came. */
class Turns {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
