// Catalogue reads and search, with the in-memory parts that keep large sub-categories fast.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { Lang } from '../http/language.js';
import { mediaUrl } from '../http/public_url.js';
import { codePointLength, ftsPhrase, normalizeForSearch } from '../text/normalize.js';
import { SubCategoryIndex } from './sub_index.js';

export interface CategoryRow {
  id: number;
  parent_id: number;
  name_ar: string;
  name_en: string;
  status: number;
  image: string;
}

interface ArticleRow {
  id: number;
  sub_category_id: number;
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
  status: number;
}

interface RecordingRow {
  id: number;
  article_id: number;
  name_ar: string;
  name_en: string;
  file: string;
}

/** Trigrams need three characters; shorter keywords go to the sub-category index. */
const TRIGRAM = 3;
/** Above this many catalogue-wide hits, the sub-category index is the cheaper road. */
const INDEX_HIT_CAP = 300;
/** Memory bounds: articles held by sub-category indexes, and serialised articles kept. */
const MAX_INDEXED_ARTICLES = 15_000;
const MAX_CACHED_ARTICLES = 50_000;
/** Stands for the media base address in kept articles; random, so no text can hold it. */
const BASE_MARK = `\u0000${randomBytes(8).toString('hex')}\u0000`;
const BASE_MARK_JSON = JSON.stringify(BASE_MARK).slice(1, -1);

/** An article's UTF-8 JSON, cut where the media base address goes. */
export type ArticleFragment = Buffer[];

export function pick(lang: Lang, ar: string, en: string): string {
  if (lang === 'en') return en || ar;
  return ar || en;
}

/** The text that search looks in: names and bodies of both languages, folded. */
export function searchTextOf(...parts: string[]): string {
  return parts.map(normalizeForSearch).join('\n');
}

export class CatalogueStore {
  private readonly stmts;
  private version = -1;
  private categories = new Map<number, CategoryRow>();
  private readonly subIndexes = new Map<number, SubCategoryIndex>();
  private indexedArticles = 0;
  /**
   * Articles as UTF-8 JSON per language, cut where the media address goes (it depends on the
   * request, and must not multiply what is kept): a reply only joins bytes.
   */
  private readonly fragments = new Map<Lang, Map<number, ArticleFragment>>();
  private cachedArticlesCount = 0;

  constructor(db: Db) {
    const cat = 'SELECT id, parent_id, name_ar, name_en, status, image FROM categories';
    this.stmts = {
      version: db.prepare(`SELECT value FROM meta WHERE key = 'catalogue_version'`).pluck(),
      allCategories: db.prepare(cat),
      children: db.prepare(`${cat} WHERE parent_id = ? AND status = 1 ORDER BY position, id`),
      childrenMatching: db.prepare(
        `${cat} WHERE parent_id = ? AND status = 1 AND instr(search_text, ?) > 0
         ORDER BY position, id`,
      ),
      articleIds: db
        .prepare(
          'SELECT id FROM articles WHERE sub_category_id = ? AND status = 1 ORDER BY position, id',
        )
        .pluck(),
      articleTexts: db.prepare(
        `SELECT id, search_text AS text FROM articles WHERE sub_category_id = ? AND status = 1
         ORDER BY position, id`,
      ),
      indexHits: db
        .prepare('SELECT rowid FROM article_search WHERE article_search MATCH ? LIMIT ?')
        .pluck(),
      orderedHits: db
        .prepare(
          `SELECT id FROM articles WHERE id IN (SELECT value FROM json_each(?))
           AND sub_category_id = ? AND status = 1 ORDER BY position, id`,
        )
        .pluck(),
      articlesByIds: db.prepare(
        `SELECT id, sub_category_id, name_ar, name_en, content_ar, content_en, status
         FROM articles WHERE id IN (SELECT value FROM json_each(?))`,
      ),
      recordings: db.prepare(
        `SELECT id, article_id, name_ar, name_en, file FROM recordings
         WHERE article_id IN (SELECT value FROM json_each(?)) ORDER BY article_id, position, id`,
      ),
    };
  }

  /** Drops what memory holds once an import has changed the catalogue. */
  private fresh(): void {
    const version = this.stmts.version.get() as number;
    if (version === this.version) return;
    this.version = version;
    this.categories = new Map(
      (this.stmts.allCategories.all() as CategoryRow[]).map((c) => [c.id, c]),
    );
    this.subIndexes.clear();
    this.indexedArticles = 0;
    this.fragments.clear();
    this.cachedArticlesCount = 0;
  }

