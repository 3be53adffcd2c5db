// Catalogue reads and search, with the in-memory parts that keep large sub-categories fast.
import { randomBytes } from 'node:crypto';
import { sql, type RawBuilder, type Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { ArticleTable, CategoryTable, RecordingTable } from '../db/schema.js';
import { inIds, likeContaining } from '../db/sql_parts.js';
import type { Lang } from '../http/language.js';
import { mediaUrl } from '../http/public_url.js';
import { codePointLength, ftsPhrase, normalizeForSearch } from '../text/normalize.js';
import { BASE_MARK, BASE_MARK_JSON, cutAtBase, splitAtBase, type BaseSplit } from './base_split.js';
import { SubCategoryIndex } from './sub_index.js';

export type CategoryRow = Omit<Selectable<CategoryTable>, 'position' | 'search_text'>;
type ArticleRow = Pick<
  Selectable<ArticleTable>,
  'id' | 'sub_category_id' | 'name_ar' | 'name_en' | 'status'
> & {
  /** The body in the list's language (the other one where it is empty). */
  content: string;
};
type RecordingRow = Pick<
  Selectable<RecordingTable>,
  'id' | 'article_id' | 'name_ar' | 'name_en' | 'file'
>;

/** Trigrams need three characters; shorter keywords go to the sub-category index. */
const TRIGRAM = 3;
/** Above this many catalogue-wide hits, the sub-category index is the cheaper road. */
const INDEX_HIT_CAP = 300;
/** Memory bounds: articles held by sub-category indexes, and serialised articles kept. */
const MAX_INDEXED_ARTICLES = 15_000;
const MAX_CACHED_ARTICLES = 50_000;
const MAX_LISTED_IDS = 200_000;
/** Sub-categories up to this many active articles are searched in memory. */
const SMALL_SUB_CATEGORY = 500;
/** Folded keywords kept (the schema caps a keyword at 100 characters). */
const FOLDED_MAX = 1024;
/** An article's UTF-8 JSON, cut where the media base address goes. */
export type ArticleFragment = BaseSplit;

/**
 * What percent-encoding keeps as it is (`mediaUrl` encodes each part of a file's path), spelled
 * out: a range could follow a collation.
 */
const PLAIN = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_.!~*'()/-";
/** A file name that percent-encoding would change, as a GLOB. */
const ENCODED_FILE = `*[^${PLAIN}]*`;
/** An absolute address (`mediaUrl` keeps it as it is), as GLOBs. */
const ABSOLUTE_FILE = ['[hH][tT][tT][pP]://*', '[hH][tT][tT][pP][sS]://*'] as const;
/** Stands, in what SQLite writes, for an address that `mediaUrl` has to write instead. */
const ENCODED_MARK = `\u0000${randomBytes(8).toString('hex')}\u0000`;
const ENCODED_MARK_JSON = JSON.stringify(ENCODED_MARK).slice(1, -1);
const ENCODED_MARK_BYTES = Buffer.from(ENCODED_MARK_JSON);
/** ENCODED_FILE as a PostgreSQL regular expression. */
const ENCODED_FILE_PATTERN = `[^${PLAIN}]`;
const NEWLINE = 0x0a;

/** An article's sub-category (`s`) and main category (`p`), for the list writers. */
const LIST_PARENTS = sql`LEFT JOIN categories s ON s.id = a.sub_category_id
      LEFT JOIN categories p ON p.id = s.parent_id`;

/**
 * The articles of what the database wrote (their ids, comma-separated, and their JSON, one a
 * line, in the same order) cut for the base; the ids whose JSON holds ENCODED_MARK are left out,
 * in `odd`.
 */
function cutList(
  ids: string | null,
  all: Buffer | null,
): { made: Map<number, ArticleFragment>; odd: number[] } {
  const made = new Map<number, ArticleFragment>();
  const odd: number[] = [];
  if (!ids || !all) return { made, odd };
  let from = 0;
  for (const id of ids.split(',').map(Number)) {
    let end = all.indexOf(NEWLINE, from);
    if (end === -1) end = all.length;
    const json = all.subarray(from, end);
    from = end + 1;
    if (json.includes(ENCODED_MARK_BYTES)) odd.push(id);
    else made.set(id, cutAtBase(json));
  }
  return { made, odd };
}

/** `pick` in SQL: the name (or `column`) of `table` in `lang`, the other where it is empty. */
function picked(lang: Lang, table: string, column = 'name') {
  const [own, other] = lang === 'en' ? ['en', 'ar'] : ['ar', 'en'];
  const ownRef = sql.ref(`${table}.${column}_${own}`);
  return sql`CASE WHEN ${ownRef} <> '' THEN ${ownRef} ELSE ${sql.ref(`${table}.${column}_${other}`)} END`;
}

export function pick(lang: Lang, ar: string, en: string): string {
  if (lang === 'en') return en || ar;
  return ar || en;
}

/** The text that search looks in: names and bodies of both languages, folded. */
export function searchTextOf(...parts: string[]): string {
  return parts.map(normalizeForSearch).join('\n');
}

const CATEGORY_COLUMNS = [
  'id',
  'parent_id',
  'name_ar',
  'name_en',
  'status',
  'image',
  'position',
  'search_text',
] as const;
type StoredCategory = Selectable<CategoryTable>;

/**
 * Active categories by parent, each list in display order. A sub-category of a hidden main
 * category (unpublished, or in the Studio's bin) is hidden with it.
 */
function childrenOf(all: StoredCategory[]): Map<number, StoredCategory[]> {
  const active = new Set(all.filter((c) => c.status === 1).map((c) => c.id));
  const byParent = new Map<number, StoredCategory[]>();
  for (const c of all) {
    if (c.status !== 1 || (c.parent_id !== 0 && !active.has(c.parent_id))) continue;
    const list = byParent.get(c.parent_id);
    if (list) list.push(c);
    else byParent.set(c.parent_id, [c]);
  }
  for (const list of byParent.values()) list.sort((a, b) => a.position - b.position || a.id - b.id);
  return byParent;
}

/** How long the catalogue version is trusted at most without asking the database. */
const VERSION_MAX_AGE_MS = 5000;

export class CatalogueStore {
  private version = -1;
  /** The watch's mark when the version was last read, and when that was. */
  private seenMark = -Infinity;
  private checkedAt = 0;
  private refreshing: { from: number; done: Promise<void> } | undefined;
  private categories = new Map<number, StoredCategory>();
  private children = new Map<number, StoredCategory[]>();
  /** Each sub-category's active article ids in display order, while few enough are held. */
  private readonly activeIds = new Map<number, number[]>();
  private activeIdsCount = 0;
  private readonly subIndexes = new Map<number, SubCategoryIndex>();
  private indexedArticles = 0;
  /**
   * Articles as UTF-8 JSON per language, cut where the media address goes (it depends on the
   * request, and must not multiply what is kept): a reply only joins bytes.
   */
  private readonly fragments = new Map<Lang, Map<number, ArticleFragment>>();
  private cachedArticlesCount = 0;
  private readonly folded = new Map<string, string>();

  constructor(private readonly db: Db) {}

  /** Articles held serialised, in all languages. */
  cachedArticles(): number {
    return this.cachedArticlesCount;
  }

  /** SQLite: ids of the articles whose folded text holds `needle` (3+ characters), at most `limit`. */
  private indexHits(needle: string, limit: number): Promise<number[]> {
    return sql<{ id: number }>`SELECT rowid AS id FROM article_search
      WHERE article_search MATCH ${ftsPhrase(needle)} LIMIT ${limit}`
      .execute(this.db.q)
      .then((r) => r.rows.map((row) => row.id));
  }

  /**
   * PostgreSQL, in one round trip: the catalogue-wide trigram hits (up to the cap) narrowed to a
   * sub-category's active articles in display order; undefined when the keyword is too common.
   */
  private async rareHitsIn(subCategoryId: number, needle: string): Promise<number[] | undefined> {
    const { rows } = await sql<{ n: number; ids: (number | string)[] }>`
      WITH hits AS (SELECT id FROM articles
        WHERE search_text LIKE ${likeContaining(needle)} ESCAPE '\\' LIMIT ${INDEX_HIT_CAP + 1})
      SELECT (SELECT count(*) FROM hits) AS n,
        COALESCE((SELECT array_agg(a.id ORDER BY a.position, a.id) FROM articles a
          WHERE a.id IN (SELECT id FROM hits) AND a.sub_category_id = ${subCategoryId}
            AND a.status = 1), '{}') AS ids`.execute(this.db.q);
    const [row] = rows;
    // The query always answers one row; none would be a fault of the database.
    if (!row) throw new Error('the hit count query answered no row');
    return row.n > INDEX_HIT_CAP ? undefined : row.ids.map(Number);
  }

  /**
   * Drops what memory holds once an import has changed the catalogue. The stored version is read
   * only when the watch says it may have moved (or a replica has yet to catch up with it), and
   * at least every few seconds in case a notice was missed; requests that arrive meanwhile share
   * that one read.
   */
  private async fresh(): Promise<void> {
    const mark = this.db.watch.mark();
    if (this.current(mark)) return;
    if (!this.refreshing || this.refreshing.from < mark) {
      const done = this.refresh(mark).finally(() => {
        if (this.refreshing?.done === done) this.refreshing = undefined;
      });
      this.refreshing = { from: mark, done };
    }
    await this.refreshing.done;
  }

  /** Memory holds the catalogue as of `mark`, and neither a notice nor its age says otherwise. */
  private current(mark: number): boolean {
    return (
      mark <= this.seenMark &&
      this.version >= this.db.watch.announced() &&
      performance.now() - this.checkedAt <= VERSION_MAX_AGE_MS
    );
  }

  /**
   * The version memory holds when it is known to be current, without waiting: callers answer
   * what they keep for it at once, and go the awaited way otherwise.
   */
  currentVersionNow(): number | undefined {
    return this.current(this.db.watch.mark()) ? this.version : undefined;
  }

  private async refresh(from: number): Promise<void> {
    const row = await this.db.q
      .selectFrom('meta')
      .select('value')
      .where('key', '=', 'catalogue_version')
      .executeTakeFirst();
    const version = row?.value ?? 0;
    // A read that began later has answered already.
    if (from < this.seenMark) return;
    if (version !== this.version) {
      const all = await this.db.q.selectFrom('categories').select(CATEGORY_COLUMNS).execute();
      if (from < this.seenMark) return;
      this.version = version;
      this.categories = new Map(all.map((c) => [c.id, c]));
      this.children = childrenOf(all);
      this.subIndexes.clear();
      this.indexedArticles = 0;
      this.fragments.clear();
      this.cachedArticlesCount = 0;
      this.activeIds.clear();
      this.activeIdsCount = 0;
    }
    this.seenMark = from;
    this.checkedAt = performance.now();
  }

  /** The catalogue version the memory holds now (it keys what callers derive from it). */
  get heldVersion(): number {
    return this.version;
  }

  /** The current catalogue version, once memory holds it. */
  async currentVersion(): Promise<number> {
    await this.fresh();
    return this.version;
  }

  /**
   * The active children of a category in display order, from memory, with the catalogue version
   * they belong to (it keys what callers keep derived from them).
   */
  async categoriesAt(
    parentId: number,
    keyword: string,
  ): Promise<{ version: number; rows: CategoryRow[] }> {
    await this.fresh();
    const needle = keyword === '' ? '' : this.fold(keyword);
    const children = this.children.get(parentId) ?? [];
    return {
      version: this.version,
      rows: needle === '' ? children : children.filter((c) => c.search_text.includes(needle)),
    };
  }

  /** Readers see the sub-category: it and its main category are active. */
  private shown(subCategoryId: number): boolean {
    const sub = this.categories.get(subCategoryId);
    if (sub?.status !== 1) return false;
    return sub.parent_id === 0 || this.categories.get(sub.parent_id)?.status === 1;
  }

  /** A keyword folded for search; the keywords asked again and again are folded once. */
  private fold(keyword: string): string {
    let needle = this.folded.get(keyword);
    if (needle === undefined) {
      needle = normalizeForSearch(keyword);
      if (this.folded.size >= FOLDED_MAX) this.folded.clear();
      this.folded.set(keyword, needle);
    }
    return needle;
  }

  /**
   * What `articleIds` answers, from memory alone while the catalogue is known to be current and
   * memory holds what the answer needs (the whole list, or the sub-category's index); undefined
   * otherwise, and the caller takes the awaited way.
   */
  articleIdsNow(subCategoryId: number, keyword: string): number[] | undefined {
    if (this.currentVersionNow() === undefined) return undefined;
    if (!this.shown(subCategoryId)) return [];
    const needle = this.fold(keyword);
    if (needle === '') return this.activeIds.get(subCategoryId);
    const index = this.subIndexes.get(subCategoryId);
    if (!index) return undefined;
    this.touchIndex(subCategoryId, index);
    return index.search(needle);
  }

  /** Ids of a sub-category's active articles in display order, narrowed by a keyword. */
  async articleIds(subCategoryId: number, keyword: string | undefined): Promise<number[]> {
    await this.fresh();
    if (!this.shown(subCategoryId)) return [];
    const needle = this.fold(keyword ?? '');
    const active = () =>
      this.db.q
        .selectFrom('articles')
        .select('id')
        .where('sub_category_id', '=', subCategoryId)
        .where('status', '=', 1)
        .orderBy('position')
        .orderBy('id');
    const whole = () =>
      this.listed(subCategoryId, async () => (await active().execute()).map((r) => r.id));
    if (needle === '') return whole();
    if (
      codePointLength(needle) >= TRIGRAM &&
      !this.subIndexes.has(subCategoryId) &&
      // A small sub-category is cheaper to search in memory (once its index is built) than the
      // trigram index is to ask on every request.
      (await whole()).length > SMALL_SUB_CATEGORY
    ) {
      // A rare keyword: the catalogue-wide trigram index finds it without loading anything.
      if (this.db.dialect === 'postgres') {
        const found = await this.rareHitsIn(subCategoryId, needle);
        if (found) return found;
      } else {
        const hits = await this.indexHits(needle, INDEX_HIT_CAP + 1);
        if (hits.length === 0) return [];
        if (hits.length <= INDEX_HIT_CAP) {
          const rows = await active()
            .where(inIds(this.db.dialect, 'id', hits))
            .execute();
          return rows.map((r) => r.id);
        }
      }
    }
    return (await this.subIndex(subCategoryId)).search(needle);
  }

  /** A sub-category's whole list, kept until the catalogue changes (or too many are kept). */
  private async listed(subCategoryId: number, read: () => Promise<number[]>): Promise<number[]> {
    const held = this.activeIds.get(subCategoryId);
    if (held) return held;
    const version = this.version;
    const ids = await read();
    if (version !== this.version) return ids;
    if (this.activeIdsCount + ids.length > MAX_LISTED_IDS) {
      this.activeIds.clear();
      this.activeIdsCount = 0;
    }
    if (!this.activeIds.has(subCategoryId)) {
      this.activeIds.set(subCategoryId, ids);
      this.activeIdsCount += ids.length;
    }
    return ids;
  }

  private async subIndex(subCategoryId: number): Promise<SubCategoryIndex> {
    const held = this.subIndexes.get(subCategoryId);
    if (held) {
      this.touchIndex(subCategoryId, held);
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

  /** Most recently used last, so the oldest index goes first when memory is short. */
  private touchIndex(subCategoryId: number, index: SubCategoryIndex): void {
    this.subIndexes.delete(subCategoryId);
    this.subIndexes.set(subCategoryId, index);
  }

  /** What `articleJson` answers when memory holds every one of the articles; else undefined. */
  articleJsonNow(ids: number[], lang: Lang): ArticleFragment[] | undefined {
    const cache = this.fragments.get(lang);
    if (!cache || this.currentVersionNow() === undefined) return undefined;
    const out: ArticleFragment[] = [];
    for (const id of ids) {
      const split = cache.get(id);
      if (!split) return undefined;
      out.push(split);
    }
    return out;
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
      const made =
        this.db.dialect === 'sqlite'
          ? await this.fragmentsBySqlite(missing, lang)
          : await this.fragmentsByPostgres(missing, lang);
      for (const [id, split] of made) {
        // Another request may have filled it meanwhile.
        if (!cache.has(id)) this.cachedArticlesCount += 1;
        cache.set(id, split);
      }
    }
    return ids.map((id) => cache.get(id)).filter((j): j is ArticleFragment => j !== undefined);
  }

  /**
   * One article as readers would get it in a list, from a text that need not be stored for them
   * (a preview of a draft): its categories' names and its recordings as they are now.
   */
  async articleAnswerOf(
    a: Pick<ArticleRow, 'id' | 'sub_category_id' | 'name_ar' | 'name_en'> & {
      content_ar: string;
      content_en: string;
    },
    lang: Lang,
    base: string,
  ) {
    await this.fresh();
    const recordings = await this.db.q
      .selectFrom('recordings')
      .select(['id', 'article_id', 'name_ar', 'name_en', 'file'])
      .where('article_id', '=', a.id)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const content = pick(lang, a.content_ar, a.content_en);
    return this.articleObject({ ...a, content, status: 1 }, recordings, lang, base);
  }

  /** The articles' fragments, serialised here from their rows. */
  private async fragmentsOf(ids: number[], lang: Lang): Promise<Map<number, ArticleFragment>> {
    const dialect = this.db.dialect;
    const found = await this.db.q
      .selectFrom('recordings')
      .select(['id', 'article_id', 'name_ar', 'name_en', 'file'])
      .where(inIds(dialect, 'article_id', ids))
      .orderBy('article_id')
      .orderBy('position')
      .orderBy('id')
      .execute();
    // Only the body in the reader's language (or the other where it is empty) is read: the
    // bodies are most of a list's bytes.
    const [own, other] =
      lang === 'en' ? ['content_en', 'content_ar'] : ['content_ar', 'content_en'];
    const articles: ArticleRow[] = await this.db.q
      .selectFrom('articles')
      .select([
        'id',
        'sub_category_id',
        'name_ar',
        'name_en',
        sql<string>`CASE WHEN ${sql.ref(own)} <> '' THEN ${sql.ref(own)} ELSE ${sql.ref(other)} END`.as(
          'content',
        ),
        'status',
      ])
      .where(inIds(dialect, 'id', ids))
      .execute();
    const recordings = new Map<number, RecordingRow[]>();
    for (const r of found) {
      const l = recordings.get(r.article_id);
      if (l) l.push(r);
      else recordings.set(r.article_id, [r]);
    }
    const made = new Map<number, ArticleFragment>();
    for (const a of articles) {
      made.set(
        a.id,
        splitAtBase(this.articleObject(a, recordings.get(a.id) ?? [], lang, BASE_MARK)),
      );
    }
    return made;
  }

  /**
   * SQLite writes the articles' JSON itself (its escaping is JSON.stringify's, byte for byte),
   * all in one value of UTF-8 bytes, one article a line: no text is decoded into strings and
   * encoded again, and no row is handed over one by one. An article with a recording whose file
   * name needs percent-encoding (marked by ENCODED_MARK) is serialised here instead.
   */
  private async fragmentsBySqlite(
    ids: number[],
    lang: Lang,
  ): Promise<Map<number, ArticleFragment>> {
    const { rows } = await sql<{ ids: string | null; json: Buffer | null }>`
      WITH wanted AS (SELECT key, value FROM json_each(${JSON.stringify(ids)}))
      SELECT group_concat(a.id, ',' ORDER BY wanted.key) AS ids,
        CAST(group_concat(json_object(
          'id', a.id,
          'name', ${picked(lang, 'a')},
          'content', ${picked(lang, 'a', 'content')},
          'status', json(CASE WHEN a.status = 1 THEN 'true' ELSE 'false' END),
          'category', json_object('id', coalesce(s.parent_id, 0),
            'name', coalesce(${picked(lang, 'p')}, '')),
          'sub_category', json_object('id', a.sub_category_id,
            'name', coalesce(${picked(lang, 's')}, '')),
          'article_sound', (SELECT json_group_array(json_object(
              'id', r.id,
              'name', ${picked(lang, 'r')},
              'article_sound', CASE
                WHEN r.file = '' THEN ''
                WHEN r.file GLOB ${ABSOLUTE_FILE[0]} OR r.file GLOB ${ABSOLUTE_FILE[1]} THEN r.file
                WHEN r.file GLOB ${ENCODED_FILE} THEN ${ENCODED_MARK}
                ELSE ${BASE_MARK} || '/' || r.file END
            ) ORDER BY r.position, r.id) FROM recordings r WHERE r.article_id = a.id)
        ), char(10) ORDER BY wanted.key) AS BLOB) AS json
      FROM wanted
      JOIN articles a ON a.id = wanted.value
      ${LIST_PARENTS}`.execute(this.db.q);
    return this.fragmentsOfList(rows[0], lang);
  }

  /**
   * PostgreSQL writes the articles' JSON itself, joined from escaped texts (`to_json` escapes as
   * JSON.stringify does), all in one value, one article a line, handed over as bytes (a text
   * would be decoded from UTF-8 and encoded again): the driver reads one value instead of a
   * thousand rows. Odd file names as for SQLite.
   */
  private async fragmentsByPostgres(
    ids: number[],
    lang: Lang,
  ): Promise<Map<number, ArticleFragment>> {
    const text = (value: RawBuilder<unknown>) => sql`to_json(${value})::text`;
    const { rows } = await sql<{ ids: string | null; json: Buffer | null }>`
      WITH wanted AS (SELECT id, ord FROM unnest(${ids}::bigint[]) WITH ORDINALITY AS w(id, ord))
      SELECT string_agg(a.id::text, ',' ORDER BY wanted.ord) AS ids,
        convert_to(string_agg('{"id":' || a.id || ',"name":' || ${text(picked(lang, 'a'))}
          || ',"content":' || ${text(picked(lang, 'a', 'content'))}
          || ',"status":' || CASE WHEN a.status = 1 THEN 'true' ELSE 'false' END
          || ',"category":{"id":' || coalesce(s.parent_id, 0)
          || ',"name":' || ${text(sql`coalesce(${picked(lang, 'p')}, '')`)}
          || '},"sub_category":{"id":' || a.sub_category_id
          || ',"name":' || ${text(sql`coalesce(${picked(lang, 's')}, '')`)}
          || '},"article_sound":[' || coalesce((SELECT string_agg('{"id":' || r.id
              || ',"name":' || ${text(picked(lang, 'r'))}
              || ',"article_sound":' || CASE
                WHEN r.file = '' THEN '""'
                WHEN lower(substr(r.file, 1, 7)) = 'http://'
                  OR lower(substr(r.file, 1, 8)) = 'https://' THEN to_json(r.file)::text
                WHEN r.file ~ ${ENCODED_FILE_PATTERN} THEN ${`"${ENCODED_MARK_JSON}"`}
                ELSE ${`"${BASE_MARK_JSON}/`} || r.file || '"' END
              || '}', ',' ORDER BY r.position, r.id)
            FROM recordings r WHERE r.article_id = a.id), '') || ']}',
          E'\n' ORDER BY wanted.ord), 'UTF8') AS json
      FROM wanted
      JOIN articles a ON a.id = wanted.id
      ${LIST_PARENTS}`.execute(this.db.q);
    return this.fragmentsOfList(rows[0], lang);
  }

  /** The fragments of a list the database wrote, with its odd file names written here. */
  private async fragmentsOfList(
    row: { ids: string | null; json: Buffer | null } | undefined,
    lang: Lang,
  ): Promise<Map<number, ArticleFragment>> {
    const { made, odd } = cutList(row?.ids ?? null, row?.json ?? null);
    if (odd.length > 0) {
      for (const [id, split] of await this.fragmentsOf(odd, lang)) made.set(id, split);
    }
    return made;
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
      content: a.content,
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
