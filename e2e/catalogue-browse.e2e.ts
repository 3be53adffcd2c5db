// A reader browses and searches the catalogue in both languages and opens an article.
import type { Page, Request } from '@playwright/test';

import {
  enterAsGuest,
  gone,
  pageErrors,
  searchAnswer,
  searchHint,
  settled,
  visible,
  type Lang,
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
async function searchFor(page: Page, path: string, text: string): Promise<void> {
  const answer = searchAnswer(page, path, text.trim());
  await page.locator('input[type="text"], input:not([type])').last().fill(text);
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
    await searchFor(page, path, text);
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
    await visible(page, 'Reflections');

    const homeField = page.getByPlaceholder(searchHint('en', 'search')).last();
    await homeField.pressSequentially('well', { delay: 60 });
    await visible(page, 'Wellbeing');
    await gone(page, 'Reflections');
    expect(homeSearches).toEqual(['well']);
    await homeField.fill('');
    await visible(page, 'Reflections');

    await page.getByText('Wellbeing', { exact: true }).last().click();
    await visible(page, 'Breathing');
    await page
      .getByPlaceholder(searchHint('en', 'search'))
      .last()
      .pressSequentially('sleep', { delay: 60 });
    await gone(page, 'Breathing');
    expect(subSearches).toEqual(['sleep']);

    await page.getByText('Sleep', { exact: true }).last().click();
    await visible(page, 'The Hour Before Sleep');
    await visible(page, t('en', 'follow_to_article'));
    await page
      .getByPlaceholder(searchHint('en', 'search_article'))
      .last()
      .pressSequentially('gentle', { delay: 60 });
    await gone(page, 'Emptying the Mind');
    expect(articleSearches).toEqual(['gentle']);
    await page.getByText('A Gentle Waking', { exact: true }).last().click();
    await visible(page, t('en', 'article_content'));

    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('says at every level that a search found nothing, odd characters included @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, 'en');
    await visible(page, 'Reflections');
    await findsNothing(page, 'en', HOME, [...ODD, ...MORE_ODD]);
    await searchFor(page, HOME, '');
    await page.getByText('Reflections', { exact: true }).last().click();
    await visible(page, 'Mornings');
    await findsNothing(page, 'en', SUBS, ODD);
    await searchFor(page, SUBS, '');
    await page.getByText('Mornings', { exact: true }).last().click();
    await visible(page, 'The Dawn Breeze');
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
    await searchFor(page, HOME, '');
    await page.getByText('تأملات', { exact: true }).last().click();
    await page.getByText('الصباح', { exact: true }).last().click();
    await visible(page, 'نَسِيمُ الفَجْرِ');
    await visible(page, t('ar', 'follow_to_article'));
    // The server matches letters whatever their marks; marks or tatweel alone find everything.
    for (const text of ['الفَجْرِ', 'الفجر', 'نَسِيم']) {
      await searchFor(page, ARTICLES, text);
      await visible(page, 'نَسِيمُ الفَجْرِ');
      await gone(page, 'فنجان على مهل');
    }
    for (const text of ['َُِ', 'ـــ']) {
      await searchFor(page, ARTICLES, text);
      await visible(page, 'فنجان على مهل');
    }
    await findsNothing(page, 'ar', ARTICLES, ['زززز']);
    await page.getByTestId('articles-home').last().click();
    await visible(page, t('ar', 'main_sections'));
    await visible(page, 'العافية');
    expect(pageErrors(app.problems)).toEqual([]);
  });
});
