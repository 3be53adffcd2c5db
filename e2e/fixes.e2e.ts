// Faults that only a browser shows: a refused account deletion, a page nested thousands of levels
// deep, catalogue lists that fail and come back, and where toasts sit.
import type { Page, Route } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';
import {
  T,
  enterAsGuest,
  logIn,
  openLogin,
  pageErrors,
  registeredUser,
  settled,
  tap,
  visible,
} from './support/flows';

const API = '**/api/v1/**';
const refuse = (route: Route) => route.abort('connectionrefused');

const EN = {
  ...T.en,
  back: 'Back',
  deleteAccount: 'Delete account',
  deleted: 'Your account has been deleted',
  loggedOut: 'You have logged out',
  about: 'About the app',
  tryAgain: 'Try again',
  offline: 'You are offline. Check your connection and try again.',
};

/** Console errors that only say a request failed, which these journeys cause on purpose. */
const unexpected = (problems: string[]) =>
  problems.filter((p) => !/Failed to load resource|ERR_CONNECTION_REFUSED|status of 4\d\d/.test(p));

const openMore = async (page: Page) => {
  await page.getByTestId('home-more').last().click();
  await visible(page, EN.about);
};

const confirmSheet = (page: Page) => page.getByTestId('session-confirm').last();

describe('account deletion', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.close();
  });

  it('shows a refusal as an error and keeps the user in, then deletes and says so', async () => {
    const user = await registeredUser();
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await logIn(page, 'en', user);
    await openMore(page);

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
    await confirmSheet(page).waitFor();
    expect(await page.getByText(EN.deleted, { exact: true }).count()).toBe(0);
    await page.getByTestId('session-cancel').last().click();
    await visible(page, EN.logout);

    await page.unroute('**/auth/client/delete-account', refusal);
    await tap(page, EN.deleteAccount);
    await confirmSheet(page).click();
    await visible(page, EN.deleted);
    await page.getByPlaceholder(EN.password).waitFor();
    expect(pageErrors(app.problems)).toEqual([]);
  });

  it('confirms a logout with a short toast', async () => {
    const user = await registeredUser();
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await logIn(page, 'en', user);
    await openMore(page);
    await tap(page, EN.logout);
    await confirmSheet(page).click();
    await visible(page, EN.loggedOut);
    await page.getByPlaceholder(EN.password).waitFor();
  });
});

describe('typing', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.close();
  });

  it('keeps the caret after an Arabic-Indic digit typed mid-text', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await openLogin(page, 'en');
    const field = page.getByTestId('login-email').last();
    await field.fill('ab@c.co');
    await field.focus();
    await field.evaluate((el) => (el as HTMLInputElement).setSelectionRange(2, 2));
    await page.keyboard.insertText('٥');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login-email"]') as HTMLInputElement)?.value ===
        'ab5@c.co',
    );
    expect(await field.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(3);
    await page.keyboard.insertText('x');
    expect(await field.evaluate((el) => (el as HTMLInputElement).value)).toBe('ab5x@c.co');
  });
});

describe('hostile and failing content', () => {
  let app: OpenedApp;
  afterEach(async () => {
    await app?.close();
  });

  it('shows a page nested 2,000 levels deep instead of a white page', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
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
    await page.reload();
    await enterAsGuest(page, 'en');
    await openMore(page);
    await tap(page, EN.about);
    await visible(page, 'Deep but readable');
    expect(pageErrors(app.problems)).toEqual([]);
  });

  it('shows a failed list with Try again, which loads it once the server is back', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await enterAsGuest(page, 'en');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    await visible(page, 'The Dawn Breeze');

    // A keyword the server refuses (over 100 letters): its message, not "Nothing here yet".
    await page.getByTestId('search-field').last().fill('x'.repeat(101));
    await page.getByTestId('load-failed').last().waitFor();
    await visible(page, EN.tryAgain);
    expect(await page.getByText(EN.noData, { exact: true }).count()).toBe(0);

    // A search that finds nothing says which.
    await page.getByTestId('search-field').last().fill('qqqzzz');
    await visible(page, 'No results for «qqqzzz»');
    await page.getByTestId('search-field-clear').last().click();
    await visible(page, 'The Dawn Breeze');

    // Offline, the list's body says so; Try again loads it once the connection is back.
    await page.getByLabel(EN.back, { exact: true }).last().click();
    await page.route(API, refuse);
    await tap(page, 'Mornings');
    await visible(page, EN.offline);
    await settled(page);
    await page.unroute(API, refuse);
    await tap(page, EN.tryAgain);
    await visible(page, 'The Dawn Breeze');
    expect(pageErrors(app.problems)).toEqual([]);
    expect(unexpected(app.problems)).toEqual([]);
  });

  it('puts a toast below the top bar', async () => {
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    await enterAsGuest(page, 'ar');
    await page.route(API, refuse);
    await tap(page, 'تأملات');
    const toast = page.getByRole('alert').last();
    await toast.waitFor();
    // Once it has slid in.
    await page.waitForTimeout(800);
    const bar = await page.getByTestId('app-scaffold-back').last().boundingBox();
    const box = await toast.boundingBox();
    expect(bar).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await page.unroute(API, refuse);
  });
});
