// What a listener tripped on, in the browser: the speed and sleep choices open in sight at every
// window size, the article card's seek bar moves the position without opening the full player,
// and a deleted download leaves nothing of itself in the recordings cache.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { OpenedApp } from './support/app';
import { openCard } from './support/cards';
import { enterAsGuest, type Lang } from './support/flows';
import { serveLong } from './support/long_recording';
import { audioTime, CAPTURE_MEDIA_SESSION, sessionShows } from './support/media_session';
import { expect, test, type OpenApp } from './support/test';
import { t } from './support/texts';

const byId = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Opens the app with the media session captured from the start and answers its recording requests
 * with the long one. The route is in place before a test opens an article, so the card never loads
 * the short sample first.
 */
async function open(openApp: OpenApp): Promise<OpenedApp> {
  const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
  await app.page.route('**/media/audio/**', serveLong);
  return app;
}

/**
 * Goes from the guest entry down to the article by its cards. The wait for 02:00 shows that the
 * long recording has loaded its length, so the page must come from open(). Seeking by a share of
 * the bar depends on that length.
 */
async function openDawnBreeze(page: Page, lang: Lang): Promise<void> {
  await enterAsGuest(page, lang);
  const steps =
    lang === 'en'
      ? ['Reflections', 'Mornings', 'The Dawn Breeze']
      : ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ'];
  for (const step of steps) await openCard(page, step);
  await expect(byId(page, 'seekbar-duration')).toHaveText('02:00', { timeout: 20_000 });
}

/** The element drawn at the centre of the locator's box is the locator's element or inside it. */
async function onTop(target: Locator): Promise<boolean> {
  // The box and elementFromPoint both count from the window's corner, so the centre can be passed
  // on directly: a box at left 100 and 60 wide is probed at x = 130.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // A choice whose centre lies past the window's edge is out of sight. Nothing is scrolled here,
    // unlike with a Playwright click, which would bring the element into view and hide the very
    // fault being tested.
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    // The element itself or a child, such as its text, counts as a hit. Something drawn over it
    // gives another element and so false.
    return hit !== null && el.contains(hit);
  });
}

/** Waits until every choice is drawn in sight, on top of whatever else the page holds. */
async function choicesInSight(page: Page, ids: string[]): Promise<void> {
  // Polled for each id, since a panel may still be moving when the first probe is made.
  for (const id of ids) {
    await expect.poll(() => onTop(byId(page, id)), { message: `${id} in sight` }).toBe(true);
  }
}

