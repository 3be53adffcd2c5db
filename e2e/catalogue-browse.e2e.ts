// A reader browses and searches the catalogue in both languages and opens an article.
import type { Page, Request } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';

/** Walks from whatever first screen shows (intro, language sheet, login) to the home screen. */
async function enterAsGuest(page: Page, lang: 'ar' | 'en'): Promise<void> {
  const t =
    lang === 'en'
      ? { home: 'Main sections', guest: 'Continue as guest', start: 'Get started', done: 'Done' }
      : { home: 'الأقسام الرئيسية', guest: 'الدخول كزائر', start: 'ابدأ', done: 'تم' };
  for (let step = 0; step < 6; step++) {
    const seen = await Promise.race(
      [t.home, t.guest, t.start, t.done].map((text) =>
        page
          .getByText(text, { exact: true })
          .last()
          .waitFor({ state: 'visible', timeout: 20_000 })
          .then(() => text),
      ),
    );
    if (seen === t.home) return;
    await page.getByText(seen, { exact: true }).last().click();
    await page.waitForTimeout(400);
  }
  throw new Error('the home screen did not come up');
}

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

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).last().waitFor({ state: 'visible' });
const gone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden' });

describe('catalogue', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('browses and searches every level in English, one request per pause', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
    const homeSearches = searchesOf(page, '/category/main-categories');
    const subSearches = searchesOf(page, '/category/sub-categories');
    const articleSearches = searchesOf(page, '/article/articles');
    await enterAsGuest(page, 'en');
    await visible(page, 'Reflections');

    const homeField = page.getByPlaceholder('Search..').last();
    await homeField.pressSequentially('well', { delay: 60 });
    await visible(page, 'Wellbeing');
    await gone(page, 'Reflections');
    expect(homeSearches).toEqual(['well']);
    await homeField.fill('');
    await visible(page, 'Reflections');

    await page.getByText('Wellbeing', { exact: true }).last().click();
    await visible(page, 'Breathing');
    await page.getByPlaceholder('Search..').last().pressSequentially('sleep', { delay: 60 });
    await gone(page, 'Breathing');
    expect(subSearches).toEqual(['sleep']);

    await page.getByText('Sleep', { exact: true }).last().click();
    await visible(page, 'The Hour Before Sleep');
    await visible(page, 'Read more');
    await page
      .getByPlaceholder('Search articles..')
      .last()
      .pressSequentially('gentle', { delay: 60 });
    await gone(page, 'Emptying the Mind');
    expect(articleSearches).toEqual(['gentle']);
    await page.getByText('A Gentle Waking', { exact: true }).last().click();
    await visible(page, 'Article');

    expect(app.problems.filter((p) => p.startsWith('page error'))).toEqual([]);
  });

  it('browses in Arabic and goes back home from the articles', async () => {
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    await enterAsGuest(page, 'ar');
    await page.getByText('تأملات', { exact: true }).last().click();
    await page.getByText('الصباح', { exact: true }).last().click();
    await visible(page, 'نَسِيمُ الفَجْرِ');
    await visible(page, 'متابعة القراءة');
    await page.getByTestId('articles-home').last().click();
    await visible(page, 'الأقسام الرئيسية');
    await visible(page, 'العافية');
  });
});
