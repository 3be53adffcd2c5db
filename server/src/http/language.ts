// The reply language, from "Accept-Language" (Arabic unless English is preferred).
export type Lang = 'ar' | 'en';

export function pickLanguage(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked = value
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q ? Number(q.slice(2)) : 1;
      return { tag: tag.split('-')[0], weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((e) => (e.tag === 'ar' || e.tag === 'en') && e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranked.length > 0 ? (ranked[0].tag as Lang) : 'ar';
}
