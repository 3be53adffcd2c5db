// Where a keyword occurs in a text, matched as the server matches: case, Arabic marks, tatweel
// and the usual letter variants do not count. Ranges are UTF-16 offsets of the original text.

const MARKS = /[\u064B-\u065F\u0670\u0640\u06D6-\u06ED]/g;
const VARIANTS: Record<string, string> = {
  آ: 'ا',
  أ: 'ا',
  إ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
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

/**
 * Every occurrence of the keyword, without overlaps. A range ends after the marks that follow
 * its last letter, so a highlighted word keeps its vowel signs.
 */
export function matchRanges(text: string, keyword: string): Range[] {
  const needle = foldKeyword(keyword);
  if (!needle) return [];
  const { folded, from } = foldWithMap(text);
  const out: Range[] = [];
  let found = folded.indexOf(needle);
  while (found >= 0) {
    // `from` holds an entry for each unit of `folded`, and the match lies inside it.
    const start = from[found]!;
    const lastFrom = from[found + needle.length - 1]!;
    let end = lastFrom + (text.codePointAt(lastFrom)! > 0xffff ? 2 : 1);
    while (end < text.length && foldChar(text.charAt(end)) === '') end++;
    out.push([start, end]);
    found = folded.indexOf(needle, found + needle.length);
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
