// The player with a broken recording between good ones, and its playlist rows, in the browser:
// the article's list is answered with four recordings of which the second is missing.
import type { Page, Route } from '@playwright/test';

import type { OpenedApp } from './support/app';
import { openCard } from './support/cards';
import { control, enterAsGuest, labelSeconds, tap, toast } from './support/flows';
import { serveLong } from './support/long_recording';
import { CAPTURE_MEDIA_SESSION, fire, sessionShows } from './support/media_session';
import { expect, test } from './support/test';
import { t } from './support/texts';

const TITLES = ['First', 'Broken', 'Third', 'Fourth'];

/** Gives "The Dawn Breeze" four recordings; the second one answers 404. */
async function fourRecordings(page: Page): Promise<void> {
  await page.route('**/api/v1/article/articles*', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { name: string; article_sound: unknown[] }[] };
    const origin = new URL(route.request().url()).origin;
    for (const article of json.data) {
      if (article.name !== 'The Dawn Breeze') continue;
      article.article_sound = TITLES.map((name, i) => ({
        id: 900 + i,
        name,
        article_sound: `${origin}/media/test/${i === 1 ? 'missing' : `ok${i}`}.mp3`,
      }));
    }
    await route.fulfill({ response, json });
  });
  await page.route('**/media/test/missing.mp3', (route) =>
    route.fulfill({ status: 404, body: 'missing' }),
  );
  await page.route('**/media/test/ok*.mp3', serveLong);
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();

const playingTitle = (page: Page, title: string) => sessionShows(page, 'playing', title);

async function openArticle(app: OpenedApp): Promise<Page> {
  const { page } = app;
  await fourRecordings(page);
  await enterAsGuest(page, 'en');
  await openCard(page, 'Reflections');
  await openCard(page, 'Mornings');
  await openCard(page, 'The Dawn Breeze');
  await expect(control(page, t('en', 'audio_play'))).toBeVisible({ timeout: 30_000 });
  return page;
}

test.describe('player faults', () => {
  test('skips a broken recording, says so, and keeps the good ones around it reachable @en', async ({
    openApp,
  }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const page = await openArticle(app);
    await tap(page, t('en', 'audio_play'));
    await playingTitle(page, 'First');
    await fire(page, 'nexttrack');
    await playingTitle(page, 'Third');
    await toast(page, t('en', 'audio_unplayable'));
    // A late refusal of the broken one must not move the player on from the third: the third
    // plays on for two seconds by the player's own clock, and is still the one playing.
    await expect
      .poll(async () => labelSeconds(await byId(page, 'seekbar-position-label').textContent()))
      .toBeGreaterThanOrEqual(2);
    await playingTitle(page, 'Third');
    await fire(page, 'nexttrack');
    await playingTitle(page, 'Fourth');
    await fire(page, 'previoustrack');
    await playingTitle(page, 'Third');
  });

  test('plays the playlist row tapped and marks it as playing @en', async ({ openApp }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const page = await openArticle(app);
    await tap(page, t('en', 'therapeutic_prayer'));
    await tap(page, /^Fourth\b/);
    await playingTitle(page, 'Fourth');
    await expect(byId(page, 'playlist-row-current')).toHaveAttribute('aria-current', 'true');
    await expect(byId(page, 'playlist-row-current')).toContainText('Fourth');
    // From the last recording a tap on the first row plays the first.
    await tap(page, /^First\b/);
    await playingTitle(page, 'First');
  });
});
