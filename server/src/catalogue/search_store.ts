// Search across the whole catalogue: main categories, sub-categories and articles, best first.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { holds, inIds, likeContaining } from '../db/sql_parts.js';
import type { Lang } from '../http/language.js';
import { codePointLength, ftsPhrase, normalizeForSearch } from '../text/normalize.js';
import { pick, type CategoryRow } from './catalogue_store.js';
import { snippetOf, type Snippet } from './search_snippet.js';

/** Results per group. */
export const GROUP_LIMIT = 20;
/** Trigrams need three characters: shorter keywords look at category names only. */
const TRIGRAM = 3;
/** Index hits ranked further (by where the keyword sits in the names). */
const ARTICLE_CANDIDATES = 1000;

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

interface NamedRow {
  id: number;
  name_ar: string;
  name_en: string;
}

interface ArticleCandidate extends NamedRow {
  sub_category_id: number;
}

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

/** Rank of a row: the name in the reader's language first, then the other name, then the rest. */
function rankOf(row: NamedRow, lang: Lang, needle: string): number {
  const own = lang === 'en' ? row.name_en : row.name_ar;
  const other = lang === 'en' ? row.name_ar : row.name_en;
  const ownFit = nameFit(normalizeForSearch(own), needle);
  if (ownFit !== undefined) return ownFit;
  const otherFit = nameFit(normalizeForSearch(other), needle);
  if (otherFit !== undefined) return 4 + otherFit;
  return 8;
}

/** Sorts by rank, keeping the incoming order (display order, or the index's) among equals. */
function bestFirst<T extends NamedRow>(rows: T[], lang: Lang, needle: string): T[] {
  return rows
    .map((row, order) => ({ row, order, rank: rankOf(row, lang, needle) }))
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .map((e) => e.row);
}

const CATEGORY_COLUMNS = ['id', 'parent_id', 'name_ar', 'name_en', 'status', 'image'] as const;

export class SearchStore {
  constructor(private readonly db: Db) {}

  /** Active articles whose folded text holds `needle` (3+ characters), best first by the index. */
  private articleHits(needle: string): Promise<ArticleCandidate[]> {
    const query =
      this.db.dialect === 'postgres'
        ? // The trigram index finds them; display order stands in for SQLite's bm25 rank.
          sql<ArticleCandidate>`SELECT id, sub_category_id, name_ar, name_en FROM articles
            WHERE search_text LIKE ${likeContaining(needle)} ESCAPE '\\' AND status = 1
            ORDER BY position, id LIMIT ${ARTICLE_CANDIDATES}`
        : sql<ArticleCandidate>`SELECT a.id, a.sub_category_id, a.name_ar, a.name_en
            FROM article_search s JOIN articles a ON a.id = s.rowid
            WHERE article_search MATCH ${ftsPhrase(needle)} AND a.status = 1
            ORDER BY s.rank LIMIT ${ARTICLE_CANDIDATES}`;
    return query.execute(this.db.q).then((r) => r.rows);
  }

  async search(keyword: string, lang: Lang): Promise<SearchResult> {
    const needle = normalizeForSearch(keyword);
    if (needle === '') return { mainCategories: [], subCategories: [], articles: [] };

    const matched: CategoryRow[] = await this.db.q
      .selectFrom('categories')
      .select(CATEGORY_COLUMNS)
      .where('status', '=', 1)
      .where(holds(this.db.dialect, 'search_text', needle))
      .orderBy(sql`parent_id <> 0`)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const candidates = codePointLength(needle) >= TRIGRAM ? await this.articleHits(needle) : [];

    // Every category on the way, so hidden branches are left out and paths can be named.
    const parents = await this.categories([
      ...matched.map((c) => c.parent_id),
      ...candidates.map((a) => a.sub_category_id),
    ]);
    const grandParents = await this.categories([...parents.values()].map((c) => c.parent_id));
    const known = new Map([...grandParents, ...parents, ...matched.map((c) => [c.id, c] as const)]);
    const step = (c: CategoryRow): PathStep => ({
      id: c.id,
      name: pick(lang, c.name_ar, c.name_en),
    });
    /** The active categories from the top down to `id`, or undefined when one is hidden. */
    const pathTo = (id: number): PathStep[] | undefined => {
      const steps: PathStep[] = [];
      for (let at = known.get(id); at; at = at.parent_id ? known.get(at.parent_id) : undefined) {
        if (at.status !== 1) return undefined;
        steps.unshift(step(at));
        if (at.parent_id === 0) return steps;
      }
      return undefined;
    };

    const categoryHits = (rows: CategoryRow[]) =>
      bestFirst(rows, lang, needle)
        .map((c) => ({ category: c, path: c.parent_id === 0 ? [] : pathTo(c.parent_id) }))
        .filter((h): h is CategoryHit => h.path !== undefined)
        .slice(0, GROUP_LIMIT);

    const articles: { row: ArticleCandidate; path: PathStep[] }[] = [];
    for (const row of bestFirst(candidates, lang, needle)) {
      const path = pathTo(row.sub_category_id);
      if (!path || path.length !== 2) continue;
      articles.push({ row, path });
      if (articles.length === GROUP_LIMIT) break;
    }

    return {
      mainCategories: categoryHits(matched.filter((c) => c.parent_id === 0)),
      subCategories: categoryHits(matched.filter((c) => c.parent_id !== 0)),
      articles: await this.withSnippets(articles, lang, needle),
    };
  }

  private async categories(ids: number[]): Promise<Map<number, CategoryRow>> {
    const wanted = [...new Set(ids.filter((id) => id > 0))];
    if (wanted.length === 0) return new Map();
    const rows = await this.db.q
      .selectFrom('categories')
      .select(CATEGORY_COLUMNS)
      .where(inIds(this.db.dialect, 'id', wanted))
      .execute();
    return new Map(rows.map((c) => [c.id, c]));
  }

  /** A snippet from the body in the reader's language, or the other one where the match is. */
  private async withSnippets(
    hits: { row: ArticleCandidate; path: PathStep[] }[],
    lang: Lang,
    needle: string,
  ): Promise<ArticleHit[]> {
    if (hits.length === 0) return [];
    const rows = await this.db.q
      .selectFrom('articles')
      .select(['id', 'content_ar', 'content_en'])
      .where(
        inIds(
          this.db.dialect,
          'id',
          hits.map((h) => h.row.id),
        ),
      )
      .execute();
    const bodies = new Map(rows.map((b) => [b.id, b]));
    return hits.map(({ row, path }) => {
      const body = bodies.get(row.id);
      const own = body ? pick(lang, body.content_ar, body.content_en) : '';
      const other = body ? (lang === 'en' ? body.content_ar : body.content_en) : '';
      // Folding a whole body letter by letter is dearer than a plain check first.
      const snippet = normalizeForSearch(own).includes(needle)
        ? snippetOf(own, needle)
        : normalizeForSearch(other).includes(needle)
          ? snippetOf(other, needle)
          : snippetOf(own, '');
      return { id: row.id, name: pick(lang, row.name_ar, row.name_en), path, snippet };
    });
  }
}
