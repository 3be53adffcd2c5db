// A listener lines up articles: Play all through a sub-category, Play next and Add to queue from
// the article cards, the queue kept over a reload and put in order by buttons and by drag.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { screenshotDir } from './support/axe';
import { openCard } from './support/cards';
import { enterAsGuest, visible } from './support/flows';
import { CAPTURE_MEDIA_SESSION, fire, session, sessionShows } from './support/media_session';
import { expect, test, type Size } from './support/test';
import { t } from './support/texts';

const byId = (page: Page, id: string) => page.getByTestId(id).last();
const shot = (page: Page, size: Size, name: string) =>
  page.screenshot({ path: path.join(screenshotDir(size), `${name}.png`) });

/** The seeded catalogue's "Mornings" (articles 1 to 3) and "Gratitude" (4 to 6), by language. */
const PATHS = {
  ar: { main: 'تأملات', mornings: 'الصباح', gratitude: 'الامتنان' },
  en: { main: 'Reflections', mornings: 'Mornings', gratitude: 'Gratitude' },
};

/** The title of an article as its card shows it. */
const cardTitle = (page: Page, id: number) => byId(page, `article-open-${id}`).innerText();

/** Moves the playing recording to a second before its end, as the system's controls would. */
async function nearTheEnd(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const state = (window as unknown as { __positionState: MediaPositionState | null })
      .__positionState;
    return !!state && (state.duration ?? 0) > 1;
  });
  const duration = await page.evaluate(
    () =>
      (window as unknown as { __positionState: MediaPositionState }).__positionState.duration ?? 0,
  );
  await fire(page, 'seekto', { action: 'seekto', seekTime: Math.max(0, duration - 1) });
}

test.describe('queue and Play all', () => {
  test('Play all plays the second article after the first', async ({ openApp, lang, size }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const { page } = app;
    await enterAsGuest(page, lang);
    await openCard(page, PATHS[lang].main);
    await openCard(page, PATHS[lang].mornings);
    const first = await cardTitle(page, 1);
    const second = await cardTitle(page, 2);
    await byId(page, 'play-all').click();
    await expect(byId(page, 'mini-player-subtitle')).toHaveText(first, { timeout: 30_000 });
    await sessionShows(page, 'playing');
    await shot(page, size, `${lang}-play-all`);
    // In the full player: the first article has two recordings, the next of them, then its end.
    await byId(page, 'mini-player-open').click();
    const firstTitle = (await session(page)).title;
    await fire(page, 'nexttrack');
    await page.waitForFunction(
      (was) => (navigator.mediaSession.metadata?.title ?? null) !== was,
      firstTitle,
    );
    await nearTheEnd(page);
    // The full player follows the second article, which plays.
    await visible(page, second, 30_000);
    await sessionShows(page, 'playing');
    await byId(page, 'audio-back').click();
    await expect(byId(page, 'mini-player-subtitle')).toHaveText(second);
    expect(app.problems).toEqual([]);
  });

  test('Play next and Add to queue line articles up; the queue stays over a reload and reorders', async ({
    openApp,
    lang,
    size,
  }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const { page } = app;
    await enterAsGuest(page, lang);
    await openCard(page, PATHS[lang].main);
    await openCard(page, PATHS[lang].gratitude);
    const names = [await cardTitle(page, 4), await cardTitle(page, 5), await cardTitle(page, 6)];
    for (const [id, choice] of [
      [4, 'queue-add'],
      [5, 'queue-add'],
      [6, 'queue-play-next'],
    ] as const) {
      await byId(page, `article-menu-${id}`).click();
      await byId(page, choice).click();
      await expect(byId(page, 'article-queue-sheet')).toBeHidden();
    }
    // Kept on the device: a reload finds it in the same order.
    await page.goto(new URL('/library/queue', page.url()).href);
    await visible(page, t(lang, 'queue'));
    const rows = page.locator('[data-testid^="queue-row-"]');
    await expect(rows).toHaveCount(3);
    const order = () =>
      rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.slice(10)));
    await expect.poll(order).toEqual(['6', '4', '5']);
    await shot(page, size, `${lang}-queue`);
    await byId(page, 'queue-down-6').click();
    await expect.poll(order).toEqual(['4', '6', '5']);
    // A drag of the last row's handle up by two rows puts it first.
    const handle = byId(page, 'queue-drag-5');
    const box = (await handle.boundingBox())!;
    const rowHeight = (await byId(page, 'queue-row-5').boundingBox())!.height;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - rowHeight, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 2 * rowHeight, {
      steps: 5,
    });
    await page.mouse.up();
    await expect.poll(order).toEqual(['5', '4', '6']);
    await byId(page, 'queue-remove-4').click();
    await expect.poll(order).toEqual(['5', '6']);

    // The queue's first article plays when the article playing ends.
    await page.goto(new URL('/sections/1/2/articles/2', page.url()).href);
    await byId(page, 'play-button-play').click();
    await sessionShows(page, 'playing');
    await nearTheEnd(page);
    await expect(byId(page, 'mini-player-subtitle')).toHaveText(nth(names, 1), {
      timeout: 30_000,
    });
    await page.goto(new URL('/library/queue', page.url()).href);
    await expect.poll(order).toEqual(['6']);
    await byId(page, 'queue-clear').click();
    await visible(page, t(lang, 'queue_empty'));
    expect(app.problems).toEqual([]);
  });
});

function nth(list: readonly string[], index: number): string {
  const value = list[index];
  if (value === undefined) throw new Error(`no entry ${index}`);
  return value;
}
