// Folds text for search: case, Arabic diacritics and letter variants (hamza forms too) do not
// matter. The app folds a search box's words the same way (src/features/search/domain).

const DIACRITICS = /[\u064B-\u065F\u0670\u0640\u06D6-\u06ED]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g; // آ أ إ ٱ
const SPACES = /\s+/gu;
// Direction marks, joiners and other invisible characters that keyboards slip into a text.
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;
// A hamza alone as a word, then anywhere: it reads as nothing (الشاطئ, الشاطى, الشاطي).
const LONE_HAMZA = / \u0621(?= )/g;

export function normalizeForSearch(value: string): string {
  return value
    .normalize('NFKC')
    .toLowerCase()
    .replace(DIACRITICS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0649/g, '\u064A') // ى → ي
    .replace(/\u0629/g, '\u0647') // ة → ه
    .replace(/\u0624/g, '\u0648') // ؤ → و
    .replace(/\u0626/g, '\u064A') // ئ → ي
    .replace(SPACES, ' ')
    .replace(LONE_HAMZA, '')
    .replace(/\u0621/g, '') // ء → nothing
    .replace(INVISIBLE, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** Length in code points, which is what the trigram index counts. */
export function codePointLength(value: string): number {
  return [...value].length;
}

/** An FTS5 string literal: the keyword becomes one phrase, never query syntax. */
export function ftsPhrase(normalized: string): string {
  return `"${normalized.replace(/"/g, '""')}"`;
}

// What a word is made of; everything else (spaces, punctuation, symbols) stands between words.
const BETWEEN_WORDS = /[^\p{L}\p{N}\p{M}]+/u;

/** The words of a folded text or keyword, each once, in their order. */
export function wordsOf(folded: string): string[] {
  return [...new Set(folded.split(BETWEEN_WORDS).filter(Boolean))];
}

/**
 * What may stand before a word of Arabic text and still leave the word the reader typed: the
 * article, and the article after a joined conjunction or preposition ("امل" finds الأمل, والأمل).
 */
const ARABIC_LEADS = ['ال', 'وال', 'بال', 'فال', 'كال', 'لل'];
const ARABIC_START = /^[\u0621-\u064A]/u;

/** Whether a word is one of those leads alone (it starts a great part of any Arabic text). */
export function isArabicLead(word: string): boolean {
  return ARABIC_LEADS.includes(word);
}

const WORD_CHAR = /[\p{L}\p{N}\p{M}]/u;

/** Whether a word of `text` starts at `at` (the text's start, or after a character of no word). */
function wordStart(text: string, at: number): boolean {
  return at === 0 || !WORD_CHAR.test(text.charAt(at - 1));
}

/** The leads that may stand before `word` (none unless it is Arabic without its own article). */
function leadsOf(word: string): readonly string[] {
  return ARABIC_START.test(word) && !word.startsWith('ال') ? ARABIC_LEADS : [];
}

/** The forms a query word may take at the start of a word of the text: itself, or after a lead. */
export function wordForms(word: string): string[] {
  return [word, ...leadsOf(word).map((lead) => lead + word)];
}

/**
 * Whether the folded `word`, found in the folded `text` at `at`, begins a word there: at the
 * start of one, or right after a lead that begins one.
 */
export function beginsWordAt(text: string, at: number, word: string): boolean {
  if (wordStart(text, at)) return true;
  return leadsOf(word).some(
    (lead) =>
      at >= lead.length &&
      text.startsWith(lead, at - lead.length) &&
      wordStart(text, at - lead.length),
  );
}

/** Whether the folded text holds `word` at the start of one of its words. */
export function holdsWord(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (beginsWordAt(text, at, word)) return true;
  }
  return false;
}

/** Whether the folded text holds every word, each at the start of one of its words, any order. */
export function holdsEveryWord(text: string, words: readonly string[]): boolean {
  return words.every((w) => holdsWord(text, w));
}
