// The address of every page of the stack. Sheets and dialogs have none: they keep the address of
// the page below them. The addresses' shapes live in a JSON file of the web export, so that the
// server knows which paths are pages of the app (and answers any other with the app's "not found").
import shapes from '../public/app-addresses.json';
import type { AddressTable, AddressValues } from './core/navigation/address_table';
import { currentLanguage } from './core/services/language';

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined;

function values(pairs: Record<string, number | undefined>): AddressValues | undefined {
  const out: AddressValues = {};
  for (const [key, value] of Object.entries(pairs)) {
    if (value === undefined) return undefined;
    out[key] = value;
  }
  return out;
}

/** A page whose params are the address's own values (or nothing). */
const plain = (pattern: string) => ({ pattern });

const page = shapes.pages;

export const appAddresses: AddressTable = {
  Velmora: plain(page.Velmora),
  HomeScreen: plain(page.HomeScreen),
  SubSectionsScreen: {
    pattern: page.SubSectionsScreen,
    valuesOf: (p) => values({ mainId: num(rec(p).id) }),
    paramsOf: (v) => ({ id: v.mainId }),
  },
  SubSectionsDSetailsScreen: {
    pattern: page.SubSectionsDSetailsScreen,
    valuesOf: (p) => {
      const params = rec(p);
      const sub = rec(params.subCategory);
      return sub.id !== undefined
        ? values({ mainId: num(sub.parent_id), subId: num(sub.id) })
        : values({ mainId: num(params.mainId), subId: num(params.subId) });
    },
    paramsOf: (v) => ({ mainId: v.mainId, subId: v.subId }),
  },
  ArticleScreen: {
    pattern: page.ArticleScreen,
    valuesOf: (p) => articleValues(rec(p)),
    // "?t=83" opens the player 83 s into the recording ("&rec=" names one other than the first).
    paramsOf: (v) => ({
      mainId: v.mainId,
      subId: v.subId,
      articleId: v.articleId,
      ...(v.t === undefined ? {} : { t: v.t }),
      ...(v.rec === undefined ? {} : { rec: v.rec }),
    }),
    query: ['t', 'rec'],
  },
  // The player needs the article page's playback: from its address, the article opens.
  AudioScreen: {
    pattern: page.AudioScreen,
    valuesOf: (p) => articleValues(rec(p)),
    paramsOf: () => undefined,
  },
  MoreScreen: plain(page.MoreScreen),
  ContactUsScreen: plain(page.ContactUsScreen),
  AboutAppScreen: plain(page.AboutAppScreen),
  AboutAppOwnerScreen: plain(page.AboutAppOwnerScreen),
  TermsAndConditionsScreen: plain(page.TermsAndConditionsScreen),
  PrivacyScreen: plain(page.PrivacyScreen),
  ChangeLangScreen: {
    pattern: page.ChangeLangScreen,
    paramsOf: () => ({ isArabic: currentLanguage() === 'ar' }),
  },
  SavedScreen: plain(page.SavedScreen),
  HistoryScreen: plain(page.HistoryScreen),
  DownloadsScreen: plain(page.DownloadsScreen),
  QueueScreen: plain(page.QueueScreen),
  BookmarksScreen: plain(page.BookmarksScreen),
  LoginScreen: plain(page.LoginScreen),
  RegisterScreen: plain(page.RegisterScreen),
  // Only reachable after a confirmed reset code: its address opens the login.
  CreateNewPasswordScreen: { pattern: page.CreateNewPasswordScreen, paramsOf: () => undefined },
  // The Studio's preview of an article: "?lang=" and "&theme=" say how to show it.
  PreviewScreen: {
    pattern: page.PreviewScreen,
    valuesOf: (p) => previewValues(rec(p)),
    paramsOf: (v) => previewValues(v),
  },
};

/** A preview's token, with its language and theme when they are ones the app knows. */
function previewValues(params: Rec): AddressValues | undefined {
  const { token, lang, theme } = params;
  if (typeof token !== 'string') return undefined;
  return {
    token,
    ...(lang === 'ar' || lang === 'en' ? { lang } : {}),
    ...(theme === 'light' || theme === 'dark' ? { theme } : {}),
  };
}

function articleValues(params: Rec): AddressValues | undefined {
  const article = rec(params.article);
  if (article.id === undefined)
    return values({
      mainId: num(params.mainId),
      subId: num(params.subId),
      articleId: num(params.articleId),
    });
  return values({
    mainId: num(rec(article.category).id),
    subId: num(rec(article.sub_category).id),
    articleId: num(article.id),
  });
}
