// The reader's library in the browser: search across the catalogue, Saved and History that follow
// an account to a second browser, and a download read and played with no connection.

import type { Page } from '@playwright/test';

import { checkScreen, photograph } from './support/axe';
import {
  enterAsGuest,
  heading,
  logIn,
  pageErrors,
  registeredUser,
  searchAnswer,
  tap,
  visible,
  type Lang,
} from './support/flows';
import { expect, test, type Size } from './support/test';
import { t } from './support/texts';

/** The seeded article that carries "نسيم" (and "Breeze"), and what each language types. */
const ARTICLE = { ar: 'نَسِيمُ الفَجْرِ', en: 'The Dawn Breeze' } as const;
/**
 * The Arabic keyword is typed bare while the title above carries its vowel marks, so the Arabic
 * run finds the article only if the search matches letters across diacritics.
 */
const KEYWORD = { ar: 'نسيم', en: 'Breeze' } as const;

/**
 * Playwright throws when an action meets several matches, so the last one is taken wherever an id
 * is in the document more than once.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();
const shoot = photograph;

/** Types the keyword into home's search box and opens the found article. */
async function findAndOpen(page: Page, lang: Lang, shotAt?: Size): Promise<void> {
  // The wait is set up before the text is typed and awaited after it. Started after the typing, it
  // could miss a quick answer and hang until its timeout.
  const answered = searchAnswer(page, '/search', KEYWORD[lang]);
  await page.getByRole('textbox').last().fill(KEYWORD[lang]);
  await answered;
  const result = page.locator('[data-testid^="search-article-"]').last();
  await expect(result).toBeVisible();
  // The found letters are marked, diacritics and all.
  expect(await page.getByTestId('search-mark').count()).toBeGreaterThan(0);
  // Only the first test passes a size. The other callers leave it out and get no picture of the
  // search results.
  if (shotAt) await shoot(page, lang, shotAt, 'search');
  await result.click();
  await expect(byId(page, 'article-path')).toBeVisible();
  // The result was picked by its id prefix, not by its title, so this check is what proves that
  // the expected article was opened.
  await expect(heading(page, ARTICLE[lang])).toBeVisible();
}

/**
 * The row name doubles as the text key of its label. The page must already be on a screen that
 * shows "more", which is why callers tap "back" after reading an article.
 */
async function openFromMore(page: Page, lang: Lang, row: 'saved' | 'history' | 'downloads') {
  await tap(page, t(lang, 'more'));
  await tap(page, t(lang, row));
}

/**
 * Resolves on the next library PUT that the server accepts, whatever its body holds. Call it
 * before the click that causes the write. A refused write does not count, so the test then ends in
 * a timeout.
 */
const libraryWrite = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/me/library') && r.request().method() === 'PUT' && r.ok(),
  );