/**
 * The dark theme tests further down pick the second and fourth entries by index, so changing the
 * order here changes the sizes they run at.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
];

for (const windowSize of SIZES) {
  test.describe(`at ${windowSize.width} × ${windowSize.height}`, () => {
    test.use({ windowSize });

    test('the speed and sleep choices open in sight of the tap', async ({ openApp, lang }) => {
      const { page, problems } = await open(openApp);
      await openDawnBreeze(page, lang);
      await byId(page, 'player-card-open').click();
      await byId(page, 'speed-button').click();
      await choicesInSight(page, ['speed-0.75', 'speed-1.5', 'speed-2']);
      await page.screenshot({
        path: path.join(
          test.info().outputDir,
          `${lang}-speed-${windowSize.width}x${windowSize.height}.png`,
        ),
      });
      await byId(page, 'speed-1.5').click();
      await expect(byId(page, 'speed-button')).toContainText('1.5×');
      await byId(page, 'sleep-button').click();
      await choicesInSight(page, ['sleep-off', 'sleep-15', 'sleep-end']);
      await byId(page, 'sleep-15').click();
      // The countdown is already running when the label is read, so both 15:00 and 14:59 must
      // pass.
      await expect(byId(page, 'sleep-label')).toContainText(/1[45]:/);
      expect(problems).toEqual([]);
    });
  });
}

test('the card’s seek bar moves the position and keeps the reader open', async ({
  openApp,
  lang,
}) => {
  const { page, problems } = await open(openApp);
  await openDawnBreeze(page, lang);
  await byId(page, 'play-button-play').click();
  await sessionShows(page, 'playing');
  // Noted before the click on the bar, to show afterwards that the click led nowhere else.
  const address = page.url();
  const bar = byId(page, 'seekbar-position');
  const box = await bar.boundingBox();
  if (!box) throw new Error('the seek bar has no box');
  // Three quarters along the bar in reading order: the right side in English, the left in Arabic.
  const x = lang === 'en' ? box.x + box.width * 0.75 : box.x + box.width * 0.25;
  // A raw mouse click goes to whatever is drawn at that point, as a listener's would. On a bar 200
  // wide the point is 150 from the left in English and 50 in Arabic, three quarters of the way in
  // both reading directions.
  await page.mouse.click(x, box.y + box.height / 2);
  // Three quarters of 120 s is 90 s. Playing on from the start could not pass 60 s within the
  // poll's time, so only the seek can.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(60);
  // The target is 01:30, and the sound keeps playing, so the pattern accepts 01:30 to 01:59.
  await expect(byId(page, 'seekbar-position-label')).toHaveText(/^01:[3-5]\d$/);
  expect(page.url()).toBe(address);
  // The full player's back button must be absent and the article's path still shown: together with
  // the unchanged address, this means the reader never left the article.
  await expect(page.getByTestId('audio-back')).toHaveCount(0);
  await expect(byId(page, 'article-path')).toBeVisible();
  expect(problems).toEqual([]);
});

test.describe('with the service worker', () => {
  // Set for this group alone, because its test needs the worker to keep copies of what is played.
  test.use({ serviceWorkers: 'allow' });

  /** The addresses that the service worker's cache of played recordings holds. */
  const playedCopies = (page: Page) =>
    page.evaluate(async () => {
      // Opening a cache that does not exist creates an empty one, so before the first listen the
      // list is empty instead of an error. The name must match the one that the worker writes to.
      const cache = await caches.open('velmora-recordings-v1');
      return (await cache.keys()).map((r) => r.url);
    });

  test('a deleted download leaves no copy of its recordings behind', async ({ openApp, lang }) => {
    // Calls openApp directly instead of open(): a page route does not see requests that a service
    // worker handles, so the recording here is the server's own.
    const { page, problems } = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    // The registration itself cannot be handed back from the page, so the promise is made to end
    // in undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await enterAsGuest(page, lang);
    const steps =
      lang === 'en'
        ? ['Reflections', 'Mornings', 'The Dawn Breeze']
        : ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ'];
    for (const step of steps) await openCard(page, step);
    await expect(byId(page, 'play-button-play')).toBeVisible({ timeout: 20_000 });
    // A ready worker is active but may not control this page yet. Playing before it does would
    // bypass it, and no copy would be kept.
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
    await byId(page, 'play-button-play').click();
    await sessionShows(page, 'playing');
    // The first listen leaves a copy in the cache.
    await expect.poll(() => playedCopies(page), { timeout: 20_000 }).toHaveLength(1);
    // The address is kept so that the same copy can be put back after the download has removed it.
    const [played] = await playedCopies(page);
    await byId(page, 'play-button-pause').click();

    // The prefix finds the download button without knowing the article's number, and the second
    // part leaves out a cancel button. The locator is looked up again at each use, so it also
    // reads the label after the state has changed.
    const download = page.locator('[data-testid^="download-"]:not([data-testid*="cancel"])').last();
    await download.click();
    await expect(download).toHaveAttribute('aria-label', t(lang, 'downloaded'), {
      timeout: 30_000,
    });
    // Its news comes at the foot of the window, not over the reader's title and buttons.
    const news = page.getByText(t(lang, 'download_done'), { exact: true }).last();
    await expect(news).toBeVisible();
    const half = (page.viewportSize()?.height ?? 0) / 2;
    // Once it has slid in: in the lower half, and above the mini player.
    await expect
      .poll(async () => {
        // Both boxes are read anew on each try because the message is moving. In a window 900
        // high, a message from 760 to 808 passes above a mini player that starts at 820: it lies
        // below 450 and ends before 820.
        const box = await news.boundingBox();
        const bar = await byId(page, 'mini-player').boundingBox();
        return box !== null && bar !== null && box.y > half && box.y + box.height <= bar.y;
      })
      .toBe(true);
    await page.screenshot({ path: path.join(test.info().outputDir, `${lang}-download-news.png`) });
    // The download keeps its own copies: the played one goes.
    await expect.poll(() => playedCopies(page)).toEqual([]);
    // A copy kept again, as when it was played before the download: deleting must take it too.
    await page.evaluate(async (url) => {
      if (url) await (await caches.open('velmora-recordings-v1')).add(url);
    }, played);
    // Makes sure that there is a copy to remove. Without this, the empty cache expected after the
    // deletion would prove nothing.
    await expect.poll(() => playedCopies(page)).toHaveLength(1);

    await byId(page, 'article-home').click();
    await byId(page, 'home-more').click();
    await byId(page, 'more-downloads').click();
    await expect(byId(page, 'downloads-total')).toBeVisible();
    await expect(byId(page, 'downloads-cache')).toBeVisible();
    await page.locator('[data-testid^="download-delete-"]').last().click();
    // Asked first: "Cancel" keeps it.
    await byId(page, 'library-question').getByText(t(lang, 'cancel'), { exact: true }).click();
    // The question must have changed nothing: the one download is still listed, and its delete
    // button can be used again.
    await expect(page.locator('[data-testid^="download-delete-"]')).toHaveCount(1);
    await page.locator('[data-testid^="download-delete-"]').last().click();
    // The exact match keeps the button apart from any longer sentence in the question that
    // contains the same word.
    await byId(page, 'library-question').getByText(t(lang, 'delete'), { exact: true }).click();
    await expect(byId(page, 'downloads-empty')).toBeVisible();
    await expect.poll(() => playedCopies(page)).toEqual([]);
    // An empty list on the screen is not enough: the cache that holds the downloads themselves
    // must have no entries either.
    const downloads = await page.evaluate(async () => {
      const cache = await caches.open('velmora-downloads');
      return (await cache.keys()).length;
    });
    expect(downloads).toBe(0);
    await page.screenshot({
      path: path.join(test.info().outputDir, `${lang}-downloads-empty.png`),
    });
    expect(problems).toEqual([]);
  });
});

