// A reader opens an article of the reference server, reads it at three sizes, listens to its
// recordings from the card and the full player, and drives them through the browser's media
// session (its handlers are captured by an init script: Chromium cannot fire them itself).
import type { Page } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';
import { enterAsGuest, tap, type Lang } from './support/flows';

type Handlers = Record<string, ((details?: object) => void) | null>;

function captureMediaSession(): void {
  const w = window as unknown as { __mediaHandlers: Handlers };
  w.__mediaHandlers = {};
  const original = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    w.__mediaHandlers[action] = handler as Handlers[string];
    return original.call(this, action, handler);
  };
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();

const session = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
  }));

async function sessionShows(page: Page, state: string, title?: string | null): Promise<void> {
  // Functions run in the page are transpiled too: no destructuring or spreads in them.
  await page.waitForFunction(
    (want) =>
      navigator.mediaSession.playbackState === want.state &&
      (want.title === undefined || (navigator.mediaSession.metadata?.title ?? null) === want.title),
    { state, title },
  );
}

const fire = (page: Page, action: string, details?: object) =>
  page.evaluate(
    (call) =>
      (window as unknown as { __mediaHandlers: Handlers }).__mediaHandlers[call.action]?.(
        call.details,
      ),
    { action, details },
  );

const bodyFontSize = (page: Page) =>
  byId(page, 'article-body').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

