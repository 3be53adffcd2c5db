// Reading direction for the app's views. React Native flips rows from `direction`; the web also
// needs react-native-web's `dir` attribute and the document's own direction (portals live
// outside the root view).
import { Platform, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { setDocumentDirection } from '../services/document_direction';
import { isRtl, type LanguageCode } from '../services/language';

export type Direction = 'rtl' | 'ltr';

export function directionOf(language: LanguageCode): Direction {
  return isRtl(language) ? 'rtl' : 'ltr';
}

/** Props for a root or a forced-direction View: `dir` on the web, nothing on the phone. */
export function dirProps(language: LanguageCode | Direction): ViewProps {
  const dir = language === 'rtl' || language === 'ltr' ? language : directionOf(language);
  if (Platform.OS !== 'web') return {};
  // react-native-web forwards `dir` to the DOM; React Native's types do not list it.
  return { dir } as ViewProps;
}

/** The layout direction style for a View. */
export function rtlStyle(language: LanguageCode | Direction): ViewStyle {
  const dir = language === 'rtl' || language === 'ltr' ? language : directionOf(language);
  return { direction: dir };
}

/** For a Text that must follow the app's direction rather than its own first letter. */
export function writingDirectionStyle(language: LanguageCode | Direction): TextStyle {
  const dir = language === 'rtl' || language === 'ltr' ? language : directionOf(language);
  return { writingDirection: dir };
}

/**
 * Sets the page's own direction and language on the web; does nothing on the phone. The
 * language facility already does this on every switch; call it for a page built otherwise.
 */
export function applyDocumentDirection(language: LanguageCode): void {
  setDocumentDirection(language, isRtl(language));
}

const LATIN_START = /^[a-zA-Z ]/;
const SYMBOL_START = /^[$&+,:;=?@#|'<>.^*()%!-]+/;
const ASCII_DIGITS_ONLY = /^[0-9]*$/;

/** The writing direction of a password-like field, decided by what has been typed. */
export function checkForArabicLetter(text: string): Direction {
  if (LATIN_START.test(text)) return 'ltr';
  if (SYMBOL_START.test(text)) return 'ltr';
  if (ASCII_DIGITS_ONLY.test(text)) return 'ltr';
  return 'rtl';
}

const STRONG =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction of a free text by its first letter (as browsers do); `fallback` when it has none. */
export function firstStrongDirection(text: string, fallback: Direction): Direction {
  const m = STRONG.exec(text);
  if (!m) return fallback;
  return m[0] >= '\u0590' ? 'rtl' : 'ltr';
}
