// Whether a name answers a search box: every word of the query starts a word of the name, in any
// order, folded as the highlighter folds (case, marks, letter variants and hamza forms).
import { foldKeyword } from './highlight';

const BETWEEN_WORDS = /[^\p{L}\p{N}]+/u;

function words(text: string): string[] {
  return foldKeyword(text).split(BETWEEN_WORDS).filter(Boolean);
}

/** An empty query matches everything. */
export function matchesEveryWord(text: string, query: string): boolean {
  const wanted = words(query);
  if (wanted.length === 0) return true;
  const have = words(text);
  return wanted.every((word) => have.some((candidate) => candidate.startsWith(word)));
}

/** The items whose name answers the query, in their order. */
export function filterByQuery<T>(
  items: readonly T[],
  query: string,
  name: (item: T) => string,
): T[] {
  return items.filter((item) => matchesEveryWord(name(item), query));
}
