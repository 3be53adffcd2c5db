// The language facility: string tables, the current language, its saved choice and direction.
import i18nextDefault, { type i18n } from 'i18next';
import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';

import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';
import { restartApp, setNativeDirection } from '../platform/layout_direction';
import { openPreferencesStore, type PreferencesStore } from '../platform/preferences_store';
import { log } from '../util/log';
import { setDocumentDirection } from './document_direction';

export const supportedLanguages = ['ar', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** Every key of the string tables: `tr` takes no other, so a missing key is a type error. */
export type TranslationKey = keyof typeof en;

export const LOCALE_KEY = 'locale';
/** The direction a restart was made for ("rtl" or "ltr"), so that it is made only once. */
export const DIRECTION_RESTART_KEY = 'direction_restart';
const START_LANGUAGE: LanguageCode = 'ar';

// The default instance, used through a typed alias.
const i18next: i18n = i18nextDefault;

// Read on first use: asking the platform for its locales costs start-up time that only the
// developer log's "deviceLocale" line needs.
let device: string | undefined;

function isSupported(code: string | null | undefined): code is LanguageCode {
  return code === 'ar' || code === 'en';
}

/** Loads the tables and the saved language ("ar" when nothing was saved). */
export async function initLanguage(): Promise<void> {
  const prefs = await openPreferencesStore();
  const saved = await prefs.getString(LOCALE_KEY);
  await i18next.init({
    resources: { ar: { translation: ar }, en: { translation: en } },
    lng: isSupported(saved) ? saved : START_LANGUAGE,
    supportedLngs: [...supportedLanguages],
    fallbackLng: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  followDocumentDirection();
  await followNativeDirection(prefs);
}

/**
 * Lays the phone's native views out in the language's direction. They take it only at start, so
 * when it differs the app restarts, once: should the platform not follow even then, the app goes
 * on as it is rather than restarting again and again.
 */
async function followNativeDirection(prefs: PreferencesStore): Promise<void> {
  const rtl = isRtl();
  const wanted = rtl ? 'rtl' : 'ltr';
  const restartedFor = await prefs.getString(DIRECTION_RESTART_KEY);
  if (!setNativeDirection(rtl)) {
    if (restartedFor !== null) await prefs.remove(DIRECTION_RESTART_KEY);
    return;
  }
  if (restartedFor === wanted) return;
  await prefs.setString(DIRECTION_RESTART_KEY, wanted);
  try {
    await restartApp();
  } catch (error) {
    // The app goes on in the old direction; the next start lays it out anew.
    log('the app could not restart for its direction', error);
  }
}

let followingDocument = false;

/** Keeps the web page's direction in step with the language from now on. */
function followDocumentDirection(): void {
  setDocumentDirection(currentLanguage(), isRtl());
  if (followingDocument) return;
  followingDocument = true;
  i18next.on('languageChanged', () => setDocumentDirection(currentLanguage(), isRtl()));
}

/** The text of a key in the current language. */
export function tr(key: TranslationKey): string {
  return i18next.isInitialized ? i18next.t(key) : key;
}

export function currentLanguage(): LanguageCode {
  const lng = i18next.language;
  return isSupported(lng) ? lng : START_LANGUAGE;
}

export function deviceLanguage(): string {
  device ??= getLocales()[0]?.languageCode ?? 'ar';
  return device;
}

export function isRtl(code: LanguageCode = currentLanguage()): boolean {
  return code === 'ar';
}

/** Set by a page shown in a language of its own (a preview): no change of language is saved. */
let shownOnly = false;

/** Shows the app in `code` for this run only: the reader's saved language stays as it is. */
export async function showLanguage(code: LanguageCode): Promise<void> {
  shownOnly = true;
  await i18next.changeLanguage(code);
}

/**
 * Switches the tables at once and saves the choice under "locale"; on a phone, a change of
 * direction then restarts the app in the new one.
 */
export async function setLanguage(code: LanguageCode): Promise<void> {
  await i18next.changeLanguage(code);
  if (shownOnly) return;
  const prefs = await openPreferencesStore();
  await prefs.setString(LOCALE_KEY, code);
  await followNativeDirection(prefs);
}

function subscribe(onChange: () => void): () => void {
  i18next.on('languageChanged', onChange);
  return () => i18next.off('languageChanged', onChange);
}

/** The current language; the view re-renders when it changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
