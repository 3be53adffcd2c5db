// A reader opens an article of the reference server, reads it at three sizes, listens to its
// recordings from the card and the full player, and drives them through the browser's media
// session (its handlers are captured by an init script: Chromium cannot fire them itself).
import type { Page } from '@playwright/test';

import { openCard } from './support/cards';
import { control, enterAsGuest, labelSeconds, tap } from './support/flows';
import { atRest } from './support/motion';
import { CAPTURE_MEDIA_SESSION, fire, session, sessionShows } from './support/media_session';
import { expect, test } from './support/test';
import { t } from './support/texts';

const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** The way to the first article of the seeded catalogue, in each language. */
const ARTICLE_PATH = {
  ar: ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ'],
  en: ['Reflections', 'Mornings', 'The Dawn Breeze'],
};

const bodyFontSize = (page: Page) =>
  byId(page, 'article-body').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.describe('audio', () => {
  test('reads, plays, seeks, skips, repeats and follows the media session; closing stops it @en', async ({
    openApp,
  }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const { page } = app;
    await enterAsGuest(page, 'en');
    await openCard(page, 'Reflections');
    await openCard(page, 'Mornings');
    await openCard(page, 'The Dawn Breeze');
    await expect(byId(page, 'article-path')).toBeVisible();

    // Text sizes (at this window width a design point is a pixel).
    for (const size of [14, 28, 17]) {
      await tap(page, t('en', 'font_size'));
      await byId(page, `font-size-${size}`).click();
      await tap(page, t('en', 'done'));
      await expect(byId(page, 'font-size-dialog')).toHaveCount(0);
      expect(await bodyFontSize(page)).toBeCloseTo(size, 0);
    }

    // Play from the card: the position moves and the session names the recording.
    await tap(page, t('en', 'audio_play'));
    await sessionShows(page, 'playing', 'The Dawn Breeze (Arabic reading)');
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="seekbar-position-label"]')).some(
          (e) => e.textContent !== '00:00',
        ),
      undefined,
      { timeout: 15_000 },
    );

    // The system's next and pause.
    await fire(page, 'nexttrack');
    await sessionShows(page, 'playing', 'The Dawn Breeze (English reading)');
    await expect(control(page, t('en', 'audio_next'))).toBeDisabled();
    await fire(page, 'pause');
    await sessionShows(page, 'paused');
    await expect(control(page, t('en', 'audio_play'))).toBeVisible();

    // A seek from the system lands in the app's position label.
    await fire(page, 'seekto', { action: 'seekto', seekTime: 5 });
    await expect(page.getByText('00:05', { exact: true }).last()).toBeVisible();

    // The full player: same recording, repeat cycles, previous, back to the article.
    await tap(page, t('en', 'therapeutic_prayer'));
    await expect(byId(page, 'audio-current-title')).toHaveText('The Dawn Breeze (English reading)');
    for (const [from, to] of [
      ['off', 'repeatSong'],
      ['repeatSong', 'repeatPlaylist'],
      ['repeatPlaylist', 'off'],
    ]) {
      await byId(page, `repeat-${from}`).click();
      await expect(byId(page, `repeat-${to}`)).toBeVisible();
    }
    await tap(page, t('en', 'audio_previous'));
    await expect(byId(page, 'audio-current-title')).toHaveText('The Dawn Breeze (Arabic reading)');
    await tap(page, t('en', 'audio_play'));
    await sessionShows(page, 'playing', 'The Dawn Breeze (Arabic reading)');
    await tap(page, t('en', 'back'));
    await expect(byId(page, 'article-path')).toBeVisible();
    expect((await session(page)).state).toBe('playing');

    // Leaving the article keeps the sound; closing the mini player ends it and the session.
    await tap(page, t('en', 'back'));
    await expect(byId(page, 'mini-player')).toBeVisible();
    expect((await session(page)).state).toBe('playing');
    await tap(page, t('en', 'mini_player_close'));
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
    await sessionShows(page, 'none', null);
    expect(app.problems).toEqual([]);
  });

  test('keeps the chosen text size for the next article @en', async ({ openApp }) => {
    const { page } = await openApp();
    await enterAsGuest(page, 'en');
    await openCard(page, 'Reflections');
    await openCard(page, 'Mornings');
    await openCard(page, 'The Dawn Breeze');
    await tap(page, t('en', 'font_size'));
    await byId(page, 'font-size-24').click();
    await tap(page, t('en', 'done'));
    await expect(byId(page, 'font-size-dialog')).toHaveCount(0);
    await tap(page, t('en', 'back'));
    await expect(page.getByTestId('article-body')).toHaveCount(0);
    await openCard(page, 'A Slow Cup');
    await expect(byId(page, 'article-body')).toBeVisible();
    expect(await bodyFontSize(page)).toBeCloseTo(24, 0);
  });

  test('a tap on the seek bar seeks as measured from the start of the reading direction', async ({
    openApp,
    lang,
  }) => {
    const path = ARTICLE_PATH[lang];
    const { page } = await openApp();
    await enterAsGuest(page, lang);
    for (const step of path) await openCard(page, step);
    await expect(byId(page, 'seekbar-duration')).not.toHaveText('00:00', { timeout: 15_000 });
    const total = labelSeconds(await byId(page, 'seekbar-duration').textContent());
    // Measured once the screen stands still, so that the tap lands where it was aimed.
    await atRest(page);
    const bar = (await control(page, t(lang, 'audio_position'), 'slider').boundingBox())!;
    // A quarter of the way from the left: near the end in Arabic, near the start in English.
    await page.mouse.click(bar.x + bar.width / 4, bar.y + bar.height / 2);
    await expect(byId(page, 'seekbar-position-label')).not.toHaveText('00:00');
    const at = labelSeconds(await byId(page, 'seekbar-position-label').textContent());
    if (lang === 'ar') expect(at).toBeGreaterThan(total / 2);
    else expect(at).toBeLessThan(total / 2);
  });

  test('ends the loading of a recording that cannot be loaded and plays the next one @en', async ({
    openApp,
  }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const { page } = app;
    await page.route('**/media/audio/mornings_1_ar.mp3', (route) =>
      route.fulfill({ status: 404, body: 'missing' }),
    );
    await enterAsGuest(page, 'en');
    await openCard(page, 'Reflections');
    await openCard(page, 'Mornings');
    await openCard(page, 'The Dawn Breeze');
    await expect(control(page, t('en', 'audio_play'))).toBeVisible({ timeout: 30_000 });
    await tap(page, t('en', 'audio_play'));
    await sessionShows(page, 'playing', 'The Dawn Breeze (English reading)');
    expect(app.problems.filter((p) => !p.includes('404'))).toEqual([]);
  });

  test('rewinds and pauses the last recording when it ends @en', async ({ openApp }) => {
    const { page } = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    await enterAsGuest(page, 'en');
    await openCard(page, 'Reflections');
    await openCard(page, 'Mornings');
    await openCard(page, 'A Slow Cup');
    await tap(page, t('en', 'audio_play'));
    await sessionShows(page, 'playing', 'A Slow Cup (English reading)');
    const total = labelSeconds(await byId(page, 'seekbar-duration').textContent());
    await fire(page, 'seekto', { action: 'seekto', seekTime: Math.max(0, total - 1) });
    await sessionShows(page, 'paused');
    await expect(control(page, t('en', 'audio_play'))).toBeVisible();
    await expect(byId(page, 'seekbar-position-label')).toHaveText('00:00', { timeout: 10_000 });
  });
});
