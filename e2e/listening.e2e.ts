// Listening as a podcast app does: the sound goes on while the reader browses (mini player),
// resumes after a reload, keeps its speed, answers the media session's 30-second step and stops
// on a sleep timer. The sample recordings are seconds long, so the journeys serve a two-minute
// recording in their place (with Range answers, as the server gives them).
import path from 'node:path';

import type { Page } from '@playwright/test';

import { baseUrl, type OpenedApp } from './support/app';
import { screenshotDir } from './support/axe';
import { serveLong } from './support/long_recording';
import { openCard } from './support/cards';
import { enterAsGuest, holding, labelSeconds, tap, type Lang } from './support/flows';
import {
  audioTime,
  CAPTURE_MEDIA_SESSION,
  fire,
  sessionShows,
  type Captured,
} from './support/media_session';
import { expect, test, type OpenApp, type Size } from './support/test';
import { t } from './support/texts';

async function open(openApp: OpenApp): Promise<OpenedApp> {
  const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
  await app.page.route('**/media/audio/**', serveLong);
  return app;
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();

async function openDawnBreeze(page: Page, lang: Lang = 'en'): Promise<void> {
  const path =
    lang === 'en'
      ? ['Reflections', 'Mornings', 'The Dawn Breeze']
      : ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ'];
  for (const step of path) await openCard(page, step);
  await expect(byId(page, 'article-path')).toBeVisible();
}

/** Waits until the recording has a length and plays it from the article's card. */
async function playFromCard(page: Page, lang: Lang): Promise<void> {
  await expect(byId(page, 'seekbar-duration')).toHaveText('02:00', { timeout: 15_000 });
  await tap(page, t(lang, 'audio_play'));
  await sessionShows(page, 'playing');
}

/** As a guest, opens "The Dawn Breeze" and plays its recording from the card. */
async function startPlaying(page: Page, lang: Lang = 'en'): Promise<void> {
  await enterAsGuest(page, lang);
  await openDawnBreeze(page, lang);
  await playFromCard(page, lang);
}

const shot = (page: Page, size: Size, name: string) =>
  page.screenshot({ path: path.join(screenshotDir(size), `${name}.png`) });

test.describe('listening', () => {
  test('the sound plays on across screens, driven from the mini player', async ({
    openApp,
    lang,
    size,
  }) => {
    const app = await open(openApp);
    const { page } = app;
    await startPlaying(page, lang);
    await tap(page, t(lang, 'go_home'));
    await expect(byId(page, 'mini-player')).toBeVisible();
    const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    await expect(byId(page, 'mini-player-title')).toHaveText(title ?? '');
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await shot(page, size, `${lang}-mini-player`);

    // Another screen and back: the mini player is still there and its buttons work.
    await openCard(page, lang === 'en' ? 'Reflections' : 'تأملات');
    await expect(byId(page, 'mini-player')).toBeVisible();
    await page.goBack();
    await tap(page, t(lang, 'audio_pause'));
    await sessionShows(page, 'paused');
    await tap(page, t(lang, 'audio_play'));
    await sessionShows(page, 'playing');

    // A tap opens the full player of what plays; closing the mini player ends it all.
    await tap(page, holding(t(lang, 'mini_player_open')));
    await expect(byId(page, 'audio-current-title')).toHaveText(title ?? '');
    await tap(page, t(lang, 'back'));
    await tap(page, t(lang, 'mini_player_close'));
    await sessionShows(page, 'none');
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
    // What was listened to is offered on home.
    await expect(byId(page, 'continue-listening')).toBeVisible();
    await shot(page, size, `${lang}-continue-listening`);
    expect(app.problems).toEqual([]);
  });

  test('resumes after a restart 3 s before where it was left, and offers it on home @en', async ({
    openApp,
    size,
  }) => {
    const { page } = await open(openApp);
    await startPlaying(page);
    await fire(page, 'seekto', { seekTime: 50 });
    await page.waitForFunction(
      () => ((window as unknown as Captured).__audio?.currentTime ?? 0) >= 50,
    );
    await tap(page, t('en', 'audio_pause'));
    await sessionShows(page, 'paused');
    const left = await audioTime(page);

    // A fresh start at the app's first address (a reload would reopen the article's own).
    await page.goto(baseUrl());
    await enterAsGuest(page, 'en');
    await expect(byId(page, 'continue-listening')).toBeVisible();
    await shot(page, size, 'en-continue-listening');
    await openDawnBreeze(page);
    await expect(byId(page, 'seekbar-duration')).toHaveText('02:00', { timeout: 15_000 });
    // The card shows where the recording stands before it is played again.
    const label = byId(page, 'seekbar-position-label');
    await expect(label).not.toHaveText('00:00');
    expect(Math.abs(labelSeconds(await label.textContent()) - (left - 3))).toBeLessThan(1);

    // From "Continue listening" the article opens and plays on.
    await tap(page, t('en', 'go_home'));
    await expect(byId(page, 'continue-listening')).toBeVisible();
    await tap(page, /^The Dawn Breeze, Mornings/);
    await sessionShows(page, 'playing', 'The Dawn Breeze (Arabic reading)');
    expect(await audioTime(page)).toBeGreaterThan(left - 5);
  });

  test('keeps 1.5× for the session and the element, and steps 30 s from the media session @en', async ({
    openApp,
    size,
  }) => {
    const { page } = await open(openApp);
    await startPlaying(page);
    await tap(page, t('en', 'therapeutic_prayer'));
    await byId(page, 'speed-button').click();
    await byId(page, 'speed-1.5').click();
    await page.waitForFunction(() => {
      const w = window as unknown as Captured;
      return w.__positionState?.playbackRate === 1.5 && w.__audio?.playbackRate === 1.5;
    });
    const before = await audioTime(page);
    await fire(page, 'seekforward');
    await page.waitForFunction(
      (from) => ((window as unknown as Captured).__audio?.currentTime ?? 0) >= from + 29,
      before,
    );
    expect((await audioTime(page)) - before).toBeLessThan(32);
    await byId(page, 'sleep-button').click();
    await byId(page, 'sleep-15').click();
    await byId(page, 'speed-button').click();
    await shot(page, size, 'en-full-player');
  });

  test('pauses the sound when the sleep timer runs out @ar', async ({ openApp, size }) => {
    const { page } = await open(openApp);
    await page.clock.install();
    await page.reload();
    await startPlaying(page, 'ar');
    await tap(page, t('ar', 'therapeutic_prayer'));
    await byId(page, 'sleep-button').click();
    await byId(page, 'sleep-5').click();
    await expect(byId(page, 'sleep-label')).toContainText('04:5');
    await byId(page, 'speed-button').click();
    await shot(page, size, 'ar-full-player');
    await page.clock.fastForward('05:01');
    await sessionShows(page, 'paused');
    expect(await page.evaluate(() => (window as unknown as Captured).__audio?.paused)).toBe(true);
  });
});
