// What a reader sees when the server goes away: the no-connection text, never a screen stuck on
// its placeholder, and the app working again once the server is back.
import type { Page, Route } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';
import {
  T,
  enterAsGuest,
  openLogin,
  pageErrors,
  settled,
  submitLogin,
  tap,
  visible,
} from './support/flows';

const API = '**/api/v1/**';
const refuse = (route: Route) => route.abort('connectionrefused');

const EN = {
  ...T.en,
  back: 'Back',
  about: 'About the app',
  aboutText: 'About Velmora',
  offline: 'You are offline. Check your connection and try again.',
};

/** The server's refusal of unknown login details (server/src/http/messages.ts). */
const WRONG_CREDENTIALS = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';

const nobody = { email: 'nobody@example.com', password: 'not-a-password-1' };

const back = (page: Page) => page.getByLabel(EN.back, { exact: true }).last().click();

/** Console errors that only say a request failed, which these journeys cause on purpose. */
const unexpected = (problems: string[]) =>
  problems.filter((p) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(p));

describe('server away', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('shows the no-connection text at every level while the server is away, and works again after', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await enterAsGuest(page, 'en');
    await visible(page, 'Reflections');

    await page.route(API, refuse);
    await tap(page, 'Reflections');
    await visible(page, EN.noConnection);
    await settled(page);
    expect(await page.getByText('Mornings', { exact: true }).count()).toBe(0);
    await back(page);
    await page.getByTestId('home-more').last().click();
    await tap(page, EN.about);
    // The information page says so in place of its text.
    await visible(page, EN.noConnection);
    await settled(page);

    await page.unroute(API, refuse);
    await back(page);
    await tap(page, EN.about);
    await visible(page, EN.aboutText);
    await back(page);
    await page.getByTestId('more-home').last().click();
    await tap(page, 'Reflections');
    await visible(page, 'Mornings');

    await page.route(API, refuse);
    await tap(page, 'Mornings');
    // The articles level says it is offline in its body, not "no data".
    await visible(page, EN.offline);
    expect(await page.getByText(EN.noData, { exact: true }).count()).toBe(0);
    await settled(page);
    await page.unroute(API, refuse);
    await back(page);
    await tap(page, 'Mornings');
    await visible(page, 'The Dawn Breeze');
    expect(pageErrors(app.problems)).toEqual([]);
    expect(unexpected(app.problems)).toEqual([]);
  });

  it('ends a login that cannot reach the server with the no-connection text, and logs in once it is back', async () => {
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    await openLogin(page, 'ar');
    await page.route(API, refuse);
    await submitLogin(page, 'ar', nobody);
    await visible(page, T.ar.noConnection);
    await page.getByTestId('login-button').last().waitFor();
    await settled(page);
    await page.unroute(API, refuse);
    await page.getByTestId('login-button').last().click();
    await visible(page, WRONG_CREDENTIALS);
  });
});