describe('audio', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('reads, plays, seeks, skips, repeats and follows the media session; closing stops it', async () => {
    app = await openApp({ lang: 'en', initScript: captureMediaSession });
    const { page } = app;
    await enterAsGuest(page, 'en');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    await tap(page, 'The Dawn Breeze');
    await byId(page, 'article-path').waitFor();

    // Text sizes (at this window width a design point is a pixel).
    for (const size of [14, 28, 17]) {
      await byId(page, 'font-size-button').click();
      await byId(page, `font-size-${size}`).click();
      await byId(page, 'font-size-done').click();
      await byId(page, 'font-size-dialog').waitFor({ state: 'detached' });
      expect(await bodyFontSize(page)).toBeCloseTo(size, 0);
    }

    // Play from the card: the position moves and the session names the recording.
    await byId(page, 'play-button-play').click();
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
    await expect(byId(page, 'next-button').getAttribute('aria-disabled')).resolves.toBe('true');
    await fire(page, 'pause');
    await sessionShows(page, 'paused');
    await byId(page, 'play-button-play').waitFor();

    // A seek from the system lands in the app's position label.
    await fire(page, 'seekto', { action: 'seekto', seekTime: 5 });
    await page.getByText('00:05', { exact: true }).last().waitFor();

    // The full player: same recording, repeat cycles, previous, back to the article.
    await tap(page, 'Prayers and recordings');
    await expect(byId(page, 'audio-current-title').textContent()).resolves.toBe(
      'The Dawn Breeze (English reading)',
    );
    for (const [from, to] of [
      ['off', 'repeatSong'],
      ['repeatSong', 'repeatPlaylist'],
      ['repeatPlaylist', 'off'],
    ]) {
      await byId(page, `repeat-${from}`).click();
      await byId(page, `repeat-${to}`).waitFor();
    }
    await byId(page, 'previous-button').click();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="audio-current-title"]')).pop()
          ?.textContent === 'The Dawn Breeze (Arabic reading)',
    );
    await byId(page, 'play-button-play').click();
    await sessionShows(page, 'playing', 'The Dawn Breeze (Arabic reading)');
    await byId(page, 'audio-back').click();
    await byId(page, 'article-path').waitFor();
    expect((await session(page)).state).toBe('playing');

    // Leaving the article keeps the sound; closing the mini player ends it and the session.
    await byId(page, 'article-back').click();
    await byId(page, 'mini-player').waitFor();
    expect((await session(page)).state).toBe('playing');
    await byId(page, 'mini-player-close').click();
    await sessionShows(page, 'none', null);
    await byId(page, 'mini-player').waitFor({ state: 'detached' });
    expect(app.problems).toEqual([]);
  });

  it('keeps the chosen text size for the next article', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await enterAsGuest(page, 'en');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    await tap(page, 'The Dawn Breeze');
    await byId(page, 'font-size-button').click();
    await byId(page, 'font-size-24').click();
    await byId(page, 'font-size-done').click();
    await byId(page, 'font-size-dialog').waitFor({ state: 'detached' });
    await byId(page, 'article-back').click();
    await page.getByTestId('article-body').waitFor({ state: 'detached' });
    await tap(page, 'A Slow Cup');
    await byId(page, 'article-body').waitFor();
    expect(await bodyFontSize(page)).toBeCloseTo(24, 0);
  });

  it.each([
    ['ar', 'from the right', ['تأملات', 'الصباح', 'نَسِيمُ الفَجْرِ']],
    ['en', 'from the left', ['Reflections', 'Mornings', 'The Dawn Breeze']],
  ] as const)(
    'in %s, a tap on the seek bar seeks as measured %s',
    async (lang: Lang, _side, path) => {
      app = await openApp({ lang });
      const { page } = app;
      await enterAsGuest(page, lang);
      for (const step of path) await tap(page, step);
      const seconds = (label: string | null) => {
        const [m, s] = (label ?? '00:00').split(':').map(Number);
        return m * 60 + s;
      };
      await page
        .getByTestId('seekbar-duration')
        .last()
        .filter({ hasNotText: '00:00' })
        .waitFor({ timeout: 15_000 });
      const total = seconds(await byId(page, 'seekbar-duration').textContent());
      const bar = (await page.getByRole('slider').last().boundingBox())!;
      // A quarter of the way from the left: near the end in Arabic, near the start in English.
      await page.mouse.click(bar.x + bar.width / 4, bar.y + bar.height / 2);
      await page
        .getByTestId('seekbar-position-label')
        .last()
        .filter({ hasNotText: '00:00' })
        .waitFor();
      const at = seconds(await byId(page, 'seekbar-position-label').textContent());
      if (lang === 'ar') expect(at).toBeGreaterThan(total / 2);
      else expect(at).toBeLessThan(total / 2);
    },
  );

  it('ends the loading of a recording that cannot be loaded and plays the next one', async () => {
    app = await openApp({ lang: 'en', initScript: captureMediaSession });
    const { page } = app;
    await page.route('**/media/audio/mornings_1_ar.mp3', (route) =>
      route.fulfill({ status: 404, body: 'missing' }),
    );
    await enterAsGuest(page, 'en');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    await tap(page, 'The Dawn Breeze');
    await byId(page, 'play-button-play').waitFor({ timeout: 30_000 });
    await byId(page, 'play-button-play').click();
    await sessionShows(page, 'playing', 'The Dawn Breeze (English reading)');
    expect(app.problems.filter((p) => !p.includes('404'))).toEqual([]);
  });

  it('rewinds and pauses the last recording when it ends', async () => {
    app = await openApp({ lang: 'en', initScript: captureMediaSession });
    const { page } = app;
    await enterAsGuest(page, 'en');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    await tap(page, 'A Slow Cup');
    await byId(page, 'play-button-play').click();
    await sessionShows(page, 'playing', 'A Slow Cup (English reading)');
    const total = await page.evaluate(() => {
      const labels = Array.from(document.querySelectorAll('[data-testid="seekbar-duration"]'));
      const parts = (labels.pop()?.textContent ?? '00:00').split(':').map(Number);
      return parts[0] * 60 + parts[1];
    });
    await fire(page, 'seekto', { action: 'seekto', seekTime: Math.max(0, total - 1) });
    await sessionShows(page, 'paused');
    await byId(page, 'play-button-play').waitFor();
    await page
      .getByTestId('seekbar-position-label')
      .last()
      .filter({ hasText: '00:00' })
      .waitFor({ timeout: 10_000 });
  });
});
