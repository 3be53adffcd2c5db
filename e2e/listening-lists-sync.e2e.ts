// A signed-in listener's queue and bookmarks follow them to a second browser, and a guest's are
// offered to the account at login.
import type { Page } from '@playwright/test';

import { enterAsGuest, logIn, registeredUser, submitLogin } from './support/flows';
import { CAPTURE_MEDIA_SESSION, fire, sessionShows } from './support/media_session';
import { expect, test } from './support/test';
import { t } from './support/texts';

const byId = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * Resolves the path against the page's current address, so a path starting with "/" keeps only the
 * origin. This is a full page load: state held in memory is lost, and the lists must come back
 * from storage or the server.
 */
const go = (page: Page, path: string) => page.goto(new URL(path, page.url()).href);

test('the queue and the bookmarks of an account reach its other browser', async ({
  openApp,
  lang,
}) => {
  const user = await registeredUser();
  const first = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
  await logIn(first.page, lang, user);
  // Queue two articles of "Gratitude", and keep a bookmark 4 s into the first recording of one.
  await go(first.page, '/sections/1/3');
  // Added as 5 and then 4, against the order of the numbers, so the later check can tell the order
  // of adding from a sorted list.
  for (const id of [5, 4]) {
    await byId(first.page, `article-menu-${id}`).click();
    await byId(first.page, 'queue-add').click();
    // The sheet has to be gone before the next article's menu is clicked, because it could still
    // cover it.
    await expect(byId(first.page, 'article-queue-sheet')).toBeHidden();
  }
  await go(first.page, '/sections/1/3/articles/6');
  await byId(first.page, 'play-button-play').click();
  await sessionShows(first.page, 'playing');
  // The seek waits for playback to have started, and the pause follows at once. Left playing, the
  // position would move on and the bookmark might not read 00:04.
  await fire(first.page, 'seekto', { action: 'seekto', seekTime: 4 });
  await fire(first.page, 'pause');
  await sessionShows(first.page, 'paused');
  await byId(first.page, 'player-card-open').click();
  await byId(first.page, 'player-bookmark').click();
  await byId(first.page, 'bookmark-note').fill('synced note');
  // The button that saves is found by its place, last in the sheet, not by its label. Another
  // button added after it would be pressed instead.
  await byId(first.page, 'bookmark-sheet').getByRole('button').last().click();
  await expect(byId(first.page, 'bookmark-sheet')).toBeHidden();

  // This browser only shows lists and plays nothing, so it does without the media session script.
  const second = await openApp();
  await logIn(second.page, lang, user);
  await go(second.page, '/library/queue');
  const rows = second.page.locator('[data-testid^="queue-row-"]');
  // Reading the rows does not wait for them and gives an empty array while there are none, so the
  // poll repeats it until the synced queue arrives, in the order it was built.
  await expect
    .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), {
      timeout: 30_000,
    })
    .toEqual(['queue-row-5', 'queue-row-4']);
  await go(second.page, '/library/bookmarks');
  await expect(byId(second.page, 'bookmarks-list')).toContainText('synced note', {
    timeout: 30_000,
  });
  await expect(byId(second.page, 'bookmarks-list')).toContainText('00:04');
  expect([...first.problems, ...second.problems]).toEqual([]);
});

test("a guest's queue and bookmark are offered at login and reach the account's other browser", async ({
  openApp,
  lang,
}) => {
  const user = await registeredUser();
  const first = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
  const { page } = first;
  await enterAsGuest(page, lang);
  await go(page, '/sections/1/3');
  for (const id of [5, 4]) {
    await byId(page, `article-menu-${id}`).click();
    await byId(page, 'queue-add').click();
    await expect(byId(page, 'article-queue-sheet')).toBeHidden();
  }
  await go(page, '/sections/1/3/articles/6');
  await byId(page, 'play-button-play').click();
  await sessionShows(page, 'playing');
  await fire(page, 'seekto', { action: 'seekto', seekTime: 4 });
  await fire(page, 'pause');
  await sessionShows(page, 'paused');
  await byId(page, 'player-card-open').click();
  await byId(page, 'player-bookmark').click();
  await byId(page, 'bookmark-note').fill('guest note');
  await byId(page, 'bookmark-sheet').getByRole('button').last().click();
  await expect(byId(page, 'bookmark-sheet')).toBeHidden();

  // The guest's lists are kept in localStorage, so they survive this page load and can be offered
  // once the login is done.
  await go(page, '/login');
  await submitLogin(page, lang, user);
  const question = byId(page, 'library-question');
  await expect(question).toContainText(t(lang, 'guest_library_message'), { timeout: 20_000 });
  await question.getByText(t(lang, 'add_to_account'), { exact: true }).click();
  await expect(question).toBeHidden();
  // Taken over once the guest's own lists are empty (a reload before that asks again).
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // The queue is an object with an articles array, while the bookmarks are a bare array. A
          // missing key counts as empty. The sum starts at 2 + 1 = 3 and must fall to 0.
          const queue = JSON.parse(localStorage.getItem('queue.guest') ?? '{}') as {
            articles?: unknown[];
          };
          const marks = JSON.parse(localStorage.getItem('bookmarks.guest') ?? '[]') as unknown[];
          return (queue.articles ?? []).length + marks.length;
        }),
      { timeout: 30_000 },
    )
    .toBe(0);
  // Checked in this browser first: the entries must now show up as the account's own, since the
  // guest's lists are empty.
  await go(page, '/library/bookmarks');
  await expect(byId(page, 'bookmarks-list')).toContainText('guest note', { timeout: 30_000 });
  await go(page, '/library/queue');
  // Takes the page as an argument because the same reading is made in both browsers.
  const rows = (p: typeof page) =>
    p
      .locator('[data-testid^="queue-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  await expect.poll(() => rows(page), { timeout: 30_000 }).toEqual(['queue-row-5', 'queue-row-4']);

  // This browser never held the guest's lists, so what it shows must have reached the account on
  // the server.
  const second = await openApp();
  await logIn(second.page, lang, user);
  await go(second.page, '/library/queue');
  await expect
    .poll(() => rows(second.page), { timeout: 30_000 })
    .toEqual(['queue-row-5', 'queue-row-4']);
  await go(second.page, '/library/bookmarks');
  await expect(byId(second.page, 'bookmarks-list')).toContainText('guest note', {
    timeout: 30_000,
  });
  expect([...first.problems, ...second.problems]).toEqual([]);
});
