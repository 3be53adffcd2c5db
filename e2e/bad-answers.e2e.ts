// What a reader sees when the server answers slowly (placeholders, then the content) or answers
// with something that is not the JSON the app expects (the try-again text in the reader's language,
// nothing stuck on a placeholder).
import type { Route } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';
import {
  T,
  enterAsGuest,
  pageErrors,
  settled,
  submitLogin,
  tap,
  visible,
  type Lang,
} from './support/flows';

const nobody = { email: 'nobody@example.com', password: 'not-a-password-1' };

describe('slow and broken answers', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('shows placeholders while a slow server answers, then the content, for lists and pages', async () => {
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    const slow = async (route: Route) => {
      await new Promise((r) => setTimeout(r, 3_000));
      await route.continue().catch(() => undefined); // the page may have gone meanwhile
    };
    await page.route('**/api/v1/category/**', slow);
    await page.route('**/api/v1/main/setting**', slow);
    await enterAsGuest(page, 'ar');
    await page.getByTestId('shimmer').last().waitFor({ state: 'visible' });
    await visible(page, 'تأملات');
    await settled(page);
    await tap(page, 'تأملات');
    await page.getByTestId('shimmer').last().waitFor({ state: 'visible' });
    await visible(page, 'الصباح');
    await settled(page);
    await page.getByLabel('رجوع', { exact: true }).last().click();
    await page.getByTestId('home-more').last().click();
    await tap(page, 'عن التطبيق');
    await page.getByTestId('shimmer').last().waitFor({ state: 'visible' });
    await visible(page, 'عن فيلمورا');
    await settled(page);
    expect(pageErrors(app.problems)).toEqual([]);
  });

  it.each([
    ['ar', 'an HTML page', { contentType: 'text/html', body: '<html>oops' }],
    ['en', 'an HTML page', { contentType: 'text/html', body: '<html>oops' }],
    ['en', 'JSON of another shape', { contentType: 'application/json', body: '{"success":true}' }],
  ] as const)(
    'in %s, turns an answer that is %s into the try-again text, for a list and for a login',
    async (lang: Lang, _what, answer) => {
      app = await openApp({ lang });
      const { page } = app;
      const broken = (route: Route) => route.fulfill({ status: 200, ...answer });
      await page.route('**/api/v1/category/main-categories**', broken);
      await page.route('**/api/v1/auth/client/login', broken);
      await enterAsGuest(page, lang);
      await visible(page, T[lang].tryAgain);
      await settled(page);

      await page.getByTestId('home-more').last().click();
      await tap(page, T[lang].login);
      await submitLogin(page, lang, nobody);
      await visible(page, T[lang].tryAgain);
      await page.getByTestId('login-button').last().waitFor();
      await settled(page);
      expect(pageErrors(app.problems)).toEqual([]);
    },
  );
});
