// The Downloads page's storage view in the browser: what the downloads and the played recordings
// take, and "Free up space", which empties the service worker's copies while a download still
// plays with no connection.
import type { Page } from '@playwright/test';

import { photograph } from './support/axe';
import { openCard } from './support/cards';
import { enterAsGuest, pageErrors, tap } from './support/flows';
import { CAPTURE_MEDIA_SESSION, sessionShows } from './support/media_session';
import { expect, test, type Lang, type OpenApp, type Size } from './support/test';
import { t } from './support/texts';

/**
 * Takes the last match in the document, because Playwright's visibility checks and clicks fail on
 * a locator that matches several elements.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** The addresses that the service worker's cache of played recordings holds. */
const playedCopies = (page: Page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so this gives an empty list, not
    // an error, before anything was played. The name has to equal the one the service worker
    // writes to.
    const cache = await caches.open('velmora-recordings-v1');
    return (await cache.keys()).map((r) => r.url);
  });

test.use({ serviceWorkers: 'allow' });

/**
 * The whole journey, shared by the tests below: play one recording, download another, free up
 * space, then play the download offline. Using two different articles keeps the cached copy and
 * the download apart.
 */
async function freeUpSpace(
  { openApp, lang, size }: { openApp: OpenApp; lang: Lang; size: Size },
  shot: string,
) {
  const { page, context, problems } = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
  // The registration that `ready` resolves to is dropped, as the page has no need to hand it back
  // to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await enterAsGuest(page, lang);
  // Both articles are in the same sub-section, so a single step back leads from the played one to
  // the one to keep.
  const [section, sub, played, kept] =
    lang === 'en'
      ? ['Reflections', 'Mornings', 'The Dawn Breeze', 'A Slow Cup']
      : ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ', 'فنجان على مهل'];
  await openCard(page, section);
  await openCard(page, sub);
  await openCard(page, played);
  await expect(byId(page, 'play-button-play')).toBeVisible({ timeout: 20_000 });
  // A ready worker is active but may not control this page yet, and requests of an uncontrolled
  // page bypass it. Playing earlier could leave no copy to count.
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
  await byId(page, 'play-button-play').click();
  await sessionShows(page, 'playing');
  // The first listen leaves a copy in the service worker's cache.
  await expect.poll(() => playedCopies(page), { timeout: 20_000 }).toHaveLength(1);
  await byId(page, 'play-button-pause').click();

  // Another article is downloaded.
  await tap(page, t(lang, 'back'));
  await openCard(page, kept);
  // Leaves out the cancel control, whose id shares the prefix. The locator is looked up anew on
  // each use, so it can follow the button until its label says the download is complete.
  const download = page.locator('[data-testid^="download-"]:not([data-testid*="cancel"])').last();
  await download.click();
  await expect(download).toHaveAttribute('aria-label', t(lang, 'downloaded'), {
    timeout: 30_000,
  });

  await byId(page, 'article-home').click();
  await byId(page, 'home-more').click();
  await byId(page, 'more-downloads').click();
  const storage = byId(page, 'downloads-storage');
  await expect(storage).toBeVisible();
  // One row only: the recording that was merely played does not count as a download.
  await expect(page.locator('[data-testid^="download-size-"]')).toHaveCount(1);
  const zero = `0 ${t(lang, 'size_kb')}`;
  await expect(byId(page, 'storage-downloads')).not.toContainText(zero);
  await expect(byId(page, 'downloads-cache')).not.toContainText(zero);
  const free = byId(page, 'free-up-space');
  await expect(free).toBeEnabled();
  // Taken before anything is freed, while both the download and the played copy take up space.
  await photograph(page, lang, size, shot);

  // Asked first: "Cancel" keeps the copies.
  await free.click();
  await byId(page, 'library-question').getByText(t(lang, 'cancel'), { exact: true }).click();
  expect(await playedCopies(page)).toHaveLength(1);
  await free.click();
  await expect(byId(page, 'library-question')).toContainText(t(lang, 'free_up_space_question'));
  await byId(page, 'library-question').getByText(t(lang, 'delete'), { exact: true }).click();
  // Keeps the part of the text before the amount and expects a digit after it, so the test does
  // not depend on the exact size freed.
  const [before] = t(lang, 'free_up_space_done').split('%s');
  await expect(page.getByText(new RegExp(`^${before ?? ''}\\d`)).last()).toBeVisible();
  // Polled, since the message and the emptied cache need not come at the same moment.
  await expect.poll(() => playedCopies(page)).toEqual([]);
  await expect(byId(page, 'downloads-cache')).toContainText(zero);
  await expect(free).toBeDisabled();
  // The download stays, and plays with no connection.
  await expect(page.locator('[data-testid^="download-open-"]')).toHaveCount(1);
  // Cut off only now, with the copies gone, so neither the network nor the cache can supply the
  // sound.
  await context.setOffline(true);
  await page.locator('[data-testid^="download-open-"]').last().click();
  await expect(byId(page, 'play-button-play')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'play-button-play').click();
  await sessionShows(page, 'playing');
  // A session that says playing does not prove progress; a position label that has left 00:00
  // does.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="seekbar-position-label"]')).some(
        (e) => e.textContent !== '00:00',
      ),
    undefined,
    { timeout: 20_000 },
  );
  // Playing the download has not put a copy back into the cache.
  expect(await playedCopies(page)).toEqual([]);
  expect(pageErrors(problems)).toEqual([]);
}

test('Free up space empties the played recordings and a download still plays offline', ({
  openApp,
  lang,
  size,
}) => freeUpSpace({ openApp, lang, size }, 'downloads-storage'));

// `as const` keeps each scheme a literal type, which the `colorScheme` option requires.
for (const [width, height, scheme] of [
  [360, 640, 'dark'],
  [1440, 900, 'light'],
] as const) {
  test.describe(`at ${width} × ${height}, ${scheme}`, () => {
    test.use({ windowSize: { width, height }, colorScheme: scheme });
    // The size and scheme go into the picture's name, as in downloads-storage-360x640-dark, so
    // each run has its own.
    test('the storage view fits and Free up space works', ({ openApp, lang, size }) =>
      freeUpSpace({ openApp, lang, size }, `downloads-storage-${width}x${height}-${scheme}`));
  });
}
