// Where the words of a keyword occur in a text, matched as the server matches: case, Arabic
// marks, tatweel and the usual letter variants (hamza forms too) do not count. Ranges are UTF-16
// offsets of the original text.

const MARKS = /[\u064B-\u065F\u0670\u0640\u06D6-\u06ED]/g;
const VARIANTS: Record<string, string> = {
  آ: 'ا',
  أ: 'ا',
  إ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  // Hamza on a seat reads as its seat, and a hamza alone as nothing: الشاطئ, الشاطى, الشاطي.
  ؤ: 'و',
  ئ: 'ي',
  ء: '',
};

function foldChar(ch: string): string {
  const folded = ch.normalize('NFKC').toLowerCase().replace(MARKS, '');
  return [...folded].map((c) => VARIANTS[c] ?? (/\s/.test(c) ? ' ' : c)).join('');
}

/** The folded text, and for each of its UTF-16 units the offset of the original letter. */
function foldWithMap(text: string): { folded: string; from: number[] } {
  let folded = '';
  const from: number[] = [];
  let at = 0;
  for (const ch of text) {
    let part = foldChar(ch);
    // Runs of white space count as one space.
    if (part === ' ' && folded.endsWith(' ')) part = '';
    for (let i = 0; i < part.length; i++) from.push(at);
    folded += part;
    at += ch.length;
  }
  return { folded, from };
}

export function foldKeyword(keyword: string): string {
  return foldWithMap(keyword.trim()).folded.trim();
}

export type Range = readonly [start: number, end: number];

/** Every occurrence of one folded word in the folded text, as ranges of the original. */
function wordRanges(text: string, folded: string, from: readonly number[], word: string): Range[] {
  const out: Range[] = [];
  let found = folded.indexOf(word);
  while (found >= 0) {
    const start = from[found];
    const lastFrom = from[found + word.length - 1];
    if (start === undefined || lastFrom === undefined) break;
    let end = lastFrom + ((text.codePointAt(lastFrom) ?? 0) > 0xffff ? 2 : 1);
    while (end < text.length && foldChar(text.charAt(end)) === '') end++;
    out.push([start, end]);
    found = folded.indexOf(word, found + word.length);
  }
  return out;
}

/**
 * Every occurrence of each word of the keyword, in text order, without overlaps. A range ends
 * after the marks that follow its last letter, so a highlighted word keeps its vowel signs; words
 * found side by side make one range.
 */
export function matchRanges(text: string, keyword: string): Range[] {
  const words = foldKeyword(keyword).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const { folded, from } = foldWithMap(text);
  const all = words
    .flatMap((word) => wordRanges(text, folded, from, word))
    .sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  const out: [number, number][] = [];
  for (const [start, end] of all) {
    const last = out[out.length - 1];
    if (last && (start <= last[1] || text.slice(last[1], start).trim() === '')) {
      last[1] = Math.max(last[1], end);
    } else {
      out.push([start, end]);
    }
  }
  return out;
}

/** The text cut into plain and highlighted pieces, in order. */
export function splitByRanges(
  text: string,
  ranges: readonly Range[],
): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start < at || end > text.length || start >= end) continue;
    if (start > at) parts.push({ text: text.slice(at, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), marked: false });
  return parts;
}
