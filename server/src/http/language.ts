// The reply language, from "Accept-Language" (Arabic unless English is preferred).
export type Lang = 'ar' | 'en';

/** The few headers a server meets again and again, already read. */
const known = new Map<string, Lang>();
const KNOWN_MAX = 64;
/**
 * Length limit in characters for a cacheable header. Once 64 values are stored nothing is added or
 * evicted, so client-chosen headers cannot grow the map; the rest are ranked on every call.
 */
const KNOWN_LENGTH = 100;

export function pickLanguage(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let lang = known.get(value);
  if (lang === undefined) {
    lang = rankLanguage(value);
    if (known.size < KNOWN_MAX && value.length <= KNOWN_LENGTH) known.set(value, lang);
  }
  return lang;
}

/**
 * `en;q=0.5, ar-EG;q=0.8` weighs en 0.5 and ar 0.8, so `ar` wins. Equal weights keep header order,
 * and an entry with q=0 or an unreadable q is dropped.
 */
function rankLanguage(value: string): Lang {
  const ranked = value
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      const [primary] = tag.split('-');
      return { tag: primary, weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((e) => (e.tag === 'ar' || e.tag === 'en') && e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return (ranked[0]?.tag as Lang | undefined) ?? 'ar';
}
