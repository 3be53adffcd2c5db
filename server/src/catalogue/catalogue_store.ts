// Catalogue reads and search.
import type { Db } from '../db/database.ts';
import type { Lang } from '../http/language.ts';
import { codePointLength, ftsPhrase, normalizeForSearch } from '../text/normalize.ts';

export interface CategoryRow {
  id: number;
  parent_id: number;
  name_ar: string;
  name_en: string;
  status: number;
  image: string;
}

export interface ArticleRow {
  id: number;
  sub_category_id: number;
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
  status: number;
}

export interface RecordingRow {
  id: number;
  article_id: number;
  name_ar: string;
  name_en: string;
  file: string;
}

/** Trigrams need three characters; shorter keywords are scanned within one sub-category. */
const TRIGRAM = 3;
/** Above this many catalogue-wide hits, scanning the one sub-category is cheaper. */
const INDEX_HIT_CAP = 4000;

export function pick(lang: Lang, ar: string, en: string): string {
  if (lang === 'en') return en || ar;
  return ar || en;
}

export class CatalogueStore {
  private readonly stmts;

  constructor(private readonly db: Db) {
    const cat = 'SELECT id, parent_id, name_ar, name_en, status, image FROM categories';
    const art =
      'SELECT id, sub_category_id, name_ar, name_en, content_ar, content_en, status FROM articles';
    this.stmts = {
      children: db.prepare(`${cat} WHERE parent_id = ? AND status = 1 ORDER BY position, id`),
      childrenMatching: db.prepare(
        `${cat} WHERE parent_id = ? AND status = 1 AND instr(search_text, ?) > 0 ORDER BY position, id`,
      ),
      category: db.prepare(`${cat} WHERE id = ?`),
      articles: db.prepare(`${art} WHERE sub_category_id = ? AND status = 1 ORDER BY position, id`),
      articlesScan: db.prepare(
        `${art} WHERE sub_category_id = ? AND status = 1 AND instr(search_text, ?) > 0
         ORDER BY position, id`,
      ),
      indexHits: db.prepare(
        `SELECT rowid AS id FROM article_search WHERE article_search MATCH ? LIMIT ?`,
      ),
      articlesByIds: db.prepare(
        `${art} WHERE id IN (SELECT value FROM json_each(?)) AND sub_category_id = ? AND status = 1
         ORDER BY position, id`,
      ),
      recordings: db.prepare(
        `SELECT id, article_id, name_ar, name_en, file FROM recordings
         WHERE article_id IN (SELECT value FROM json_each(?)) ORDER BY article_id, position, id`,
      ),
    };
  }

  mainCategories(keyword: string): CategoryRow[] {
    return this.categoriesOf(0, keyword);
  }

  subCategories(parentId: number, keyword: string): CategoryRow[] {
    return this.categoriesOf(parentId, keyword);
  }

  private categoriesOf(parentId: number, keyword: string): CategoryRow[] {
    const needle = normalizeForSearch(keyword);
    if (needle === '') return this.stmts.children.all(parentId) as CategoryRow[];
    return this.stmts.childrenMatching.all(parentId, needle) as CategoryRow[];
  }

  category(id: number): CategoryRow | undefined {
    return this.stmts.category.get(id) as CategoryRow | undefined;
  }

  articles(subCategoryId: number, keyword: string | undefined): ArticleRow[] {
    const needle = normalizeForSearch(keyword ?? '');
    if (needle === '') return this.stmts.articles.all(subCategoryId) as ArticleRow[];
    if (codePointLength(needle) >= TRIGRAM) {
      const hits = this.stmts.indexHits.all(ftsPhrase(needle), INDEX_HIT_CAP + 1) as {
        id: number;
      }[];
      if (hits.length <= INDEX_HIT_CAP) {
        const ids = JSON.stringify(hits.map((h) => h.id));
        return this.stmts.articlesByIds.all(ids, subCategoryId) as ArticleRow[];
      }
    }
    return this.stmts.articlesScan.all(subCategoryId, needle) as ArticleRow[];
  }

  recordingsOf(articleIds: number[]): Map<number, RecordingRow[]> {
    const byArticle = new Map<number, RecordingRow[]>();
    if (articleIds.length === 0) return byArticle;
    const rows = this.stmts.recordings.all(JSON.stringify(articleIds)) as RecordingRow[];
    for (const row of rows) {
      const list = byArticle.get(row.article_id) ?? [];
      list.push(row);
      byArticle.set(row.article_id, list);
    }
    return byArticle;
  }
}

/** The text that search looks in: names and bodies of both languages, folded. */
export function searchTextOf(...parts: string[]): string {
  return parts.map(normalizeForSearch).join('\n');
}
