// Finds a folded keyword in an original text and cuts a short excerpt around it, so the app can
// show (and highlight) the very letters that matched, diacritics and letter variants included.
import { beginsWordAt, normalizeForSearch } from '../text/normalize.js';

/** Characters shown before the match, and the excerpt's whole length (both about). */
const BEFORE = 40;
const LENGTH = 140;
/** How far a cut may move to land between words. */
const WORD_SLACK = 15;
/** Folding is done in slices, so a match near the start of a long body is found early. */
const SLICE = 4096;
const ELLIPSIS = '…';

const foldedChars = new Map<string, string>();
/** Per UTF-16 unit: 0 not known yet, 1 folds to itself, 2 changes (most letters are 1). */
const unchanged = new Uint8Array(0x10000);

function foldsToItself(code: number): boolean {
  let known = unchanged[code];
  if (known === 0) {
    const ch = String.fromCharCode(code);
    // Surrogates and white space (runs become one space) take the slow road.
    const plain = (code < 0xd800 || code > 0xdfff) && !/\s/u.test(ch);
    known = plain && foldChar(ch) === ch ? 1 : 2;
    unchanged[code] = known;
  }
  return known === 1;
}

/** One code point folded as the search index folds it (a Map, since bodies repeat letters). */
function foldChar(cp: string): string {
  let folded = foldedChars.get(cp);
  if (folded === undefined) {
    folded = /\s/u.test(cp) ? ' ' : normalizeForSearch(cp);
    if (foldedChars.size < 10_000) foldedChars.set(cp, folded);
  }
  return folded;
}

// Marks (diacritics) and tatweel belong to the letter before them.
const ATTACHED = /[\p{M}\u0640]/u;

/**
 * Where `needle` (already folded) first occurs in `text`, in UTF-16 offsets of `text`; with
 * `asWord`, only where it begins a word (the catalogue-wide search's rule).
 */
export function findFolded(
  text: string,
  needle: string,
  asWord = false,
): { start: number; end: number } | null {
  if (needle === '') return null;
  let out = '';
  // For each UTF-16 unit of `out`: the offsets in `text` of the code point it came from.
  const from: number[] = [];
  const to: number[] = [];
  let searched = 0;
  let i = 0;
  while (i < text.length) {
    const stop = Math.min(text.length, i + SLICE);
    while (i < stop) {
      const code = text.charCodeAt(i);
      if (foldsToItself(code)) {
        out += text[i];
        from.push(i);
        to.push(i + 1);
        i += 1;
        continue;
      }
      const cp = String.fromCodePoint(text.codePointAt(i)!);
      const f = foldChar(cp);
      const next = i + cp.length;
      for (const unit of f) {
        if (unit === ' ' && (out === '' || out.endsWith(' '))) continue;
        for (let k = 0; k < unit.length; k++) {
          from.push(i);
          to.push(next);
        }
        out += unit;
      }
      i = next;
    }
    let at = out.indexOf(needle, Math.max(0, searched - needle.length));
    while (asWord && at >= 0 && !beginsWordAt(out, at, needle)) at = out.indexOf(needle, at + 1);
    if (at >= 0) {
      // `from` and `to` hold an entry for each unit of `out`, and the match lies inside it.
      let end = to[at + needle.length - 1]!;
      while (end < text.length && ATTACHED.test(text.charAt(end))) end++;
      return { start: from[at]!, end };
    }
    searched = out.length;
  }
  return null;
}

export interface Snippet {
  text: string;
  /** UTF-16 offsets of the matched letters in `text`; null when the match was not in it. */
  highlight: [number, number] | null;
}

function collapse(value: string): string {
  return value.replace(/\s+/gu, ' ');
}

/** True when the unit at `i` belongs to the one before: a mark, or the end of a surrogate pair. */
function clingsAt(text: string, i: number): boolean {
  const unit = text.charAt(i);
  return ATTACHED.test(unit) || /[\uDC00-\uDFFF]/.test(unit);
}

/** Moves an offset so that it does not split a surrogate pair or a letter from its marks. */
function backToLetter(text: string, at: number): number {
  let i = at;
  while (i > 0 && clingsAt(text, i)) i--;
  return i;
}

