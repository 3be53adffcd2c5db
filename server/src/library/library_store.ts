// Each user's library rows: last writer wins per item, by the device's time of the change.
import type { Db } from '../db/database.js';

export type Kind = 'favourite' | 'history' | 'position';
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

interface Row {
  kind: Kind;
  item_id: number;
  article_id: number;
  position_ms: number;
  duration_ms: number;
  deleted: number;
  updated_at: number;
}

export class LibraryStore {
  private readonly stmts;

  constructor(private readonly db: Db) {
    this.stmts = {
      all: db.prepare(
        `SELECT kind, item_id, article_id, position_ms, duration_ms, deleted, updated_at
         FROM library_items WHERE user_id = ? ORDER BY kind, updated_at DESC, item_id DESC`,
      ),
      // Equal times keep what is stored, so every device ends on the same answer.
      put: db.prepare(
        `INSERT INTO library_items
           (user_id, kind, item_id, article_id, position_ms, duration_ms, deleted, updated_at)
         VALUES (@user, @kind, @itemId, @articleId, @positionMs, @durationMs, @deleted, @updatedAt)
         ON CONFLICT (user_id, kind, item_id) DO UPDATE SET
           article_id = excluded.article_id, position_ms = excluded.position_ms,
           duration_ms = excluded.duration_ms, deleted = excluded.deleted,
           updated_at = excluded.updated_at
         WHERE excluded.updated_at > library_items.updated_at`,
      ),
      clear: db.prepare(
        `UPDATE library_items SET deleted = 1, updated_at = ?
         WHERE user_id = ? AND kind = ? AND deleted = 0 AND updated_at <= ?`,
      ),
      trim: db.prepare(
        `DELETE FROM library_items WHERE rowid IN (
           SELECT rowid FROM library_items WHERE user_id = ? AND kind = ? AND deleted = ?
           ORDER BY updated_at DESC, item_id DESC LIMIT -1 OFFSET ?)`,
      ),
      forget: db.prepare('DELETE FROM library_items WHERE user_id = ?'),
    };
  }

  items(userId: number): LibraryItem[] {
    return (this.stmts.all.all(userId) as Row[]).map((r) => ({
      kind: r.kind,
      itemId: r.item_id,
      articleId: r.article_id,
      positionMs: r.position_ms,
      durationMs: r.duration_ms,
      deleted: r.deleted === 1,
      updatedAt: r.updated_at,
    }));
  }

  /** Applies changes in one transaction; each wins only over an older stored state. */
  merge(userId: number, changes: LibraryItem[]): void {
    this.db.transaction(() => {
      for (const c of changes) {
        this.stmts.put.run({ user: userId, ...c, deleted: c.deleted ? 1 : 0 });
      }
      this.trim(userId);
    })();
  }

  /** Removes every item of a kind changed at or before `at` (a later change elsewhere stays). */
  clear(userId: number, kind: Kind, at: number): void {
    this.db.transaction(() => {
      this.stmts.clear.run(at, userId, kind, at);
      this.trim(userId);
    })();
  }

  forget(userId: number): void {
    this.stmts.forget.run(userId);
  }

  private trim(userId: number): void {
    for (const kind of KINDS) {
      for (const deleted of [0, 1]) this.stmts.trim.run(userId, kind, deleted, KEEP[kind]);
    }
  }
}
