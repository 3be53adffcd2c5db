// A listener keeps and shares places in a recording: a bookmark with a note, listed on the article
// and in the library; "Share from here" gives a link that opens the player at that time.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { screenshotDir } from './support/axe';
import { enterAsGuest, visible } from './support/flows';
import { CAPTURE_MEDIA_SESSION, fire, sessionShows } from './support/media_session';
import { expect, test, type Size } from './support/test';
import { t } from './support/texts';

/**
 * Several elements can carry the same test id; the last one in document order is used, because a
 * Playwright action on a locator with more than one match fails.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();
const shot = (page: Page, size: Size, name: string) =>
  page.screenshot({ path: path.join(screenshotDir(size), `${name}.png`) });

/** The first article of "Mornings", with two recordings. */
const ARTICLE = '/sections/1/2/articles/1';

/** Plays the article's first recording and pauses it `seconds` in. */
async function pauseAt(page: Page, seconds: number): Promise<void> {
  // The article page must already be open, since the first step clicks its play button. Both tests
  // that call this open the app with CAPTURE_MEDIA_SESSION.
  await byId(page, 'play-button-play').click();
  await sessionShows(page, 'playing');
  // Seeking by the media session's action names the second outright, so a caller that passes 5 can
  // expect `t=5` and 00:05 later on.
  await fire(page, 'seekto', { action: 'seekto', seekTime: seconds });
  // The pause comes straight after the seek, and the wait for it keeps the position still while
  // the caller opens the player and shares or bookmarks that time.
  await fire(page, 'pause');
  await sessionShows(page, 'paused');
}

test.describe('places in a recording', () => {
  test('a shared ?t= link opens the player at that time', async ({ openApp, lang }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, lang);
    // ARTICLE starts with a slash, so `new URL` keeps only the origin of the current address and
    // replaces its path and query.
    await page.goto(new URL(`${ARTICLE}?t=7`, page.url()).href);
    await expect(byId(page, 'audio-current-title')).toBeVisible({ timeout: 30_000 });
    // Nothing is played here: the time in the link alone has to bring the label to 00:07.
    await expect(byId(page, 'seekbar-position-label')).toHaveText('00:07', { timeout: 30_000 });
    expect(app.problems).toEqual([]);
  });

  test('"Share from here" gives that link, and a second browser opens it there', async ({
    openApp,
    lang,
  }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const { page, context } = app;
    // The test reads the clipboard from inside the page further down, which the browser may refuse
    // without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterAsGuest(page, lang);
    await page.goto(new URL(ARTICLE, page.url()).href);
    await pauseAt(page, 5);
    await byId(page, 'player-card-open').click();
    await byId(page, 'player-share').click();
    await visible(page, t(lang, 'copied_to_clipboard'));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Text may stand before the link in what was copied, so only the last line is parsed; a single
    // line gives itself.
    const link = copied.split('\n').at(-1) ?? '';
    // Path and time are compared apart from the origin, and `get` returns text, hence '5' and not
    // the number.
    expect(new URL(link).pathname).toBe(ARTICLE);
    expect(new URL(link).searchParams.get('t')).toBe('5');

    // Another browser that has the app: the link opens the player at that time.
    const other = await openApp();
    await enterAsGuest(other.page, lang);
    await other.page.goto(link);
    // This app was opened without the media session script, so the position is read from the
    // player's own label.
    await expect(byId(other.page, 'seekbar-position-label')).toHaveText('00:05', {
      timeout: 30_000,
    });
    // The two lists are joined so that a problem in either browser fails the test.
    expect([...app.problems, ...other.problems]).toEqual([]);
  });

  test('a bookmark with a note is listed on the article and in the library, and plays from there', async ({
    openApp,
    lang,
    size,
  }) => {
    const app = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const { page } = app;
    await enterAsGuest(page, lang);
    await page.goto(new URL(ARTICLE, page.url()).href);
    await pauseAt(page, 6);
    await byId(page, 'player-card-open').click();
    await byId(page, 'player-bookmark').click();
    // The text has a `%s` for the time; filling it in checks the whole sentence in either
    // language, not just the digits.
    await expect(byId(page, 'bookmark-sheet-time')).toHaveText(
      t(lang, 'bookmark_at').replace('%s', '00:06'),
    );
    const note = lang === 'ar' ? 'قبل النهاية' : 'before the end';
    await byId(page, 'bookmark-note').fill(note);
    await shot(page, size, `${lang}-bookmark-sheet`);
    await page.getByText(t(lang, 'bookmark_save'), { exact: true }).last().click();
    await visible(page, t(lang, 'bookmark_saved'));
    await byId(page, 'audio-back').click();
    await expect(byId(page, 'article-bookmarks')).toContainText(note);
    await expect(byId(page, 'article-bookmarks')).toContainText('00:06');

    // Kept over a reload, in the library's list, and a tap opens the player there.
    await page.goto(new URL('/library/bookmarks', page.url()).href);
    await expect(byId(page, 'bookmarks-list')).toContainText(note);
    await shot(page, size, `${lang}-bookmarks`);
    // The ids end in a part the test does not know, so the button is found by its prefix.
    await page.locator('[data-testid^="bookmark-open-"]').last().click();
    await expect(byId(page, 'seekbar-position-label')).toHaveText('00:06', { timeout: 30_000 });
    await byId(page, 'audio-back').click();
    await page.locator('[data-testid^="bookmark-remove-"]').last().click();
    // Counts all matches: once its only bookmark is removed, the article's block goes entirely
    // instead of staying empty.
    await expect(page.getByTestId('article-bookmarks')).toHaveCount(0);
    expect(app.problems).toEqual([]);
  });
});
