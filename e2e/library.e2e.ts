// The reader's library in the browser: search across the catalogue, Saved and History that follow
// an account to a second browser, and a download read and played with no connection.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';
import { checkScreen, screenshotDir } from './support/axe';
import {
  enterAsGuest,
  logIn,
  pageErrors,
  registeredUser,
  searchAnswer,
  visible,
  type Lang,
} from './support/flows';

/** The seeded article that carries "نسيم" (and "Breeze"), and what each language types. */
const ARTICLE = { ar: 'نَسِيمُ الفَجْرِ', en: 'The Dawn Breeze' } as const;
const KEYWORD = { ar: 'نسيم', en: 'Breeze' } as const;
const DOWNLOADED = { ar: 'تم التنزيل', en: 'Downloaded' } as const;

const byId = (page: Page, id: string) => page.getByTestId(id).last();
/** A screenshot once no toast covers the screen. */
async function shoot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[role="alert"]')).some((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && e.checkVisibility({ opacityProperty: true });
      }),
    undefined,
    { timeout: 10_000 },
  );
  await page.screenshot({ path: path.join(screenshotDir(), `${lang}-${name}.png`) });
}

/** Types the keyword into home's search box and opens the found article. */
async function findAndOpen(page: Page, lang: Lang, shot = false): Promise<void> {
  const answered = searchAnswer(page, '/search', KEYWORD[lang]);
  await page.getByRole('textbox').last().fill(KEYWORD[lang]);
  await answered;
  const result = page.locator('[data-testid^="search-article-"]').last();
  await result.waitFor();
  // The found letters are marked, diacritics and all.
  expect(await page.getByTestId('search-mark').count()).toBeGreaterThan(0);
  if (shot) await shoot(page, lang, 'search');
  await result.click();
  await byId(page, 'article-path').waitFor();
  await visible(page, ARTICLE[lang]);
}

async function openFromMore(page: Page, row: 'saved' | 'history' | 'downloads') {
  await byId(page, 'home-more').click();
  await byId(page, `more-${row}`).click();
}

const libraryWrite = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/me/library') && r.request().method() === 'PUT' && r.ok(),
  );

