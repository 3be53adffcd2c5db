// Search across the whole catalogue: main categories, sub-categories and articles, best first.
import { sql, type RawBuilder, type Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { ArticleTable } from '../db/schema.js';
import { inIds } from '../db/sql_parts.js';
import type { Lang } from '../http/language.js';
import {
  codePointLength,
  ftsPhrase,
  holdsEveryWord,
  holdsWord,
  isArabicLead,
  normalizeForSearch,
  wordForms,
  wordsOf,
} from '../text/normalize.js';
import { pick, type CategoryRow } from './catalogue_store.js';
import { snippetOfWords, type Snippet } from './search_snippet.js';

/** Results per group. */
export const GROUP_LIMIT = 20;
/** Keywords whose longest word is shorter look at category names only (as the app: from 3 letters). */
const SHORTEST_ARTICLE_WORD = 3;
/** Words of a keyword looked for; a box of 100 letters holds more only as one-letter noise. */
const MAX_WORDS = 16;
/** Name matches ranked further (by where the keyword sits in the names). */
const NAME_CANDIDATES = 300;
/** Body matches read when the first ones to rank were mostly hidden. */
const BODY_CANDIDATES = 1000;
/** Up to this many body matches are ordered by the index's relevance; more keep catalogue order. */
const RANKED_BODIES = 300;
/** Matches whose place in the catalogue is read at a time (hidden ones are skipped). */
const BATCH = 60;

export interface PathStep {
  id: number;
  name: string;
}

export interface CategoryHit {
  category: CategoryRow;
  path: PathStep[];
}

export interface ArticleHit {
  id: number;
  name: string;
  path: PathStep[];
  snippet: Snippet;
}

export interface SearchResult {
  mainCategories: CategoryHit[];
  subCategories: CategoryHit[];
  articles: ArticleHit[];
}

type Article = Selectable<ArticleTable>;
type HeldCategory = CategoryRow & { search_text: string };
type BodyRow = Pick<Article, 'id' | 'content_ar' | 'content_en' | 'search_text'>;
type ArticleRow = Pick<Article, 'id' | 'name_ar' | 'name_en' | 'sub_category_id' | 'status'>;

/**
 * How well a folded name holds the keyword: 0 the whole name, 1 its start, 2 the start of a
 * word, 3 anywhere; undefined when it does not hold it.
 */
function plainFit(name: string, needle: string): number | undefined {
  const at = name.indexOf(needle);
  if (at < 0) return undefined;
  if (name === needle) return 0;
  if (at === 0) return 1;
  if (name[at - 1] === ' ' || name.includes(` ${needle}`)) return 2;
  return 3;
}

// The Arabic article "ال" in front of a word: "امل" fits "الأمل" as a whole word.
const ARTICLE = /(^| )ال(?=\S)/gu;

function nameFit(name: string, needle: string): number | undefined {
  const fits = [
    plainFit(name, needle),
    plainFit(name.replace(ARTICLE, '$1'), needle.replace(ARTICLE, '$1')),
  ];
  const found = fits.filter((f): f is number => f !== undefined);
  return found.length > 0 ? Math.min(...found) : undefined;
}

/** The keyword, folded, and its words: a name fits when it holds every word. */
export interface Wanted {
  needle: string;
  words: string[];
  /** Letters of the longest word as typed (a hamza that folds away still counts: ماء). */
  longest: number;
}

/** How well a folded name holds every word: as `nameFit` for the whole keyword, else 3. */
function wordsFit(name: string, wanted: Wanted): number | undefined {
  if (!holdsEveryWord(name, wanted.words)) return undefined;
  return nameFit(name, wanted.needle) ?? 3;
}

/** Rank by folded names: the name in the reader's language first, then the other one. */
function rankOf(ar: string, en: string, lang: Lang, wanted: Wanted): number {
  const ownFit = wordsFit(lang === 'en' ? en : ar, wanted);
  if (ownFit !== undefined) return ownFit;
  const otherFit = wordsFit(lang === 'en' ? ar : en, wanted);
  if (otherFit !== undefined) return 4 + otherFit;
  return 8;
}

/** Sorts by rank, keeping the incoming order (display order, or the index's) among equals. */
function bestFirst<T>(rows: T[], rank: (row: T) => number): T[] {
  return rows
    .map((row, order) => ({ row, order, rank: rank(row) }))
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .map((e) => e.row);
}

const CATEGORY_COLUMNS = ['id', 'parent_id', 'name_ar', 'name_en', 'status', 'image'] as const;
/** PostgreSQL: the folded names, the first two lines of the search text (an indexed expression). */
const PG_NAMES = sql`(split_part(search_text, E'\n', 1) || E'\n' || split_part(search_text, E'\n', 2))`;

/**
 * SQLite: an FTS5 query over the word index where every word must start a word of the text (its
 * forms after an Arabic article too). Each form is a quoted string: never query syntax.
 */
export function ftsWords(words: readonly string[]): string {
  return words
    .map(
      (w) =>
        `(${wordForms(w)
          .map((form) => `${ftsPhrase(form)}*`)
          .join(' OR ')})`,
    )
    .join(' AND ');
}

/** PostgreSQL: the same as a text-search query (each form quoted, as a prefix). */
export function tsWords(words: readonly string[]): string {
  const quoted = (form: string) => `'${form.replace(/\\/g, '\\\\').replace(/'/g, "''")}':*`;
  return words.map((w) => `(${wordForms(w).map(quoted).join(' | ')})`).join(' & ');
}

/** PostgreSQL: rows holding the other words that an Arabic article alone narrows. */
const NARROWED_ROWS = 5000;

/**
 * PostgreSQL: the articles whose `column` (a stored word vector) holds every word, as a row
 * source with `id`, `search_text` and the vector. The words go to the index; an Arabic article
 * alone starts a great part of any text: it only narrows the first rows that hold the other
 * words, through an expression the index cannot answer (a bounded read).
 */
function pgHits(column: 'search_words' | 'name_words', words: readonly string[]) {
  const narrow = words.filter((w) => !isArabicLead(w));
  const rest = words.filter(isArabicLead);
  const indexed = narrow.length > 0 ? narrow : rest;
  const query = sql`to_tsquery('simple'::regconfig, ${tsWords(indexed)})`;
  const vector = sql.ref(column);
  const from =
    narrow.length > 0 && rest.length > 0
      ? sql`(SELECT * FROM (SELECT id, search_text, ${vector} FROM articles
          WHERE ${vector} @@ ${query} LIMIT ${NARROWED_ROWS}) AS held
          WHERE (${vector} || ''::tsvector) @@ to_tsquery('simple'::regconfig, ${tsWords(rest)}))`
      : sql`(SELECT id, search_text, ${vector} FROM articles WHERE ${vector} @@ ${query})`;
  return { from, query };
}

/** PostgreSQL: articles whose folded names hold every word (the names' word index). */
export const pgNameHits = (words: readonly string[], limit: number) =>
  sql<{ id: number; names: string }>`SELECT id, ${PG_NAMES} AS names
    FROM ${pgHits('name_words', words).from} AS hits LIMIT ${limit}`;

/**
 * PostgreSQL: articles whose folded text holds every word (the text's word index); `ranked`: with
 * their relevance as a rank, lower first (ranked in memory when they are few).
 */
export const pgBodyHits = (wanted: Wanted, limit: number, ranked: boolean) => {
  const { from, query } = pgHits('search_words', wanted.words);
  return ranked
    ? sql<{ id: number; rank: number }>`SELECT id, -ts_rank(search_words, ${query}) AS rank
        FROM ${from} AS hits LIMIT ${limit}`
    : sql<{ id: number; rank: number }>`SELECT id, 0 AS rank FROM ${from} AS hits LIMIT ${limit}`;
};

/**
 * PostgreSQL: the table's first blocks, read in table order before the index is asked. A GIN index
 * hands back every row of a common word before the first one (30–40 ms for half the catalogue);
 * a common word fills the wanted rows within these blocks in about 3 ms. They are the very rows
 * the index would give first, since both read the table in its order.
 */
const HEAD_BLOCKS = 200;

/**
 * PostgreSQL: the first `limit` articles of the table's first blocks whose folded text holds
 * every word (checked on each row: the index cannot stop early), in table order, without ranks.
 */
export const pgBodyHead = (wanted: Wanted, limit: number) =>
  sql<{ id: number; rank: number }>`SELECT id, 0 AS rank FROM articles
    WHERE ctid < ${sql.raw(`'(${HEAD_BLOCKS},0)'`)}::tid
      AND (search_words || ''::tsvector) @@ to_tsquery('simple'::regconfig, ${tsWords(wanted.words)})
    LIMIT ${limit}`;

/**
 * PostgreSQL: the planner's estimate of how many rows of the table's first blocks hold every
 * word (from the words' statistics, nothing read): the head is read only when it should fill.
 */
export const pgHeadEstimate = (wanted: Wanted) =>
  sql<{ 'QUERY PLAN': unknown }>`EXPLAIN (FORMAT JSON) SELECT 1 FROM articles
    WHERE ctid < ${sql.raw(`'(${HEAD_BLOCKS},0)'`)}::tid
      AND search_words @@ to_tsquery('simple'::regconfig, ${tsWords(wanted.words)})`;

/** The rows a plan in JSON (as text or parsed) expects its top node to give. */
export function plannedRows(plan: unknown): number {
  const parsed: unknown = typeof plan === 'string' ? JSON.parse(plan) : plan;
  const top = Array.isArray(parsed) ? (parsed[0] as { Plan?: { 'Plan Rows'?: unknown } }) : {};
  const rows = Number(top?.Plan?.['Plan Rows']);
  return Number.isFinite(rows) ? rows : 0;
}

/** The keyword folded and cut into words; undefined when nothing of it can match. */
export function wantedOf(keyword: string): Wanted | undefined {
  const needle = normalizeForSearch(keyword);
  const words = wordsOf(needle).slice(0, MAX_WORDS);
  const typed = wordsOf(normalizeForSearch(keyword.replace(/\u0621/g, '\u0627')));
  const longest = Math.max(0, ...typed.map(codePointLength));
  return words.length === 0 ? undefined : { needle, words, longest };
}

export class SearchStore {
  constructor(private readonly db: Db) {}

  private get pg(): boolean {
    return this.db.dialect === 'postgres';
  }

  /**
   * PostgreSQL: a query that must go through the word index. The planner, not knowing how rare a
   * prefix is, may otherwise read the whole table for a word that starts nothing; and a read of
   * the whole table may begin where another one is (a large table's reads are shared), so the
   * first rows of a common word would change from one search to the next.
   */
  private indexed<T>(query: RawBuilder<T>): Promise<T[]> {
    return this.db.q.transaction().execute(async (tx) => {
      await sql`SET LOCAL enable_seqscan = off`.execute(tx);
      return (await query.execute(tx)).rows;
    });
  }

  /** Articles whose folded names hold every word, with those names ("ar\nen"). */
  private async nameHits(
    words: readonly string[],
    limit: number,
  ): Promise<{ id: number; names: string }[]> {
    if (this.pg) return this.indexed(pgNameHits(words, limit));
    const query = sql<{ id: number; names: string }>`SELECT rowid AS id, names
      FROM article_name_words WHERE article_name_words MATCH ${ftsWords(words)} LIMIT ${limit}`;
    return (await query.execute(this.db.q)).rows;
  }

  /**
   * Articles whose folded text holds every word; `ranked`: with their rank (lower first) when
   * fewer than `limit` (PostgreSQL may find all of them in table order, unranked).
   */
  private async bodyHits(
    wanted: Wanted,
    limit: number,
    ranked = false,
  ): Promise<{ id: number; rank: number }[]> {
    const match = ftsWords(wanted.words);
    if (this.pg) {
      // Common words fill the rows wanted at the table's start: the index is not needed. Rarer
      // ones would read those blocks for nothing (a few ms): the planner's estimate decides.
      const plan = await pgHeadEstimate(wanted).execute(this.db.q);
      if (plannedRows(plan.rows[0]?.['QUERY PLAN']) >= limit) {
        const head = (await pgBodyHead(wanted, limit).execute(this.db.q)).rows;
        if (head.length === limit) return head.map((r) => ({ id: Number(r.id), rank: 0 }));
      }
      const rows = await this.indexed(pgBodyHits(wanted, limit, ranked));
      return rows.map((r) => ({ id: Number(r.id), rank: Number(r.rank) }));
    }
    const query = ranked
      ? sql<{ id: number; rank: number }>`SELECT rowid AS id, rank FROM article_words
            WHERE article_words MATCH ${match} LIMIT ${limit}`
      : sql<{ id: number; rank: number }>`SELECT rowid AS id, 0 AS rank FROM article_words
            WHERE article_words MATCH ${match} LIMIT ${limit}`;
    return (await query.execute(this.db.q)).rows;
  }

  /** Every category (hidden ones too: they hide what is under them), as of a catalogue version. */
  private held?: { version: number; rows: Promise<HeldCategory[]> };

  /** The categories in display order, read once per catalogue version when it is known. */
  private categories(version: number | undefined): Promise<HeldCategory[]> {
    if (version !== undefined && this.held?.version === version) return this.held.rows;
    const rows = this.db.q
      .selectFrom('categories')
      .select([...CATEGORY_COLUMNS, 'search_text'])
      .orderBy(sql`parent_id <> 0`)
      .orderBy('position')
      .orderBy('id')
      .execute();
    if (version !== undefined) {
      this.held = { version, rows };
      // A failed read is not kept.
      rows.catch(() => {
        if (this.held?.rows === rows) this.held = undefined;
      });
    }
    return rows;
  }

  /**
   * `version`: the catalogue version the answer is for, when the caller knows it; the categories
   * are then read once for it.
   */
  async search(keyword: string, lang: Lang, version?: number): Promise<SearchResult> {
    const wanted = wantedOf(keyword);
    if (!wanted) return { mainCategories: [], subCategories: [], articles: [] };

    // Categories are few: their folded names are checked word by word here.
    const all = await this.categories(version);
    const matched: CategoryRow[] = all
      .filter((c) => c.status === 1 && holdsEveryWord(c.search_text, wanted.words))
      .map(({ search_text: _text, ...c }) => c);
    const paths = new PathFinder(this, lang, version === undefined ? undefined : all);
    await paths.load(matched.map((c) => c.parent_id));
    const categoryHits = (rows: CategoryRow[]) =>
      bestFirst(rows, (c) =>
        rankOf(normalizeForSearch(c.name_ar), normalizeForSearch(c.name_en), lang, wanted),
      )
        .map((c) => ({ category: c, path: c.parent_id === 0 ? [] : paths.to(c.parent_id) }))
        .filter((h): h is CategoryHit => h.path !== undefined)
        .slice(0, GROUP_LIMIT);
    const mainCategories = categoryHits(matched.filter((c) => c.parent_id === 0));
    const subCategories = categoryHits(matched.filter((c) => c.parent_id !== 0));

    const articles: { row: ArticleRow; path: PathStep[] }[] = [];
    if (wanted.longest >= SHORTEST_ARTICLE_WORD) {
      // Name matches first, best fit first; then body matches, by relevance while they are few.
      const named = await this.nameHits(wanted.words, NAME_CANDIDATES);
      const byName = bestFirst(named, (n) => {
        const [ar = '', en = ''] = n.names.split('\n');
        return rankOf(ar, en, lang, wanted);
      }).map((n) => n.id);
      await this.collect(byName, articles, paths);
      if (articles.length < GROUP_LIMIT) {
        const seen = new Set(byName);
        // One read: its ranks order the matches when they are few, and are left when many.
        const found = await this.bodyHits(wanted, RANKED_BODIES + 1, true);
        const few = found.length <= RANKED_BODIES;
        const first = found.map((b) => b.id);
        const bodies = few
          ? [...found].sort((a, b) => a.rank - b.rank || a.id - b.id).map((b) => b.id)
          : first;
        await this.collect(
          bodies.filter((id) => !seen.has(id)),
          articles,
          paths,
        );
        if (articles.length < GROUP_LIMIT && !few) {
          // Most of the first matches were hidden or named: look further.
          const more = (await this.bodyHits(wanted, BODY_CANDIDATES)).map((b) => b.id);
          const taken = new Set([...seen, ...first]);
          await this.collect(
            more.filter((id) => !taken.has(id)),
            articles,
            paths,
          );
        }
      }
    }

    return {
      mainCategories,
      subCategories,
      articles: await this.withSnippets(articles, lang, wanted),
    };
  }

  /** Adds the visible articles of `ids` (in that order) until the group is full. */
  private async collect(
    ids: number[],
    into: { row: ArticleRow; path: PathStep[] }[],
    paths: PathFinder,
  ): Promise<void> {
    for (let from = 0; from < ids.length && into.length < GROUP_LIMIT; from += BATCH) {
      const batch = ids.slice(from, from + BATCH);
      const found: ArticleRow[] = await this.db.q
        .selectFrom('articles')
        .select(['id', 'sub_category_id', 'name_ar', 'name_en', 'status'])
        .where(inIds(this.db.dialect, 'id', batch))
        .execute();
      const rows = new Map(found.map((r) => [r.id, r]));
      await paths.load([...rows.values()].map((r) => r.sub_category_id));
      for (const id of batch) {
        const row = rows.get(id);
        if (!row || row.status !== 1) continue;
        const path = paths.to(row.sub_category_id);
        if (!path || path.length !== 2) continue;
        into.push({ row, path });
        if (into.length === GROUP_LIMIT) return;
      }
    }
  }

  /** The categories of `ids`, by id. */
  async categoriesById(ids: number[]): Promise<CategoryRow[]> {
    const wanted = [...new Set(ids.filter((id) => id > 0))];
    if (wanted.length === 0) return [];
    return this.db.q
      .selectFrom('categories')
      .select(CATEGORY_COLUMNS)
      .where(inIds(this.db.dialect, 'id', wanted))
      .execute();
  }

  /** A snippet from the body in the reader's language, or the other one where the match is. */
  private async withSnippets(
    hits: { row: ArticleRow; path: PathStep[] }[],
    lang: Lang,
    wanted: Wanted,
  ): Promise<ArticleHit[]> {
    const { words } = wanted;
    if (hits.length === 0) return [];
    const found: BodyRow[] = await this.db.q
      .selectFrom('articles')
      .select(['id', 'content_ar', 'content_en', 'search_text'])
      .where(
        inIds(
          this.db.dialect,
          'id',
          hits.map((h) => h.row.id),
        ),
      )
      .execute();
    const bodies = new Map(found.map((b) => [b.id, b]));
    return hits.map(({ row, path }) => {
      const body = bodies.get(row.id) ?? {
        id: row.id,
        content_ar: '',
        content_en: '',
        search_text: '',
      };
      // The stored search text holds both bodies folded (lines 3 and 4): which one holds a word
      // of the keyword is a plain look-up, and only that one is folded again for the highlight.
      const folded = body.search_text.split('\n');
      const english = lang === 'en' ? body.content_en !== '' : body.content_ar === '';
      const [own, other] = english
        ? [body.content_en, body.content_ar]
        : [body.content_ar, body.content_en];
      const [foldedOwn = '', foldedOther = ''] = english
        ? [folded[3], folded[2]]
        : [folded[2], folded[3]];
      const holdsAny = (text: string) => words.some((w) => holdsWord(text, w));
      const snippet = holdsAny(foldedOwn)
        ? snippetOfWords(own, wanted.needle, words, foldedOwn)
        : holdsAny(foldedOther)
          ? snippetOfWords(other, wanted.needle, words, foldedOther)
          : snippetOfWords(own, '', []);
      return { id: row.id, name: pick(lang, row.name_ar, row.name_en), path, snippet };
    });
  }
}

/** Paths of categories, read once per search and kept for the rest of it. */
class PathFinder {
  private readonly known = new Map<number, CategoryRow>();
  /** Every category is known already. */
  private readonly whole: boolean;

  constructor(
    private readonly store: SearchStore,
    private readonly lang: Lang,
    all?: readonly CategoryRow[],
  ) {
    for (const c of all ?? []) this.known.set(c.id, c);
    this.whole = all !== undefined;
  }

  /** Reads the categories of `ids` and their parents that are not known yet. */
  async load(ids: number[]): Promise<void> {
    if (this.whole) return;
    let wanted = ids.filter((id) => id > 0 && !this.known.has(id));
    // Two levels: sub-categories, then their main categories.
    for (let level = 0; level < 2 && wanted.length > 0; level++) {
      const rows = await this.store.categoriesById(wanted);
      for (const c of rows) this.known.set(c.id, c);
      wanted = rows.map((c) => c.parent_id).filter((id) => id > 0 && !this.known.has(id));
    }
  }

  /** The active categories from the top down to `id` (loaded before), or undefined when one is hidden. */
  to(id: number): PathStep[] | undefined {
    const steps: PathStep[] = [];
    for (let at = this.known.get(id); at; at = this.known.get(at.parent_id)) {
      if (at.status !== 1) return undefined;
      steps.unshift({ id: at.id, name: pick(this.lang, at.name_ar, at.name_en) });
      if (at.parent_id === 0) return steps;
    }
    return undefined;
  }
}
