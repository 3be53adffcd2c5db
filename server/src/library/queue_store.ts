// Each user's queue of articles: one ordered list, the newest by the device's time wins whole.
import type { Db } from '../db/database.js';
import type { PersonalAnswers } from './personal_answers.js';

export interface StoredQueue {
  articleIds: number[];
  /** 0 when the user never sent a queue. */
  updatedAt: number;
}

/** More than anyone lines up; a longer list keeps its first entries. */
export const MAX_QUEUE = 500;

function idsOf(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is number => Number.isSafeInteger(v)) : [];
  } catch {
    return [];
  }
}

export class QueueStore {
  /** `answers`: the kept answers that this store's writes drop. */
  constructor(
    private readonly db: Db,
    private readonly answers: PersonalAnswers,
  ) {}

  async read(userId: number): Promise<StoredQueue> {
    const row = await this.db.q
      .selectFrom('queues')
      .select(['article_ids', 'updated_at'])
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row
      ? { articleIds: idsOf(row.article_ids), updatedAt: row.updated_at }
      : { articleIds: [], updatedAt: 0 };
  }

  /** Keeps the list unless the stored one is as new or newer (every device ends the same). */
  async write(userId: number, queue: StoredQueue): Promise<void> {
    // One entry per article, in the order of first appearance.
    const ids = [...new Set(queue.articleIds)].slice(0, MAX_QUEUE);
    await this.answers.write(userId, (tx) =>
      tx
        .insertInto('queues')
        .values({ user_id: userId, article_ids: JSON.stringify(ids), updated_at: queue.updatedAt })
        .onConflict((oc) =>
          oc
            .column('user_id')
            .doUpdateSet((eb) => ({
              article_ids: eb.ref('excluded.article_ids'),
              updated_at: eb.ref('excluded.updated_at'),
            }))
            .where('excluded.updated_at', '>', (eb) => eb.ref('queues.updated_at')),
        )
        .execute(),
    );
  }
}
