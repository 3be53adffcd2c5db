// Each user's bookmarks (a place in a recording, with a note): last writer wins per bookmark, by
// the device's time of the change; a removal stays as a row so that an older change loses.
import { sql, type Selectable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { BookmarkTable } from '../db/schema.js';
import { skipFirst } from '../db/sql_parts.js';
import type { PersonalAnswers } from './personal_answers.js';

export interface Bookmark {
  id: string;
  articleId: number;
  recordingId: number;
  positionMs: number;
  note: string;
  deleted: boolean;
  updatedAt: number;
}

/** Live bookmarks kept per user, and removals remembered (the oldest go first). */
export const KEEP_BOOKMARKS = 1000;

type Row = Omit<Selectable<BookmarkTable>, 'user_id'>;

export class BookmarksStore {
  /** `answers`: the kept answers that this store's writes drop. */
  constructor(
    private readonly db: Db,
    private readonly answers: PersonalAnswers,
  ) {}

  async items(userId: number): Promise<Bookmark[]> {
    const rows: Row[] = await this.db.q
      .selectFrom('bookmarks')
      .select([
        'bookmark_id',
        'article_id',
        'recording_id',
        'position_ms',
        'note',
        'deleted',
        'updated_at',
      ])
      .where('user_id', '=', userId)
      .orderBy('updated_at', 'desc')
      .orderBy('bookmark_id')
      .execute();
    return rows.map((r) => ({
      id: r.bookmark_id,
      articleId: r.article_id,
      recordingId: r.recording_id,
      positionMs: r.position_ms,
      note: r.note,
      deleted: r.deleted === 1,
      updatedAt: r.updated_at,
    }));
  }

  /** Applies changes in one transaction; each wins only over an older stored state. */
  async merge(userId: number, changes: readonly Bookmark[]): Promise<void> {
    await this.answers.write(userId, async (tx) => {
      for (const c of changes) {
        await tx
          .insertInto('bookmarks')
          .values({
            user_id: userId,
            bookmark_id: c.id,
            article_id: c.articleId,
            recording_id: c.recordingId,
            position_ms: c.positionMs,
            note: c.note,
            deleted: c.deleted ? 1 : 0,
            updated_at: c.updatedAt,
          })
          .onConflict((oc) =>
            oc
              .columns(['user_id', 'bookmark_id'])
              .doUpdateSet((eb) => ({
                article_id: eb.ref('excluded.article_id'),
                recording_id: eb.ref('excluded.recording_id'),
                position_ms: eb.ref('excluded.position_ms'),
                note: eb.ref('excluded.note'),
                deleted: eb.ref('excluded.deleted'),
                updated_at: eb.ref('excluded.updated_at'),
              }))
              .where('excluded.updated_at', '>', (eb) => eb.ref('bookmarks.updated_at')),
          )
          .execute();
      }
      await this.trim(tx, userId);
    });
  }

  private async trim(tx: Executor, userId: number): Promise<void> {
    for (const deleted of [0, 1]) {
      await sql`DELETE FROM bookmarks WHERE user_id = ${userId} AND deleted = ${deleted}
        AND bookmark_id IN (
          SELECT bookmark_id FROM bookmarks WHERE user_id = ${userId} AND deleted = ${deleted}
          ORDER BY updated_at DESC, bookmark_id ${skipFirst(this.db.dialect, KEEP_BOOKMARKS)})`.execute(
        tx,
      );
    }
  }
}
