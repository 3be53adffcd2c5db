// An article's recordings as the Studio writes them: straight into the readers' table, each write
// in a transaction that raises the catalogue version (recordings are not part of a text draft).
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../../db/database.js';
import type { RecordingTable } from '../../db/schema.js';
import { changeCatalogue } from '../catalogue/version.js';
import { StudioError } from '../messages.js';

export type RecordingRow = Selectable<RecordingTable>;

export interface NewRecording {
  name_ar: string;
  name_en: string;
  file: string;
  duration_ms: number;
  codec: string;
  size_bytes: number;
}

export type RecordingChanges = Partial<NewRecording>;

export class RecordingStore {
  constructor(private readonly db: Db) {}

  async articleExists(id: number): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('articles')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  list(articleId: number, q: Executor = this.db.q): Promise<RecordingRow[]> {
    return q
      .selectFrom('recordings')
      .selectAll()
      .where('article_id', '=', articleId)
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  byId(articleId: number, id: number): Promise<RecordingRow | undefined> {
    return this.db.q
      .selectFrom('recordings')
      .selectAll()
      .where('article_id', '=', articleId)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** Adds a recording after the article's others. */
  add(articleId: number, row: NewRecording): Promise<RecordingRow> {
    return changeCatalogue(this.db, async (tx) => {
      const last = await tx
        .selectFrom('recordings')
        .select((eb) => eb.fn.max('position').as('p'))
        .where('article_id', '=', articleId)
        .executeTakeFirst();
      const position = last?.p === null || last?.p === undefined ? 0 : Number(last.p) + 1;
      return tx
        .insertInto('recordings')
        .values({ article_id: articleId, ...row, position })
        .returningAll()
        .executeTakeFirstOrThrow();
    });
  }

  change(id: number, changes: RecordingChanges): Promise<RecordingRow> {
    return changeCatalogue(this.db, (tx) =>
      tx
        .updateTable('recordings')
        .set(changes)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow(),
    );
  }

  remove(id: number): Promise<void> {
    return changeCatalogue(this.db, async (tx) => {
      await tx.deleteFrom('recordings').where('id', '=', id).execute();
    });
  }

  /**
   * Puts the article's recordings in the order of `ids`, which must name each of them once (else
   * it is refused and nothing changes, the version neither).
   */
  reorder(articleId: number, ids: number[]): Promise<void> {
    return changeCatalogue(this.db, async (tx) => {
      const current = (await this.list(articleId, tx)).map((r) => r.id);
      const same =
        ids.length === current.length &&
        new Set(ids).size === ids.length &&
        ids.every((id) => current.includes(id));
      if (!same) throw new StudioError('recordingOrder');
      for (const [position, id] of ids.entries()) {
        await tx.updateTable('recordings').set({ position }).where('id', '=', id).execute();
      }
    });
  }

  /** Whether any recording, category or page still names the stored file. */
  async inUse(file: string): Promise<boolean> {
    const uses = await Promise.all([
      this.db.q.selectFrom('recordings').select('id').where('file', '=', file).limit(1).execute(),
      this.db.q.selectFrom('categories').select('id').where('image', '=', file).limit(1).execute(),
      this.db.q.selectFrom('pages').select('id').where('image', '=', file).limit(1).execute(),
    ]);
    return uses.some((rows) => rows.length > 0);
  }
}
