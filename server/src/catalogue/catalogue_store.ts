// Catalogue reads and search, with the in-memory parts that keep large sub-categories fast.
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { holds, inIds, likeContaining } from '../db/sql_parts.js';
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

const CATEGORY_COLUMNS = ['id', 'parent_id', 'name_ar', 'name_en', 'status', 'image'] as const;

export class CatalogueStore {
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

  constructor(private readonly db: Db) {}

  /** Articles held serialised, in all languages. */
  cachedArticles(): number {
    return this.cachedArticlesCount;
  }

  /** Ids of the articles whose folded text holds `needle` (3+ characters), at most `limit`. */
  private indexHits(needle: string, limit: number): Promise<number[]> {
    if (this.db.dialect === 'postgres') {
      // The trigram index answers LIKE '%…%' on the folded text.
      return sql<{ id: number }>`SELECT id FROM articles
        WHERE search_text LIKE ${likeContaining(needle)} ESCAPE '\\' LIMIT ${limit}`
        .execute(this.db.q)
        .then((r) => r.rows.map((row) => row.id));
    }
    return sql<{ id: number }>`SELECT rowid AS id FROM article_search
      WHERE article_search MATCH ${ftsPhrase(needle)} LIMIT ${limit}`
      .execute(this.db.q)
      .then((r) => r.rows.map((row) => row.id));
  }

  /** Drops what memory holds once an import has changed the catalogue. */
  private async fresh(): Promise<void> {
    const row = await this.db.q
      .selectFrom('meta')
      .select('value')
      .where('key', '=', 'catalogue_version')
      .executeTakeFirst();
    const version = row?.value ?? 0;
    if (version === this.version) return;
    const all = await this.db.q.selectFrom('categories').select(CATEGORY_COLUMNS).execute();
    this.version = version;
    this.categories = new Map(all.map((c) => [c.id, c]));
    this.subIndexes.clear();
    this.indexedArticles = 0;
    this.fragments.clear();
    this.cachedArticlesCount = 0;
  }

  mainCategories(keyword: string): Promise<CategoryRow[]> {
    return this.categoriesOf(0, keyword);
  }

  subCategories(parentId: number, keyword: string): Promise<CategoryRow[]> {
    return this.categoriesOf(parentId, keyword);
  }

  private categoriesOf(parentId: number, keyword: string): Promise<CategoryRow[]> {
    const needle = normalizeForSearch(keyword);
    let query = this.db.q
      .selectFrom('categories')
      .select(CATEGORY_COLUMNS)
      .where('parent_id', '=', parentId)
      .where('status', '=', 1);
    if (needle !== '') query = query.where(holds(this.db.dialect, 'search_text', needle));
    return query.orderBy('position').orderBy('id').execute();
  }

  /** Ids of a sub-category's active articles in display order, narrowed by a keyword. */
  async articleIds(subCategoryId: number, keyword: string | undefined): Promise<number[]> {
    await this.fresh();
    const needle = normalizeForSearch(keyword ?? '');
    const active = () =>
      this.db.q
        .selectFrom('articles')
        .select('id')
        .where('sub_category_id', '=', subCategoryId)
        .where('status', '=', 1)
        .orderBy('position')
        .orderBy('id');
    if (needle === '') return (await active().execute()).map((r) => r.id);
    if (codePointLength(needle) >= TRIGRAM && !this.subIndexes.has(subCategoryId)) {
      // A rare keyword: the catalogue-wide trigram index finds it without loading anything.
      const hits = await this.indexHits(needle, INDEX_HIT_CAP + 1);
      if (hits.length === 0) return [];
      if (hits.length <= INDEX_HIT_CAP) {
        const rows = await active()
          .where(inIds(this.db.dialect, 'id', hits))
          .execute();
        return rows.map((r) => r.id);
      }
    }
    return (await this.subIndex(subCategoryId)).search(needle);
  }

  private async subIndex(subCategoryId: number): Promise<SubCategoryIndex> {
    const held = this.subIndexes.get(subCategoryId);
    if (held) {
      // Most recently used last, so the oldest goes first when memory is short.
      this.subIndexes.delete(subCategoryId);
      this.subIndexes.set(subCategoryId, held);
      return held;
    }
    const rows = await this.db.q
      .selectFrom('articles')
      .select(['id', 'search_text as text'])
      .where('sub_category_id', '=', subCategoryId)
      .where('status', '=', 1)
      .orderBy('position')
      .orderBy('id')
      .execute();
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
  async articleJson(ids: number[], lang: Lang): Promise<ArticleFragment[]> {
    await this.fresh();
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
      const dialect = this.db.dialect;
      const found = await this.db.q
        .selectFrom('recordings')
        .select(['id', 'article_id', 'name_ar', 'name_en', 'file'])
        .where(inIds(dialect, 'article_id', missing))
        .orderBy('article_id')
        .orderBy('position')
        .orderBy('id')
        .execute();
      const articles = await this.db.q
        .selectFrom('articles')
        .select([
          'id',
          'sub_category_id',
          'name_ar',
          'name_en',
          'content_ar',
          'content_en',
          'status',
        ])
        .where(inIds(dialect, 'id', missing))
        .execute();
      const recordings = new Map<number, RecordingRow[]>();
      for (const r of found) {
        const l = recordings.get(r.article_id);
        if (l) l.push(r);
        else recordings.set(r.article_id, [r]);
      }
      for (const a of articles) {
        const json = JSON.stringify(
          this.articleObject(a, recordings.get(a.id) ?? [], lang, BASE_MARK),
        );
        // Another request may have filled it meanwhile.
        if (!cache.has(a.id)) this.cachedArticlesCount += 1;
        cache.set(
          a.id,
          json.split(BASE_MARK_JSON).map((piece) => Buffer.from(piece, 'utf8')),
        );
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
