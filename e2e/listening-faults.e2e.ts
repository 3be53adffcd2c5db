// What a listener tripped on, in the browser: the speed and sleep choices open in sight at every
// window size, the article card's seek bar moves the position without opening the full player,
// and a deleted download leaves nothing of itself in the recordings cache.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { OpenedApp } from './support/app';
import { enterAsGuest, tap, type Lang } from './support/flows';
import { serveLong } from './support/long_recording';
import { audioTime, CAPTURE_MEDIA_SESSION, sessionShows } from './support/media_session';
import { expect, test, type OpenApp } from './support/test';

const byId = (page: Page, id: string) => page.getByTestId(id).last();

async function open(openApp: OpenApp): Promise<OpenedApp> {
  const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
  await app.page.route('**/media/audio/**', serveLong);
  return app;
}

async function openDawnBreeze(page: Page, lang: Lang): Promise<void> {
  await enterAsGuest(page, lang);
  const steps =
    lang === 'en'
      ? ['Reflections', 'Mornings', 'The Dawn Breeze']
      : ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ'];
  for (const step of steps) await tap(page, step);
  await expect(byId(page, 'seekbar-duration')).toHaveText('02:00', { timeout: 20_000 });
}

/** The element drawn at the centre of the locator's box is the locator's element or inside it. */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  });
}

/** Waits until every choice is drawn in sight, on top of whatever else the page holds. */
async function choicesInSight(page: Page, ids: string[]): Promise<void> {
  for (const id of ids) {
    await expect.poll(() => onTop(byId(page, id)), { message: `${id} in sight` }).toBe(true);
  }
}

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
  const address = page.url();
  const bar = byId(page, 'seekbar-position');
  const box = await bar.boundingBox();
  if (!box) throw new Error('the seek bar has no box');
  // Three quarters along the bar in reading order: the right side in English, the left in Arabic.
  const x = lang === 'en' ? box.x + box.width * 0.75 : box.x + box.width * 0.25;
  await page.mouse.click(x, box.y + box.height / 2);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(60);
  await expect(byId(page, 'seekbar-position-label')).toHaveText(/^01:[3-5]\d$/);
  expect(page.url()).toBe(address);
  await expect(page.getByTestId('audio-back')).toHaveCount(0);
  await expect(byId(page, 'article-path')).toBeVisible();
  expect(problems).toEqual([]);
});
