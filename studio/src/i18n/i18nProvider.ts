// Arabic first, English second; a text missing in Arabic falls back to English.
import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import { mergeTranslations, resolveBrowserLocale } from 'react-admin';
import { setApiLanguage, setFallbackTexts } from '../api';
import { studioAr } from './ar';
import { catalogueAr } from './catalogue.ar';
import { catalogueEn } from './catalogue.en';
import { studioEn } from './en';

/**
 * Builds the two message sets and keeps the chosen language in step across local storage, the API
 * module, the page's root element and react-admin. makeI18nProvider applies the starting language
 * once, then wraps changeLocale so that each later switch goes through applyLanguage too.
 */
export type Lang = 'ar' | 'en';

const en = mergeTranslations(englishMessages, studioEn, catalogueEn);
/**
 * Starts from the English set, so the Arabic texts overwrite it key by key and the gaps stay
 * English.
 */
const ar = mergeTranslations(en, studioAr, catalogueAr);
const messages: Record<Lang, typeof en> = { ar, en };

const STORED = 'velmora-studio-language';

export function initialLanguage(): Lang {
  const saved = localStorage.getItem(STORED);
  if (saved === 'ar' || saved === 'en') return saved;
  // A browser set to English gives 'en'; any other language, such as French, gives 'ar'.
  return resolveBrowserLocale('ar') === 'en' ? 'en' : 'ar';
}

export function applyLanguage(lang: Lang): void {
  localStorage.setItem(STORED, lang);
  setApiLanguage(lang);
  setFallbackTexts((key) => messages[lang].studio.errors[key]);
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
}

export function makeI18nProvider(onChange: (lang: Lang) => void) {
  const first = initialLanguage();
  applyLanguage(first);
  const provider = polyglotI18nProvider(
    (locale) => messages[locale === 'en' ? 'en' : 'ar'],
    first,
    [
      { locale: 'ar', name: 'العربية' },
      { locale: 'en', name: 'English' },
    ],
    { allowMissing: true },
  );
  return {
    ...provider,
    changeLocale: async (locale: string) => {
      const lang: Lang = locale === 'en' ? 'en' : 'ar';
      // Storage, API language and page direction change before the caller is told and before the
      // provider's own switch is awaited.
      applyLanguage(lang);
      onChange(lang);
      await provider.changeLocale(lang);
    },
  };
}
