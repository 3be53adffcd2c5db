// The app's own texts, read from its string tables, so a journey looks for exactly what the user
// sees in either language.
import type { TranslationKey } from '@/core/services/language';

import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

export type Lang = 'ar' | 'en';

// Typed against the keys of the app's `tr`: a table without one of them does not compile.
const TABLES: Record<Lang, Record<TranslationKey, string>> = { ar, en };

/** The text of `key` in `lang`, as the app shows it. */
export function t(lang: Lang, key: TranslationKey): string {
  return TABLES[lang][key];
}

/** The other language. */
export const otherLang = (lang: Lang): Lang => (lang === 'ar' ? 'en' : 'ar');
