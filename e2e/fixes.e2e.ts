// Faults that only a browser shows: a refused account deletion, a page nested thousands of levels
// deep, catalogue lists that fail and come back, and where toasts sit.
import type { Page, Route } from '@playwright/test';

import {
  enterAsGuest,
  logIn,
  openLogin,
  pageErrors,
  registeredUser,
  settled,
  tap,
  visible,
} from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

/**
 * The glob matches on the path alone, whatever the host, so the app's own scripts and pictures
 * still load while its API calls are refused.
 */
const API = '**/api/v1/**';
/**
 * Aborting gives the page a network failure with no HTTP status, unlike the 400 answer used for
 * the deletion. It is a named constant because page.unroute takes the same function to remove
 * exactly this handler.
 */
const refuse = (route: Route) => route.abort('connectionrefused');

/**
 * Looked up once, in English, so a journey that uses these labels has to run the app in English.
 */
const EN = {
  back: t('en', 'back'),
  logout: t('en', 'logout'),
  password: t('en', 'password'),
  noData: t('en', 'no_data'),
  deleteAccount: t('en', 'delete_account'),
  deleted: t('en', 'account_deleted_done'),
  loggedOut: t('en', 'logout_done'),
  about: t('en', 'about_app'),
  tryAgain: t('en', 'try_again'),
  offline: t('en', 'offline_body'),
};

/** Console errors that only say a request failed, which these journeys cause on purpose. */
const unexpected = (problems: string[]) =>
  problems.filter((p) => !/Failed to load resource|ERR_CONNECTION_REFUSED|status of 4\d\d/.test(p));

/**
 * Needs a screen that shows the home-more button. Waiting for the About row means the next tap
 * finds the menu drawn.
 */
const openMore = async (page: Page) => {
  await page.getByTestId('home-more').last().click();
  await visible(page, EN.about);
};

/**
 * A locator is resolved anew at each use, so calling this again after a refusal tests the sheet as
 * it stands then.
 */
const confirmSheet = (page: Page) => page.getByTestId('session-confirm').last();

