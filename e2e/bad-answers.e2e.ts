// What a reader sees when the server answers slowly (placeholders, then the content) or answers
// with something that is not the JSON the app expects (the try-again text in the reader's language,
// nothing stuck on a placeholder).
import type { Route } from '@playwright/test';

import {
  card,
  control,
  enterAsGuest,
  openCard,
  pageErrors,
  settled,
  submitLogin,
  tap,
  visible,
} from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

/**
 * The login request is answered by the route in the broken-answer test, so these details never
 * have to match an account.
 */
const nobody = { email: 'nobody@example.com', password: 'not-a-password-1' };

test.describe('slow and broken answers', () => {
  test('shows placeholders while a slow server answers, then the content, for lists and pages @ar', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // Holds a matching request for three seconds and then passes it on, so the content that
    // follows the placeholders is the server's real answer.
    const slow = async (route: Route) => {
      await new Promise((r) => setTimeout(r, 3_000));
      await route.continue().catch(() => undefined); // the page may have gone meanwhile
    };
    // Set before entering as a guest, so the first list is already slowed. The pattern covers the
    // main sections and the sub-sections alike, which is why placeholders are expected again after
    // a card is opened.
    await page.route('**/api/v1/category/**', slow);
    await page.route('**/api/v1/main/setting**', slow);
    await enterAsGuest(page, 'ar');
    await expect(page.getByTestId('shimmer').last()).toBeVisible();
    await expect(card(page, 'تأملات')).toBeVisible();
    await settled(page);
    await openCard(page, 'تأملات');
    await expect(page.getByTestId('shimmer').last()).toBeVisible();
    await expect(card(page, 'الصباح')).toBeVisible();
    await settled(page);
    await tap(page, t('ar', 'back'));
    await tap(page, t('ar', 'more'));
    await tap(page, t('ar', 'about_app'));
    await expect(page.getByTestId('shimmer').last()).toBeVisible();
    await visible(page, 'عن فيلمورا');
    await settled(page);
    expect(pageErrors(app.problems)).toEqual([]);
  });

  // The first body cannot be parsed as JSON at all; the second parses but carries no data. Each
  // has to end in the same text for the reader.
  const answers = [
    { what: 'an HTML page', tag: [], contentType: 'text/html', body: '<html>oops' },
    {
      what: 'JSON of another shape',
      tag: ['@en'],
      contentType: 'application/json',
      body: '{"success":true}',
    },
  ];
  // Taking out `what` and `tag` leaves only `contentType` and `body` in `answer`, ready to be
  // spread into the fulfilled response.
  for (const { what, tag, ...answer } of answers) {
    test(
      `turns an answer that is ${what} into the try-again text, for a list and for a login`,
      { tag },
      async ({ openApp, lang }) => {
        const app = await openApp();
        const { page } = app;
        // Status 200 makes the body the only sign of trouble, so handling of error statuses cannot
        // make this test pass.
        const broken = (route: Route) => route.fulfill({ status: 200, ...answer });
        await page.route('**/api/v1/category/main-categories**', broken);
        await page.route('**/api/v1/auth/client/login', broken);
        await enterAsGuest(page, lang);
        await visible(page, t(lang, 'error_please_try_again'));
        await settled(page);

        await tap(page, t(lang, 'more'));
        await tap(page, t(lang, 'login'));
        await submitLogin(page, lang, nobody);
        await visible(page, t(lang, 'error_please_try_again'));
        // The login button is still there, so the unreadable answer was not taken for a successful
        // login.
        await expect(control(page, t(lang, 'login'))).toBeVisible();
        await settled(page);
        expect(pageErrors(app.problems)).toEqual([]);
      },
    );
  }

  test('shows a page nested 2,000 levels deep instead of a white page @en', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    // The paragraph sits inside 2,000 open divs, so its text shows only if the whole depth is
    // handled.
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
    // The app starts again with the route in place, so a settings request made at start gets the
    // deep page too.
    await page.reload();
    await enterAsGuest(page, 'en');
    await tap(page, t('en', 'more'));
    await tap(page, t('en', 'about_app'));
    await visible(page, 'Deep but readable');
    expect(pageErrors(app.problems)).toEqual([]);
  });
});