  /** Articles held serialised, in all languages. */
  cachedArticles(): number {
    return this.cachedArticlesCount;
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
    this.fresh();
    return this.categories.get(id);
  }

  /** Ids of a sub-category's active articles in display order, narrowed by a keyword. */
  articleIds(subCategoryId: number, keyword: string | undefined): number[] {
    this.fresh();
    const needle = normalizeForSearch(keyword ?? '');
    if (needle === '') return this.stmts.articleIds.all(subCategoryId) as number[];
    if (codePointLength(needle) >= TRIGRAM && !this.subIndexes.has(subCategoryId)) {
      // A rare keyword: the catalogue-wide trigram index finds it without loading anything.
      const hits = this.stmts.indexHits.all(ftsPhrase(needle), INDEX_HIT_CAP + 1) as number[];
      if (hits.length <= INDEX_HIT_CAP) {
        return this.stmts.orderedHits.all(JSON.stringify(hits), subCategoryId) as number[];
      }
    }
    return this.subIndex(subCategoryId).search(needle);
  }

  private subIndex(subCategoryId: number): SubCategoryIndex {
    const held = this.subIndexes.get(subCategoryId);
    if (held) {
      // Most recently used last, so the oldest goes first when memory is short.
      this.subIndexes.delete(subCategoryId);
      this.subIndexes.set(subCategoryId, held);
      return held;
    }
    const rows = this.stmts.articleTexts.all(subCategoryId) as { id: number; text: string }[];
    const index = new SubCategoryIndex(
      rows.map((r) => r.id),
      rows.map((r) => r.text),
    );
    for (const [id, old] of this.subIndexes) {
      if (this.indexedArticles + index.size <= MAX_INDEXED_ARTICLES) break;
      this.subIndexes.delete(id);
      this.indexedArticles -= old.size;
    }
    this.subIndexes.set(subCategoryId, index);
    this.indexedArticles += index.size;
    return index;
  }

  /** The JSON of each article (the app's `Article`) in the order of `ids`, cut for the base. */
  articleJson(ids: number[], lang: Lang): ArticleFragment[] {
    this.fresh();
    let cache = this.fragments.get(lang);
    if (!cache) {
      cache = new Map();
      this.fragments.set(lang, cache);
    }
    const missing = ids.filter((id) => !cache.has(id));
    if (missing.length > 0) {
      if (this.cachedArticlesCount + missing.length > MAX_CACHED_ARTICLES) {
        for (const m of this.fragments.values()) m.clear();
        this.cachedArticlesCount = 0;
      }
      const list = JSON.stringify(missing);
      const recordings = new Map<number, RecordingRow[]>();
      for (const r of this.stmts.recordings.all(list) as RecordingRow[]) {
        const l = recordings.get(r.article_id);
        if (l) l.push(r);
        else recordings.set(r.article_id, [r]);
      }
      for (const a of this.stmts.articlesByIds.all(list) as ArticleRow[]) {
        const json = JSON.stringify(
          this.articleObject(a, recordings.get(a.id) ?? [], lang, BASE_MARK),
        );
        cache.set(
          a.id,
          json.split(BASE_MARK_JSON).map((piece) => Buffer.from(piece, 'utf8')),
        );
        this.cachedArticlesCount += 1;
      }
    }
    return ids.map((id) => cache.get(id)).filter((j): j is ArticleFragment => j !== undefined);
  }

  private articleObject(a: ArticleRow, recordings: RecordingRow[], lang: Lang, base: string) {
    const ref = (id: number) => {
      const c = this.categories.get(id);
      return { id, name: c ? pick(lang, c.name_ar, c.name_en) : '' };
    };
    const sub = ref(a.sub_category_id);
    return {
      id: a.id,
      name: pick(lang, a.name_ar, a.name_en),
      content: pick(lang, a.content_ar, a.content_en),
      status: a.status === 1,
      category: ref(this.categories.get(a.sub_category_id)?.parent_id ?? 0),
      sub_category: sub,
      article_sound: recordings.map((r) => ({
        id: r.id,
        name: pick(lang, r.name_ar, r.name_en),
        article_sound: mediaUrl(base, r.file),
      })),
    };
  }
}
