// The bin: deleted categories and articles stay hidden from readers for 30 days, restorable,
// and are then removed for good (a category with its sub-categories, articles and recordings).
import type { Db, Executor } from '../../db/database.js';
import { StudioError } from '../messages.js';
import { writeCatalogue } from './version.js';

/**
 * Lists, restores and finally deletes what operators put in the bin, working from rows of
 * catalogue_bin that point to either an article or a category. While such a row exists the item's
 * own row stays in its table, so restoring means setting the old status and removing the bin row.
 * Purging deletes the item and then its bin row, for one entry on request or for those past the
 * time limit.
 */
export const BIN_DAYS = 30;
/**
 * 2,592,000,000 milliseconds, to match the clock values in deleted_at.
 */
export const BIN_MS = BIN_DAYS * 24 * 60 * 60_000;

export class BinStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async list(offset: number, limit: number) {
    // Both joins are left joins, as an entry fills one side and the other comes back null.
    const rows = await this.db.q
      .selectFrom('catalogue_bin as b')
      .leftJoin('categories as c', 'c.id', 'b.category_id')
      .leftJoin('articles as a', 'a.id', 'b.article_id')
      .select([
        'b.id',
        'b.category_id',
        'b.article_id',
        'b.deleted_at',
        'b.operator_email',
        'c.parent_id as category_parent',
        'c.name_ar as category_name_ar',
        'c.name_en as category_name_en',
        'a.sub_category_id',
        'a.name_ar as article_name_ar',
        'a.name_en as article_name_en',
      ])
      .orderBy('b.deleted_at', 'desc')
      .orderBy('b.id', 'desc')
      .execute();
    const data = rows.map((r) => {
      // The filled id column decides the kind, and with it which side's names and parent are used.
      const article = r.article_id !== null;
      return {
        id: r.id,
        kind: article ? ('article' as const) : ('category' as const),
        item_id: Number(article ? r.article_id : r.category_id),
        parent_id: Number(article ? r.sub_category_id : r.category_parent),
        name_ar: (article ? r.article_name_ar : r.category_name_ar) ?? '',
        name_en: (article ? r.article_name_en : r.category_name_en) ?? '',
        deleted_at: Number(r.deleted_at),
        purge_at: Number(r.deleted_at) + BIN_MS,
        operator_email: r.operator_email,
      };
    });
    // The whole bin is read and the page cut from it in memory, so the total is simply the length
    // and needs no second query.
    return { rows: data.slice(offset, offset + limit), total: data.length };
  }

  private async entry(tx: Executor, id: number) {
    const row = await tx
      .selectFrom('catalogue_bin')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!row) throw new StudioError('notFound', 404);
    return row;
  }

  /** Back where it was, published again if it was. */
  async restore(id: number) {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      const row = await this.entry(tx, id);
      // status_before is the status kept with the bin entry, so an item that was unpublished comes
      // back unpublished.
      if (row.article_id !== null) {
        await tx
          .updateTable('articles')
          .set({ status: row.status_before })
          .where('id', '=', row.article_id)
          .execute();
      } else if (row.category_id !== null) {
        await tx
          .updateTable('categories')
          .set({ status: row.status_before })
          .where('id', '=', row.category_id)
          .execute();
      }
      // This makes the item visible again to the operators' queries, which leave out what has a
      // bin row.
      await tx.deleteFrom('catalogue_bin').where('id', '=', id).execute();
      readersChanged();
      return row;
    });
  }

  /** Removed for good; what refers to it goes with it. */
  async purge(id: number) {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      const row = await this.entry(tx, id);
      await this.purgeRow(tx, row);
      readersChanged();
      return row;
    });
  }

  private async purgeRow(
    tx: Executor,
    row: { id: number; category_id: number | null; article_id: number | null },
  ) {
    if (row.article_id !== null) {
      await tx.deleteFrom('articles').where('id', '=', row.article_id).execute();
    } else if (row.category_id !== null) {
      // Sub-categories hold their articles (and those their recordings) by reference.
      await tx.deleteFrom('categories').where('parent_id', '=', row.category_id).execute();
      // The category itself goes after its sub-categories, so none is left pointing to a missing
      // parent.
      await tx.deleteFrom('categories').where('id', '=', row.category_id).execute();
    }
    await tx.deleteFrom('catalogue_bin').where('id', '=', row.id).execute();
  }

  /** Removes what has been in the bin 30 days; answers how many. */
  async purgeExpired(): Promise<number> {
    // An entry exactly 30 days old is due, since the comparison includes the cutoff.
    const cutoff = this.now() - BIN_MS;
    // A cheap look first, so that a run with nothing due does not start a catalogue write.
    const due = await this.db.q
      .selectFrom('catalogue_bin')
      .select('id')
      .where('deleted_at', '<=', cutoff)
      .limit(1)
      .executeTakeFirst();
    if (!due) return 0;
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      // Read again inside the transaction, because an entry may have been restored or purged since
      // the first look; the result can then be empty, and readersChanged is skipped.
      const rows = await tx
        .selectFrom('catalogue_bin')
        .selectAll()
        .where('deleted_at', '<=', cutoff)
        .execute();
      for (const row of rows) await this.purgeRow(tx, row);
      if (rows.length > 0) readersChanged();
      return rows.length;
    });
  }
}
