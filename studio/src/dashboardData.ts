// The dashboard's answer, checked: a malformed one reads as undefined, never as a broken page.
const COUNT_KEYS = [
  'main_categories',
  'sub_categories',
  'articles',
  'articles_published',
  'articles_drafts',
  'articles_changed',
  'recordings',
  'users',
  'unread_messages',
] as const;

export interface DashboardData {
  counts: Record<(typeof COUNT_KEYS)[number], number>;
  most_saved: { id: number; name_ar: string; name_en: string; saves: number }[];
  search_misses: { keyword: string; count: number }[];
}

/**
 * typeof null is 'object', hence the second test. Arrays pass too, so lists are checked with
 * Array.isArray instead.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/**
 * Refuses NaN and the infinities; negative numbers and fractions pass.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function readDashboard(answer: unknown): DashboardData | undefined {
  const data = isObject(answer) ? answer.data : undefined;
  if (!isObject(data) || !isObject(data.counts)) return undefined;
  const { counts, most_saved: saved, search_misses: misses } = data;
  // One missing or non-numeric count rejects the whole answer, so callers can read each key
  // without a check of their own.
  if (!COUNT_KEYS.every((key) => isCount(counts[key]))) return undefined;
  if (!Array.isArray(saved) || !Array.isArray(misses)) return undefined;
  // An empty list passes, since every is true when there is nothing to test.
  const savedOk = saved.every(
    (a) =>
      isObject(a) &&
      isCount(a.id) &&
      typeof a.name_ar === 'string' &&
      typeof a.name_en === 'string' &&
      isCount(a.saves),
  );
  const missesOk = misses.every(
    (m) => isObject(m) && typeof m.keyword === 'string' && isCount(m.count),
  );
  // Hands back the same object, not a copy, so fields beyond the checked ones remain on it.
  return savedOk && missesOk ? (data as unknown as DashboardData) : undefined;
}