describe('library', () => {
  const apps: OpenedApp[] = [];
  const open = async (lang: Lang, colorScheme: 'light' | 'dark' = 'light') => {
    const app = await openApp({ lang, colorScheme });
    apps.push(app);
    return app;
  };

  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close();
  });

  it.each(['ar', 'en'] as const)(
    'search finds the article across the catalogue and opens it; it is then in History (%s)',
    async (lang) => {
      const { page, problems } = await open(lang);
      await enterAsGuest(page, lang);
      await findAndOpen(page, lang, true);
      await byId(page, 'article-back').click();
      await openFromMore(page, 'history');
      await byId(page, 'history-list').getByText(ARTICLE[lang]).waitFor();
      await shoot(page, lang, 'history');
      expect(pageErrors(problems)).toEqual([]);
    },
  );

  it.each(['en', 'ar'] as const)(
    'an article saved in one browser is in Saved in another after logging in, with its resume point (%s)',
    async (lang) => {
      const user = await registeredUser();
      const first = await open(lang);
      await logIn(first.page, lang, user);
      await findAndOpen(first.page, lang);
      const sent = libraryWrite(first.page);
      await byId(first.page, 'favourite-1').click();
      await sent;

      // A few seconds of the recording, paused: the position goes to the server too.
      const positionSent = first.page.waitForRequest(
        (r) =>
          r.url().endsWith('/api/v1/me/library') &&
          r.method() === 'PUT' &&
          (r.postData() ?? '').includes('"positions"'),
        { timeout: 40_000 },
      );
      await byId(first.page, 'play-button-play').click();
      await first.page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="seekbar-position-label"]')).some(
            (e) => (e.textContent ?? '') >= '00:02',
          ),
        undefined,
        { timeout: 20_000 },
      );
      await byId(first.page, 'play-button-pause').click();
      await positionSent;

      const second = await open(lang);
      await logIn(second.page, lang, user);
      await openFromMore(second.page, 'saved');
      await byId(second.page, 'saved-list').getByText(ARTICLE[lang]).waitFor();
      await shoot(second.page, lang, 'saved');
      // The resume point arrived with the lists: the listening store holds the position.
      const resumeAt = await second.page.evaluate(() => {
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i) ?? '';
          if (key.startsWith('listening.pos.')) {
            return (JSON.parse(localStorage.getItem(key) ?? '{}') as { positionMs?: number })
              .positionMs;
          }
        }
        return null;
      });
      expect(resumeAt).toBeGreaterThanOrEqual(1500);

      // Taken out on the second browser, it leaves the first one's list at its next merge.
      const removed = libraryWrite(second.page);
      await byId(second.page, 'favourite-1').click();
      await removed;
      await byId(second.page, 'saved-list-empty').waitFor();
      expect(pageErrors([...first.problems, ...second.problems])).toEqual([]);
    },
  );

  it.each(['ar', 'en'] as const)(
    'a downloaded article is read and played with no connection (%s)',
    async (lang) => {
      const { page, context, problems } = await open(lang);
      await enterAsGuest(page, lang);
      await findAndOpen(page, lang);
      await byId(page, 'download-1').click();
      await page
        .locator(`[data-testid="download-1"][aria-label="${DOWNLOADED[lang]}"]`)
        .last()
        .waitFor({ timeout: 30_000 });
      await byId(page, 'article-back').click();
      await openFromMore(page, 'downloads');
      await byId(page, 'downloads-total').waitFor();
      await shoot(page, lang, 'downloads');

      // No connection from here on: the article and its recording come from the kept copies.
      await context.setOffline(true);
      await byId(page, 'download-open-1').click();
      await byId(page, 'article-body').waitFor();
      await visible(page, ARTICLE[lang]);

      await byId(page, 'play-button-play').click();
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="seekbar-position-label"]')).some(
            (e) => e.textContent !== '00:00',
          ),
        undefined,
        { timeout: 20_000 },
      );
      expect(pageErrors(problems)).toEqual([]);
    },
  );

  it.each([
    ['ar', 'light'],
    ['en', 'light'],
    ['ar', 'dark'],
    ['en', 'dark'],
  ] as const)(
    'the library screens pass the accessibility checks (%s, %s)',
    async (lang, scheme) => {
      const { page, problems } = await open(lang, scheme);
      const name = (screen: string) => (scheme === 'dark' ? `dark-${screen}` : `a11y-${screen}`);
      const found: string[] = [];
      await enterAsGuest(page, lang);
      const answered = searchAnswer(page, '/search', KEYWORD[lang]);
      await page.getByRole('textbox').last().fill(KEYWORD[lang]);
      await answered;
      await page.locator('[data-testid^="search-article-"]').last().waitFor();
      found.push(...(await checkScreen(page, lang, name('search'))));
      await page.locator('[data-testid^="search-article-"]').last().click();
      await byId(page, 'favourite-1').click();
      await byId(page, 'download-1').click();
      await page
        .locator(`[data-testid="download-1"][aria-label="${DOWNLOADED[lang]}"]`)
        .last()
        .waitFor({ timeout: 30_000 });
      await byId(page, 'article-back').click();
      for (const row of ['saved', 'history', 'downloads'] as const) {
        await openFromMore(page, row);
        await byId(page, row === 'downloads' ? 'downloads-total' : `${row}-list`).waitFor();
        found.push(...(await checkScreen(page, lang, name(row))));
        await byId(page, 'app-scaffold-back').click();
        await byId(page, 'more-home').click();
      }
      expect(found).toEqual([]);
      expect(pageErrors(problems)).toEqual([]);
    },
  );
});