function forwardToLetter(text: string, at: number): number {
  let i = at;
  while (i < text.length && clingsAt(text, i)) i++;
  return i;
}

function cutStart(text: string, at: number): number {
  if (at <= 0) return 0;
  const space = text.slice(Math.max(0, at - WORD_SLACK), at).search(/\s\S*$/u);
  const start = space >= 0 ? Math.max(0, at - WORD_SLACK) + space + 1 : at;
  return backToLetter(text, start);
}

function cutEnd(text: string, at: number): number {
  if (at >= text.length) return text.length;
  const space = text.slice(at, at + WORD_SLACK).search(/\s/u);
  return forwardToLetter(text, space >= 0 ? at + space : at);
}

/** An excerpt of `text` around the first place `needle` matches (or its start when none). */
export function snippetOf(original: string, needle: string, asWord = false): Snippet {
  // Composed the canonical way first (it looks the same), so letters folded one at a time match
  // what folding the whole text gives.
  const text = original.normalize('NFC');
  const match = findFolded(text, needle, asWord);
  return excerpt(text, match);
}

function excerpt(text: string, match: { start: number; end: number } | null): Snippet {
  if (!match) {
    const end = cutEnd(text, LENGTH);
    const body = collapse(text.slice(0, end)).trim();
    return { text: end < text.length ? body + ELLIPSIS : body, highlight: null };
  }
  const room = Math.max(0, LENGTH - (match.end - match.start));
  const start = cutStart(text, match.start - Math.min(BEFORE, room));
  const end = cutEnd(text, Math.max(match.end, start + LENGTH));
  const head = (start > 0 ? ELLIPSIS : '') + collapse(text.slice(start, match.start)).trimStart();
  const mid = collapse(text.slice(match.start, match.end));
  const tail = collapse(text.slice(match.end, end)).trimEnd() + (end < text.length ? ELLIPSIS : '');
  return { text: head + mid + tail, highlight: [head.length, head.length + mid.length] };
}

/** Every place in `text` where one of `words` (folded) begins a word, in text order. */
function wordRanges(text: string, words: readonly string[]): [number, number][] {
  const found: [number, number][] = [];
  for (const word of words) {
    for (let from = 0; from < text.length; ) {
      const match = findFolded(text.slice(from), word, true);
      if (!match) break;
      found.push([from + match.start, from + match.end]);
      from += match.end;
    }
  }
  return found.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
}

// Between two highlighted words only what is no word: spaces, punctuation, symbols.
const NO_WORD = /^[^\p{L}\p{N}\p{M}]*$/u;

/**
 * An excerpt for a keyword (folded) and its words. Where the whole keyword begins a word of the
 * text, around its first place, highlighted (as `snippetOf`); otherwise around the first place
 * where one of its words begins a word, the highlight covering the words when they stand side by
 * side in the excerpt. When they stand apart the highlight is null, and the reader's app marks
 * each one itself (it finds the same words by the same folding).
 */
export function snippetOfWords(
  original: string,
  needle: string,
  words: readonly string[],
  /** The text folded as stored, when known: what it does not hold is not looked for letter by letter. */
  folded?: string,
): Snippet {
  const text = original.normalize('NFC');
  const may = (part: string) => folded === undefined || folded.includes(part);
  const whole = needle === '' || !may(needle) ? null : findFolded(text, needle, true);
  if (whole) return excerpt(text, whole);
  if (words.length <= 1) {
    const [word = ''] = words;
    return excerpt(text, word !== '' && may(word) ? findFolded(text, word, true) : null);
  }
  let first: { start: number; end: number } | null = null;
  for (const word of words.filter(may)) {
    const match = findFolded(text, word, true);
    if (match && (!first || match.start < first.start)) first = match;
  }
  const cut = excerpt(text, first);
  if (!cut.highlight) return cut;
  const runs: [number, number][] = [];
  for (const [start, end] of wordRanges(cut.text, words)) {
    const last = runs[runs.length - 1];
    if (last && (start <= last[1] || NO_WORD.test(cut.text.slice(last[1], start)))) {
      last[1] = Math.max(last[1], end);
    } else {
      runs.push([start, end]);
    }
  }
  return { text: cut.text, highlight: runs.length === 1 ? (runs[0] ?? null) : null };
}
