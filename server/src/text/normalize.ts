// Folds text for search: case, Arabic diacritics and letter variants do not matter.

const DIACRITICS = /[\u064B-\u065F\u0670\u0640\u06D6-\u06ED]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g; // آ أ إ ٱ
const SPACES = /\s+/gu;
// Direction marks, joiners and other invisible characters that keyboards slip into a text.
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;

export function normalizeForSearch(value: string): string {
  return value
    .normalize('NFKC')
    .toLowerCase()
    .replace(DIACRITICS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0649/g, '\u064A') // ى → ي
    .replace(/\u0629/g, '\u0647') // ة → ه
    .replace(SPACES, ' ')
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