test.describe('on a desktop', () => {
  test.use({ windowSize: { width: 1440, height: 900 } });

  test('Space plays and pauses and the arrows step 5 s, but not while typing', async ({
    openApp,
    lang,
  }) => {
    const { page, problems } = await open(openApp);
    await openDawnBreeze(page, lang);
    // Space on a focused button would press that button, so the focus is first moved into the
    // article's text.
    await byId(page, 'article-body').click();
    await page.keyboard.press('Space');
    await sessionShows(page, 'playing');
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);
    await page.keyboard.press('Space');
    await sessionShows(page, 'paused');
    // Read while paused, so that only the arrow can change it. From 0.8 s the step must land
    // between 5.3 and 6.3 s, and the upper bound also catches a step taken twice.
    const before = await audioTime(page);
    // Forward is the right arrow in English and the left one in Arabic, as the seek bar reads.
    await page.keyboard.press(lang === 'en' ? 'ArrowRight' : 'ArrowLeft');
    await expect.poll(() => audioTime(page)).toBeGreaterThan(before + 4.5);
    expect(await audioTime(page)).toBeLessThan(before + 5.5);

    // In the search box Space is a space.
    await byId(page, 'article-home').click();
    const box = page.getByRole('textbox').last();
    await box.fill('sea');
    // A real key press, unlike fill, reaches the page's key handling. The text must gain its
    // space, and the session must stay paused, so the shortcut did not act on the key.
    await box.press('Space');
    await expect(box).toHaveValue('sea ');
    await sessionShows(page, 'paused');
    await page.screenshot({ path: path.join(test.info().outputDir, `${lang}-desktop-home.png`) });
    expect(problems).toEqual([]);
  });
});

test('History groups what was opened under today', async ({ openApp, lang }) => {
  const { page, problems } = await open(openApp);
  await openDawnBreeze(page, lang);
  await byId(page, 'article-home').click();
  await byId(page, 'home-more').click();
  await byId(page, 'more-history').click();
  // The guest is new and has opened one article just now, so the last day heading can only be
  // today's.
  await expect(byId(page, 'history-list-day')).toHaveText(t(lang, 'history_today'));
  await page.screenshot({ path: path.join(test.info().outputDir, `${lang}-history.png`) });
  expect(problems).toEqual([]);
});

// Runs at 430 and 1440 wide. An index into the array may be typed as undefined, hence the fallback
// to 0 in the names.
for (const windowSize of [SIZES[1], SIZES[3]]) {
  test.describe(`in the dark theme at ${windowSize?.width ?? 0}`, () => {
    test.use({ colorScheme: 'dark', windowSize });

    test('the full player’s logo card is dark, not a white glare', async ({ openApp, lang }) => {
      const { page, problems } = await open(openApp);
      await openDawnBreeze(page, lang);
      await byId(page, 'player-card-open').click();
      const card = byId(page, 'center-logo');
      await expect(card).toBeVisible();
      // The computed colour comes in rgb form however the style wrote it, so a single string
      // covers every spelling of opaque white.
      const background = await card.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).not.toBe('rgb(255, 255, 255)');
      await byId(page, 'sleep-button').click();
      await page.screenshot({
        path: path.join(test.info().outputDir, `${lang}-dark-player-${windowSize?.width ?? 0}.png`),
      });
      expect(problems).toEqual([]);
    });
  });
}

test('the sample catalogue carries recordings of real length to try resume and skips on', async ({
  openApp,
  lang,
}) => {
  // No route is set here, since the test is about the recordings that the server itself provides.
  const { page, problems } = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
  await enterAsGuest(page, lang);
  const steps =
    lang === 'en'
      ? ['Nature', 'The Sea', 'The Sound of the Waves']
      : ['الطبيعة', 'البحر', 'صوت الموج'];
  for (const step of steps) await openCard(page, step);
  // Two minutes and more, served by the reference server itself.
  await expect(byId(page, 'seekbar-duration')).toHaveText(/^0[2-9]:\d\d$/, { timeout: 20_000 });
  await byId(page, 'play-button-play').click();
  await sessionShows(page, 'playing');
  await byId(page, 'player-card-open').click();
  await byId(page, 'forward-button').click();
  // One forward step is 30 s, so a position past 29 s proves the skip. Playing from near zero
  // would not get there within the poll's time.
  await expect.poll(() => audioTime(page)).toBeGreaterThan(29);
  expect(problems).toEqual([]);
});
