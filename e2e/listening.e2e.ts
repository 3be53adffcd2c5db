// Listening as a podcast app does: the sound goes on while the reader browses (mini player),
// resumes after a reload, keeps its speed, answers the media session's 30-second step and stops
// on a sleep timer. The sample recordings are seconds long, so the journeys serve a two-minute
// recording in their place (with Range answers, as the server gives them).
import type { Page } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';
import { enterAsGuest, tap, type Lang } from './support/flows';
import { serveLong } from './support/long_recording';

type Handlers = Record<string, ((details?: object) => void) | null>;
interface Captured {
  __mediaHandlers: Handlers;
  __positionState: MediaPositionState | null;
  __audio: HTMLAudioElement | null;
}

/** Captures the media session's handlers and position state, and the element that plays. */
function capture(): void {
  const w = window as unknown as Captured;
  w.__mediaHandlers = {};
  w.__positionState = null;
  w.__audio = null;
  const setHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    w.__mediaHandlers[action] = handler as Handlers[string];
    return setHandler.call(this, action, handler);
  };
  const setPosition = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function (state) {
    w.__positionState = state ?? null;
    return setPosition.call(this, state);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    w.__audio = this as HTMLAudioElement;
    return play.call(this);
  };
}

async function open(lang: Lang = 'en'): Promise<OpenedApp> {
  const app = await openApp({ lang, initScript: capture });
  await app.page.route('**/media/audio/**', serveLong);
  return app;
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();

const sessionShows = (page: Page, state: string, title?: string) =>
  page.waitForFunction(
    (want) =>
      navigator.mediaSession.playbackState === want.state &&
      (want.title === undefined || navigator.mediaSession.metadata?.title === want.title),
    { state, title },
  );

const fire = (page: Page, action: string, details?: object) =>
  page.evaluate(
    (call) => (window as unknown as Captured).__mediaHandlers[call.action]?.(call.details),
    { action, details },
  );

const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as Captured).__audio?.currentTime ?? -1);

async function openDawnBreeze(page: Page, lang: Lang = 'en'): Promise<void> {
  const path =
    lang === 'en'
      ? ['Reflections', 'Mornings', 'The Dawn Breeze']
      : ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ'];
  for (const step of path) await tap(page, step);
  await byId(page, 'article-path').waitFor();
}

/** Waits until the recording has a length and plays it from the article's card. */
async function playFromCard(page: Page): Promise<void> {
  await page
    .getByTestId('seekbar-duration')
    .last()
    .filter({ hasText: '02:00' })
    .waitFor({ timeout: 15_000 });
  await byId(page, 'play-button-play').click();
  await sessionShows(page, 'playing');
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SCREENSHOT_DIR}/${name}.png` });

describe('listening', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it.each(['en', 'ar'] as const)(
    'in %s the sound plays on across screens, driven from the mini player',
    async (lang) => {
      app = await open(lang);
      const { page } = app;
      await enterAsGuest(page, lang);
      await openDawnBreeze(page, lang);
      await playFromCard(page);
      await byId(page, 'article-home').click();
      await byId(page, 'mini-player').waitFor();
      const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
      await expect(byId(page, 'mini-player-title').textContent()).resolves.toBe(title);
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
      await shot(page, `${lang}-mini-player`);

      // Another screen and back: the mini player is still there and its buttons work.
      await tap(page, lang === 'en' ? 'Reflections' : 'تأملات');
      await byId(page, 'mini-player').waitFor();
      await page.goBack();
      await byId(page, 'mini-player-pause').click();
      await sessionShows(page, 'paused');
      await byId(page, 'mini-player-play').click();
      await sessionShows(page, 'playing');

      // A tap opens the full player of what plays; closing the mini player ends it all.
      await byId(page, 'mini-player-open').click();
      await expect(byId(page, 'audio-current-title').textContent()).resolves.toBe(title);
      await byId(page, 'audio-back').click();
      await byId(page, 'mini-player-close').click();
      await sessionShows(page, 'none');
      await byId(page, 'mini-player').waitFor({ state: 'detached' });
      // What was listened to is offered on home.
      await byId(page, 'continue-listening').waitFor();
      await shot(page, `${lang}-continue-listening`);
      expect(app.problems).toEqual([]);
    },
  );

  it('resumes after a reload 3 s before where it was left, and offers it on home', async () => {
    app = await open('en');
    const { page } = app;
    await enterAsGuest(page, 'en');
    await openDawnBreeze(page);
    await playFromCard(page);
    await fire(page, 'seekto', { seekTime: 50 });
    await page.waitForFunction(
      () => ((window as unknown as Captured).__audio?.currentTime ?? 0) >= 50,
    );
    await byId(page, 'play-button-pause').click();
    await sessionShows(page, 'paused');
    const left = await audioTime(page);

    await page.reload();
    await enterAsGuest(page, 'en');
    await byId(page, 'continue-listening').waitFor();
    await shot(page, 'en-continue-listening');
    await openDawnBreeze(page);
    await page
      .getByTestId('seekbar-duration')
      .last()
      .filter({ hasText: '02:00' })
      .waitFor({ timeout: 15_000 });
    // The card shows where the recording stands before it is played again.
    const label = byId(page, 'seekbar-position-label');
    await label.filter({ hasNotText: '00:00' }).waitFor();
    const [m, sec] = ((await label.textContent()) ?? '').split(':').map(Number);
    expect(Math.abs(m * 60 + sec - (left - 3))).toBeLessThan(1);

    // From "Continue listening" the article opens and plays on.
    await byId(page, 'article-home').click();
    await byId(page, 'continue-listening').waitFor();
    await page.getByRole('button', { name: /^The Dawn Breeze, Mornings/ }).click();
    await sessionShows(page, 'playing', 'The Dawn Breeze (Arabic reading)');
    expect(await audioTime(page)).toBeGreaterThan(left - 5);
  });

  it('keeps 1.5× for the session and the element, and steps 30 s from the media session', async () => {
    app = await open('en');
    const { page } = app;
    await enterAsGuest(page, 'en');
    await openDawnBreeze(page);
    await playFromCard(page);
    await tap(page, 'Prayers and recordings');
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
    await shot(page, 'en-full-player');
  });

  it('pauses the sound when the sleep timer runs out', async () => {
    app = await open('ar');
    const { page } = app;
    await page.clock.install();
    await page.reload();
    await enterAsGuest(page, 'ar');
    await openDawnBreeze(page, 'ar');
    await playFromCard(page);
    await tap(page, 'الأدعية والتسجيلات');
    await byId(page, 'sleep-button').click();
    await byId(page, 'sleep-5').click();
    await byId(page, 'sleep-label').filter({ hasText: '04:5' }).waitFor();
    await byId(page, 'speed-button').click();
    await shot(page, 'ar-full-player');
    await page.clock.fastForward('05:01');
    await sessionShows(page, 'paused');
    expect(await page.evaluate(() => (window as unknown as Captured).__audio?.paused)).toBe(true);
  });
});
