// A reader browses and searches the catalogue in both languages and opens an article.
import type { Page, Request } from '@playwright/test';

import {
  card,
  control,
  enterAsGuest,
  fill,
  type Lang,
  noCard,
  openCard,
  pageErrors,
  searchAnswer,
  searchHint,
  settled,
  tap,
  visible,
} from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

const HOME = '/category/main-categories';
const SUBS = '/category/sub-categories';
const ARTICLES = '/article/articles';

/** Search requests of one catalogue level that carried a non-empty keyword. */
function searchesOf(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path) && url.searchParams.get('keyword'))
      seen.push(url.searchParams.get('keyword')!);
  });
  return seen;
}

/** Replaces the search text at once and waits for the server's answer and a settled screen. */
async function searchFor(page: Page, lang: Lang, path: string, text: string): Promise<void> {
  const answer = searchAnswer(page, path, text.trim());
  await fill(page, searchHint(lang, path === ARTICLES ? 'search_article' : 'search'), text);
  expect((await answer).ok()).toBe(true);
  await settled(page);
}

/**
 * Texts that mean something to SQL or to a URL, and find nothing. Short keywords and long ones take
 * different paths in the server, so each level gets both.
 */
const ODD = ['zzqx', '%', '_', "%'_; --"];
const MORE_ODD = ["'", '100%_ok', '&keyword=x', '\\'];

/** What a search that found nothing shows: which keyword found nothing. */
const noResultsFor = (lang: Lang, keyword: string) => `${t(lang, 'no_results_for')} «${keyword}»`;

/** From this many letters the home screen searches the whole catalogue (the app's own limit). */
const CATALOGUE_SEARCH_FROM = 3;

async function findsNothing(page: Page, lang: Lang, path: string, texts: string[]) {
  for (const text of texts) {
    await searchFor(page, lang, path, text);
    const keyword = text.trim();
    if (path === HOME && [...keyword].length >= CATALOGUE_SEARCH_FROM) {
      // The catalogue-wide search answers in place of the home grid, in the same words.
      await expect(page.getByTestId('search-empty').last()).toHaveText(noResultsFor(lang, keyword));
    } else {
      await visible(page, noResultsFor(lang, keyword));
    }
  }
}

test.describe('catalogue', () => {
  test('browses and searches every level in English, one request per pause @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    const homeSearches = searchesOf(page, HOME);
    const subSearches = searchesOf(page, SUBS);
    const articleSearches = searchesOf(page, ARTICLES);
    await enterAsGuest(page, 'en');
    await expect(card(page, 'Reflections')).toBeVisible();

    const homeField = control(page, searchHint('en', 'search'), 'textbox');
    await homeField.pressSequentially('well', { delay: 60 });
    await expect(card(page, 'Wellbeing')).toBeVisible();
    await noCard(page, 'Reflections');
    expect(homeSearches).toEqual(['well']);
    await fill(page, searchHint('en', 'search'), '');
    await expect(card(page, 'Reflections')).toBeVisible();

    await openCard(page, 'Wellbeing');
    await expect(card(page, 'Breathing')).toBeVisible();
    await control(page, searchHint('en', 'search'), 'textbox').pressSequentially('sleep', {
      delay: 60,
    });
    await noCard(page, 'Breathing');
    expect(subSearches).toEqual(['sleep']);

    await openCard(page, 'Sleep');
    await expect(card(page, 'The Hour Before Sleep')).toBeVisible();
    await visible(page, t('en', 'follow_to_article'));
    await control(page, searchHint('en', 'search_article'), 'textbox').pressSequentially('gentle', {
      delay: 60,
    });
    await noCard(page, 'Emptying the Mind');
    expect(articleSearches).toEqual(['gentle']);
    await openCard(page, 'A Gentle Waking');
    await visible(page, t('en', 'article_content'));

    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('says at every level that a search found nothing, odd characters included @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, 'en');
    await expect(card(page, 'Reflections')).toBeVisible();
    await findsNothing(page, 'en', HOME, [...ODD, ...MORE_ODD]);
    await searchFor(page, 'en', HOME, '');
    await openCard(page, 'Reflections');
    await expect(card(page, 'Mornings')).toBeVisible();
    await findsNothing(page, 'en', SUBS, ODD);
    await searchFor(page, 'en', SUBS, '');
    await openCard(page, 'Mornings');
    await expect(card(page, 'The Dawn Breeze')).toBeVisible();
    await findsNothing(page, 'en', ARTICLES, ODD);
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('browses in Arabic, finds with or without diacritics, and goes back home from the articles @ar', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, 'ar');
    await findsNothing(page, 'ar', HOME, ['زززز']);
    await searchFor(page, 'ar', HOME, '');
    await openCard(page, 'تأملات');
    await openCard(page, 'الصباح');
    await expect(card(page, 'نَسِيمُ الفَجْرِ')).toBeVisible();
    await visible(page, t('ar', 'follow_to_article'));
    // The server matches letters whatever their marks; marks or tatweel alone find everything.
    for (const text of ['الفَجْرِ', 'الفجر', 'نَسِيم']) {
      await searchFor(page, 'ar', ARTICLES, text);
      await expect(card(page, 'نَسِيمُ الفَجْرِ')).toBeVisible();
      await noCard(page, 'فنجان على مهل');
    }
    for (const text of ['َُِ', 'ـــ']) {
      await searchFor(page, 'ar', ARTICLES, text);
      await expect(card(page, 'فنجان على مهل')).toBeVisible();
    }
    await findsNothing(page, 'ar', ARTICLES, ['زززز']);
    await tap(page, t('ar', 'go_home'));
    await visible(page, t('ar', 'main_sections'));
    await expect(card(page, 'العافية')).toBeVisible();
    expect(pageErrors(app.problems)).toEqual([]);
  });
});
