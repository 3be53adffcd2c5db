// What a reader sees when the server goes away: the no-connection text, never a screen stuck on
// its placeholder, and the app working again once the server is back.
import type { Page, Route } from '@playwright/test';

import {
  card,
  control,
  enterAsGuest,
  fill,
  noCard,
  openCard,
  openLogin,
  pageErrors,
  searchHint,
  settled,
  submitLogin,
  tap,
  visible,
} from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

const API = '**/api/v1/**';
const refuse = (route: Route) => route.abort('connectionrefused');

/** The server's refusal of unknown login details (server/src/http/messages.ts). */
const WRONG_CREDENTIALS = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';

const nobody = { email: 'nobody@example.com', password: 'not-a-password-1' };

const back = (page: Page) => tap(page, t('en', 'back'));

/** Console errors that only say a request failed, which these journeys cause on purpose. */
const unexpected = (problems: string[]) =>
  problems.filter((p) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(p));

test.describe('server away', () => {
  test('shows the no-connection text at every level while the server is away, and works again after @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, 'en');
    await expect(card(page, 'Reflections')).toBeVisible();

    await page.route(API, refuse);
    await openCard(page, 'Reflections');
    await visible(page, t('en', 'no_connection'));
    await settled(page);
    await noCard(page, 'Mornings');
    await back(page);
    await tap(page, t('en', 'more'));
    await tap(page, t('en', 'about_app'));
    // The information page says so in place of its text.
    await visible(page, t('en', 'no_connection'));
    await settled(page);

    await page.unroute(API, refuse);
    await back(page);
    await tap(page, t('en', 'about_app'));
    await visible(page, 'About Velmora');
    await back(page);
    await tap(page, t('en', 'go_home'));
    await openCard(page, 'Reflections');
    await expect(card(page, 'Mornings')).toBeVisible();

    await page.route(API, refuse);
    await openCard(page, 'Mornings');
    // The articles level says it is offline in its body, not "no data", with a way to try again.
    await visible(page, t('en', 'offline_body'));
    await expect(control(page, t('en', 'try_again'))).toBeVisible();
    await expect(page.getByText(t('en', 'no_data'), { exact: true })).toHaveCount(0);
    await settled(page);
    await page.unroute(API, refuse);
    await back(page);
    await openCard(page, 'Mornings');
    await expect(card(page, 'The Dawn Breeze')).toBeVisible();
    expect(pageErrors(app.problems)).toEqual([]);
    expect(unexpected(app.problems)).toEqual([]);
  });

  test('ends a login that cannot reach the server with the no-connection text, and logs in once it is back @ar', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await openLogin(page, 'ar');
    await page.route(API, refuse);
    await submitLogin(page, 'ar', nobody);
    await visible(page, t('ar', 'no_connection'));
    await expect(control(page, t('ar', 'login'))).toBeVisible();
    await settled(page);
    await page.unroute(API, refuse);
    await tap(page, t('ar', 'login'));
    await visible(page, WRONG_CREDENTIALS);
  });

  test('shows a failed list with Try again, which loads it once the server is back @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, 'en');
    await openCard(page, 'Reflections');
    await openCard(page, 'Mornings');
    await expect(card(page, 'The Dawn Breeze')).toBeVisible();
    const search = searchHint('en', 'search_article');

    // The box stops at the 100 letters the server takes. A longer keyword (sent some other way)
    // is refused by the server: the app shows its message, not "Nothing here yet".
    const most = 'x'.repeat(100);
    const lengthened = (route: Route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('keyword', `${most}x`);
      return route.continue({ url: url.toString() });
    };
    const withMost = (url: URL) =>
      url.pathname.endsWith('/article/articles') && url.searchParams.get('keyword') === most;
    await page.route(withMost, lengthened);
    const field = control(page, search, 'textbox');
    await field.fill(`${most}x`);
    await expect(field).toHaveValue(most);
    await expect(page.getByTestId('load-failed').last()).toBeVisible();
    await page.unroute(withMost, lengthened);
    await expect(control(page, t('en', 'try_again'))).toBeVisible();
    await expect(page.getByText(t('en', 'no_data'), { exact: true })).toHaveCount(0);

    // A search that finds nothing says which.
    await fill(page, search, 'qqqzzz');
    await visible(page, `${t('en', 'no_results_for')} «qqqzzz»`);
    await tap(page, t('en', 'clear_search'));
    await expect(card(page, 'The Dawn Breeze')).toBeVisible();

    // Offline, the list's body says so; Try again loads it once the connection is back.
    await back(page);
    await page.route(API, refuse);
    await openCard(page, 'Mornings');
    await visible(page, t('en', 'offline_body'));
    await settled(page);
    await page.unroute(API, refuse);
    await tap(page, t('en', 'try_again'));
    await expect(card(page, 'The Dawn Breeze')).toBeVisible();
    expect(pageErrors(app.problems)).toEqual([]);
    // The refused keyword is a 400 on purpose.
    expect(unexpected(app.problems).filter((p) => !/status of 4\d\d/.test(p))).toEqual([]);
  });

  test('puts a toast below the top bar @ar', async ({ openApp }) => {
    const { page } = await openApp();
    await enterAsGuest(page, 'ar');
    await page.route(API, refuse);
    await openCard(page, 'تأملات');
    const toast = page.getByRole('alert').last();
    await expect(toast).toBeVisible();
    const bar = await control(page, t('ar', 'back')).boundingBox();
    expect(bar).not.toBeNull();
    // Once it has slid in, it rests below the bar.
    await expect
      .poll(async () => (await toast.boundingBox())?.y ?? -1)
      .toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await page.unroute(API, refuse);
  });
});