test.describe('library', () => {
  test('search finds the article across the catalogue and opens it; it is then in History', async ({
    openApp,
    lang,
    size,
  }) => {
    const { page, problems } = await openApp();
    await enterAsGuest(page, lang);
    await findAndOpen(page, lang, size);
    await tap(page, t(lang, 'back'));
    // Nothing in this test adds the article to the list by hand: opening it from the search
    // results is what must have recorded it.
    await openFromMore(page, lang, 'history');
    await expect(byId(page, 'history-list').getByText(ARTICLE[lang])).toBeVisible();
    await shoot(page, lang, size, 'history');
    expect(pageErrors(problems)).toEqual([]);
  });

  test('an article saved in one browser is in Saved in another after logging in, with its resume point', async ({
    openApp,
    lang,
    size,
  }) => {
    // Both browsers log in with this one account, so what the second one shows can only have come
    // through the server.
    const user = await registeredUser();
    const first = await openApp();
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
    // The wait for the position is already running here. Its 40 s cover the 20 s allowed below for
    // the label as well as the pause. It waits for the request, so it shows that the position left
    // the browser, not that the server answered.
    await tap(first.page, t(lang, 'audio_play'));
    // The labels are compared as text, which follows time order because the digits are padded:
    // "00:10" comes after "00:02". An empty label sorts before both and keeps the wait going.
    await first.page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="seekbar-position-label"]')).some(
          (e) => (e.textContent ?? '') >= '00:02',
        ),
      undefined,
      { timeout: 20_000 },
    );
    await tap(first.page, t(lang, 'audio_pause'));
    await positionSent;

    // Opened only after the save was answered and the position sent, so that both can be among
    // what this login brings down.
    const second = await openApp();
    await logIn(second.page, lang, user);
    await openFromMore(second.page, lang, 'saved');
    await expect(byId(second.page, 'saved-list').getByText(ARTICLE[lang])).toBeVisible();
    await shoot(second.page, lang, size, 'saved');

    // The resume point arrived with the lists: the listening store holds the position.
    const resumeAt = await second.page.evaluate(() => {
      // Takes the first stored position it meets, which is enough because one recording was
      // played. With no such key the result is null, and the comparison below then fails instead
      // of passing by accident.
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (key.startsWith('listening.pos.')) {
          return (JSON.parse(localStorage.getItem(key) ?? '{}') as { positionMs?: number })
            .positionMs;
        }
      }
      return null;
    });
    // The label had reached 00:02, about 2000 ms, before the pause. The bound of 1500 leaves half
    // a second for a position stored slightly earlier.
    expect(resumeAt).toBeGreaterThanOrEqual(1500);

    // Taken out on the second browser, it leaves the first one's list at its next merge.
    const removed = libraryWrite(second.page);
    // The same button that saved the article takes it out again. It was the only one saved, so the
    // empty state must follow.
    await byId(second.page, 'favourite-1').click();
    await removed;
    await expect(byId(second.page, 'saved-list-empty')).toBeVisible();
    expect(pageErrors([...first.problems, ...second.problems])).toEqual([]);
  });

  test('a downloaded article is read and played with no connection', async ({
    openApp,
    lang,
    size,
  }) => {
    const { page, context, problems } = await openApp();
    await enterAsGuest(page, lang);
    await findAndOpen(page, lang);
    await byId(page, 'download-1').click();
    // The button keeps its id and tells its state through its label, so the selector asks for
    // both. Going offline before this point could cut off a transfer that is still running.
    await expect(
      page.locator(`[data-testid="download-1"][aria-label="${t(lang, 'downloaded')}"]`).last(),
    ).toBeVisible({ timeout: 30_000 });
    await tap(page, t(lang, 'back'));
    await openFromMore(page, lang, 'downloads');
    await expect(byId(page, 'downloads-total')).toBeVisible();
    await shoot(page, lang, size, 'downloads');

    // No connection from here on: the article and its recording come from the kept copies.
    await context.setOffline(true);
    await byId(page, 'download-open-1').click();
    await expect(byId(page, 'article-body')).toBeVisible();
    await visible(page, ARTICLE[lang]);

    await tap(page, t(lang, 'audio_play'));
    // A tap on play alone proves little without a network. The label leaving 00:00 shows that the
    // recording really advances.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="seekbar-position-label"]')).some(
          (e) => e.textContent !== '00:00',
        ),
      undefined,
      { timeout: 20_000 },
    );
    expect(pageErrors(problems)).toEqual([]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    // Each scheme needs a group of its own, because the colour scheme set with test.use holds for
    // the whole group around it.
    test.describe(`in the ${scheme} theme`, () => {
      test.use({ colorScheme: scheme });

      test('the library screens pass the accessibility checks', async ({ openApp, lang, size }) => {
        const { page, problems } = await openApp();
        // Gives the two schemes different names for the same screen: "saved" becomes "dark-saved"
        // in one run and "a11y-saved" in the other.
        const name = (screen: string) => (scheme === 'dark' ? `dark-${screen}` : `a11y-${screen}`);
        // Findings are gathered over all four screens and compared once at the end, so one failing
        // screen does not hide those after it.
        const found: string[] = [];
        await enterAsGuest(page, lang);
        const answered = searchAnswer(page, '/search', KEYWORD[lang]);
        await page.getByRole('textbox').last().fill(KEYWORD[lang]);
        await answered;
        const result = page.locator('[data-testid^="search-article-"]').last();
        await expect(result).toBeVisible();
        found.push(...(await checkScreen(page, lang, size, name('search'))));
        // Opening, saving and downloading the article gives History, Saved and Downloads one entry
        // each, so the checks below see filled lists rather than empty states.
        await result.click();
        await byId(page, 'favourite-1').click();
        await byId(page, 'download-1').click();
        await expect(
          page.locator(`[data-testid="download-1"][aria-label="${t(lang, 'downloaded')}"]`).last(),
        ).toBeVisible({ timeout: 30_000 });
        await tap(page, t(lang, 'back'));
        for (const row of ['saved', 'history', 'downloads'] as const) {
          await openFromMore(page, lang, row);
          // Downloads is recognised by its total, while the other two have a list named after the
          // row, such as "saved-list".
          await expect(
            byId(page, row === 'downloads' ? 'downloads-total' : `${row}-list`),
          ).toBeVisible();
          found.push(...(await checkScreen(page, lang, size, name(row))));
          // Returns to home after each list, so that the next round starts where openFromMore can
          // find "more".
          await tap(page, t(lang, 'back'));
          await tap(page, t(lang, 'go_home'));
        }
        expect(found).toEqual([]);
        expect(pageErrors(problems)).toEqual([]);
      });
    });
  }
});