test.describe('account deletion', () => {
  test('shows a refusal as an error and keeps the user in, then deletes and says so @en', async ({
    openApp,
  }) => {
    // The journey ends by really deleting this account, so it needs one that no other journey
    // relies on.
    const user = await registeredUser();
    const app = await openApp();
    const { page } = app;
    await logIn(page, 'en', user);
    await openMore(page);

    // The message is made up here, so seeing it on the screen proves that the app shows the text
    // of the answer and not a general error of its own.
    const refusal = (route: Route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Deletion is paused for now' }),
      });
    await page.route('**/auth/client/delete-account', refusal);
    await tap(page, EN.deleteAccount);
    await confirmSheet(page).click();
    await visible(page, 'Deletion is paused for now');
    // The sheet stays with its answer back, and the user is still signed in.
    await expect(confirmSheet(page)).toBeVisible();
    // A count of 0 would also pass before any answer had come. It means something here because the
    // refusal's message has already been seen.
    await expect(page.getByText(EN.deleted, { exact: true })).toHaveCount(0);
    await page.getByTestId('session-cancel').last().click();
    await visible(page, EN.logout);

    // With the handler gone, the second attempt goes on to the server and the account is deleted.
    await page.unroute('**/auth/client/delete-account', refusal);
    await tap(page, EN.deleteAccount);
    await confirmSheet(page).click();
    await visible(page, EN.deleted);
    await expect(page.getByPlaceholder(EN.password)).toBeVisible();
    // The browser logs the 400 answer as a console error, so the whole problem list cannot be
    // expected to be empty.
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('confirms a logout with a short toast @en', async ({ openApp }) => {
    const user = await registeredUser();
    const { page } = await openApp();
    await logIn(page, 'en', user);
    await openMore(page);
    await tap(page, EN.logout);
    await confirmSheet(page).click();
    await visible(page, EN.loggedOut);
    await expect(page.getByPlaceholder(EN.password)).toBeVisible();
  });
});

test.describe('typing', () => {
  test('keeps the caret after an Arabic-Indic digit typed mid-text @en', async ({ openApp }) => {
    const { page } = await openApp();
    await openLogin(page, 'en');
    const field = page.getByTestId('login-email').last();
    await field.fill('ab@c.co');
    await field.focus();
    // Puts the caret between "ab" and "@". The browser throws here for an input of type email, so
    // the field has to keep a type that supports text selection.
    await field.evaluate((el) => (el as HTMLInputElement).setSelectionRange(2, 2));
    // insertText fires an input event without key presses, so the digit arrives as it would from
    // an input method. The app then rewrites it to "5".
    await page.keyboard.insertText('٥');
    await expect(field).toHaveValue('ab5@c.co');
    // The caret was at 2 and one character went in, so it belongs at 3. A rewritten value that
    // threw the caret to the end would give 8.
    expect(await field.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(3);
    await page.keyboard.insertText('x');
    expect(await field.evaluate((el) => (el as HTMLInputElement).value)).toBe('ab5x@c.co');
  });
});

test.describe('hostile and failing content', () => {
  test('shows a page nested 2,000 levels deep instead of a white page @en', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    // The tags balance, so the paragraph sits exactly 2,000 elements deep, and code that calls
    // itself once per level would go as deep.
    const deep = '<div>'.repeat(2000) + '<p>Deep but readable</p>' + '</div>'.repeat(2000);
    await page.route('**/main/setting?type=about_app*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          message: 'ok',
          data: { id: 1, image: '', content: deep, type: 'about_app' },
        }),
      }),
    );
    // The route is already in place, so a copy of the page fetched while the app starts is the
    // nested one too.
    await page.reload();
    await enterAsGuest(page, 'en');
    await openMore(page);
    await tap(page, EN.about);
    await visible(page, 'Deep but readable');
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('shows a failed list with Try again, which loads it once the server is back @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, 'en');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    // The list has to load once first, so that the failure below comes from the keyword and not
    // from the first load.
    await visible(page, 'The Dawn Breeze');

    // A keyword the server refuses (over 100 letters): its message, not "Nothing here yet".
    await page.getByTestId('search-field').last().fill('x'.repeat(101));
    await expect(page.getByTestId('load-failed').last()).toBeVisible();
    await visible(page, EN.tryAgain);
    await expect(page.getByText(EN.noData, { exact: true })).toHaveCount(0);

    // A search that finds nothing says which.
    await page.getByTestId('search-field').last().fill('qqqzzz');
    // The keyword is part of the expected text, so a message left from another search would not
    // match.
    await visible(page, `${t('en', 'no_results_for')} «qqqzzz»`);
    await page.getByTestId('search-field-clear').last().click();
    await visible(page, 'The Dawn Breeze');

    // Offline, the list's body says so; Try again loads it once the connection is back.
    await page.getByLabel(EN.back, { exact: true }).last().click();
    await page.route(API, refuse);
    await tap(page, 'Mornings');
    await visible(page, EN.offline);
    await settled(page);
    // Lifted only after the offline text was seen. Lifted sooner, the list could load by itself
    // and leave no Try again to tap.
    await page.unroute(API, refuse);
    await tap(page, EN.tryAgain);
    await visible(page, 'The Dawn Breeze');
    expect(pageErrors(app.problems)).toEqual([]);
    // Failed requests are expected here, but any other line in the problem list fails the journey.
    expect(unexpected(app.problems)).toEqual([]);
  });

  test('puts a toast below the top bar @ar', async ({ openApp }) => {
    const { page } = await openApp();
    await enterAsGuest(page, 'ar');
    // Set only after home is reached, so entering as a guest works and the tap below is what meets
    // the refusal.
    await page.route(API, refuse);
    await tap(page, 'تأملات');
    const toast = page.getByRole('alert').last();
    await expect(toast).toBeVisible();
    // Once it has slid in.
    await page.waitForTimeout(800);
    const bar = await page.getByTestId('app-scaffold-back').last().boundingBox();
    const box = await toast.boundingBox();
    // boundingBox gives null for an element that is not visible. Checking it first makes a missing
    // bar fail with a clear message.
    expect(bar).not.toBeNull();
    // y grows downwards: a bar at y 0 with a height of 56 needs a toast at y 56 or more, and
    // touching edges pass.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await page.unroute(API, refuse);
  });
});
