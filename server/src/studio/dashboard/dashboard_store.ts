// The figures of the Studio's first page: what the catalogue holds, who uses it, what readers keep
// and what they look for in vain.
import { sql } from 'kysely';
import type { Db } from '../../db/database.js';

export interface Counts {
  main_categories: number;
  sub_categories: number;
  articles: number;
  articles_published: number;
  /** Not published (new, or taken back), the bin left out. */
  articles_drafts: number;
  /** Published, with edits not yet published. */
  articles_changed: number;
  recordings: number;
  users: number;
  unread_messages: number;
}

export interface SavedArticle {
  id: number;
  name_ar: string;
  name_en: string;
  saves: number;
}

/** A row of `table` that is not in the catalogue's bin. */
const NOT_IN_BIN = (column: string, table: string) =>
  `NOT EXISTS (SELECT 1 FROM catalogue_bin b WHERE b.${column} = ${table}.id)`;

export class DashboardStore {
  constructor(private readonly db: Db) {}

  async counts(): Promise<Counts> {
    // Constant SQL only: each figure is a count of one table under a fixed condition.
    const n = (table: string, where = '1 = 1') =>
      sql<number>`(SELECT count(*) FROM ${sql.table(table)} WHERE ${sql.raw(where)})`;
    const { rows } = await sql<Record<keyof Counts, string | number>>`SELECT
        ${n('categories', `parent_id = 0 AND ${NOT_IN_BIN('category_id', 'categories')}`)} AS main_categories,
        ${n('categories', `parent_id <> 0 AND ${NOT_IN_BIN('category_id', 'categories')}`)} AS sub_categories,
        ${n('articles', NOT_IN_BIN('article_id', 'articles'))} AS articles,
        ${n('articles', 'status = 1')} AS articles_published,
        ${n('articles', `status <> 1 AND ${NOT_IN_BIN('article_id', 'articles')}`)} AS articles_drafts,
        ${n('article_drafts', 'EXISTS (SELECT 1 FROM articles a WHERE a.id = article_drafts.article_id AND a.status = 1)')} AS articles_changed,
        ${n('recordings')} AS recordings,
        ${n('users')} AS users,
        ${n('contact_messages', 'read_at IS NULL')} AS unread_messages`.execute(this.db.q);
    const row = rows[0]!;
    return {
      main_categories: Number(row.main_categories),
      sub_categories: Number(row.sub_categories),
      articles: Number(row.articles),
      articles_published: Number(row.articles_published),
      articles_drafts: Number(row.articles_drafts),
      articles_changed: Number(row.articles_changed),
      recordings: Number(row.recordings),
      users: Number(row.users),
      unread_messages: Number(row.unread_messages),
    };
  }

  /** The articles most often among the readers' favourites. */
  async mostSaved(limit: number): Promise<SavedArticle[]> {
    const rows = await this.db.q
      .selectFrom('library_items as l')
      .innerJoin('articles as a', 'a.id', 'l.article_id')
      .select([
        'a.id',
        'a.name_ar',
        'a.name_en',
        (eb) => eb.fn.countAll<string | number>().as('saves'),
      ])
      .where('l.kind', '=', 'favourite')
      .where('l.deleted', '=', 0)
      .groupBy(['a.id', 'a.name_ar', 'a.name_en'])
      .orderBy('saves', 'desc')
      .orderBy('a.id')
      .limit(limit)
      .execute();
    return rows.map((r) => ({
      id: Number(r.id),
      name_ar: r.name_ar,
      name_en: r.name_en,
      saves: Number(r.saves),
    }));
  }
}
