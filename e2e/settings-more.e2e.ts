// The More screen for a guest and for a user: information pages, contact, sharing, language,
// logout and account deletion against the reference server.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { apiUrl } from './support/app';
import {
  enterAsGuest,
  logIn,
  pageErrors,
  registeredUser,
  tap,
  visible,
  type Lang,
} from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

/**
 * Four journeys reach More from home, as a guest or as a registered user, and follow its rows to
 * their effect. Where the screen alone proves too little they look behind it: at the clipboard,
 * the server's database, the headers of a request, or a login sent straight to the server. Opening
 * More needs home to be showing, and waits for the About row so that the next tap finds the list
 * drawn.
 */
async function openMore(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('home-more').last().click();
  await visible(page, t(lang, 'about_app'));
}

/** The server's database file beside its outbox, as the journey runner lays them out. */
function contactMessages(): { email: string; message: string }[] | null {
  // Null means the database cannot be reached from here, which the caller treats as a reason to
  // leave out the stored-message check; an empty array would fail it.
  const outbox = process.env.E2E_OUTBOX_DIR;
  // An outbox at /tmp/run/outbox gives /tmp/run/velmora.db.
  const file = outbox ? path.join(path.dirname(outbox), 'velmora.db') : '';
  // Returns before the driver is loaded, so a run without the database file does not need the
  // server's node_modules.
  if (!file || !existsSync(file)) return null;
  // The server's own driver; read-only so the running server is not disturbed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require(path.join(__dirname, '../server/node_modules/better-sqlite3'));
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT email, message FROM contact_messages').all();
  } finally {
    // Runs after a failed query too; all() has already read the rows into memory, so closing does
    // not affect the result.
    db.close();
  }
}

test.describe('More screen', () => {
  test('gives a guest the pages, the contact form, the store links and the way to log in @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    // Reading the clipboard back further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterAsGuest(page, 'en');
    await openMore(page, 'en');
    await visible(page, t('en', 'login'));
    // The login row is awaited first, so the missing logout is judged on a list already drawn.
    await expect(page.getByText(t('en', 'logout'), { exact: true })).toHaveCount(0);

    await tap(page, t('en', 'about_app'));
    await visible(page, 'About Velmora');
    await page.getByLabel(t('en', 'back')).last().click();

    await tap(page, t('en', 'about_owner_app'));
    await visible(page, /small project|team/i);
    await page.getByLabel(t('en', 'back')).last().click();

    await tap(page, t('en', 'share_app'));
    await page.getByTestId('copy-android').click();
    await visible(page, t('en', 'copied_to_clipboard'), 5_000);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https:\/\//);
    // Clicks a bare window position rather than an element, so this step depends on the window
    // size and on what is drawn there.
    await page.mouse.click(215, 100);

    await tap(page, t('en', 'contact_us'));
    await page.getByTestId('social-facebook').waitFor();
    // The time makes the message unique, so a row left by an earlier run cannot satisfy the
    // database check.
    const text = `Hello from the journey ${Date.now()}`;
    // Typed as a reader types: a tap into the field, then keys.
    await page.getByPlaceholder(t('en', 'full_name')).click();
    // Keys go to whatever has focus, so this works only if the tap before it focused the name
    // field.
    await page.keyboard.type('Journey Reader');
    await page.getByPlaceholder(t('en', 'email')).fill('journey@example.com');
    await page.getByPlaceholder(`${t('en', 'message')}....`).fill(text);
    await tap(page, t('en', 'send'));
    // Seeing More again shows that the app has left the form before the database is read.
    await visible(page, t('en', 'about_app'));
    const stored = contactMessages();
    if (stored) expect(stored).toContainEqual({ email: 'journey@example.com', message: text });

    await tap(page, t('en', 'login'));
    await expect(page.getByPlaceholder(t('en', 'password'))).toBeVisible();
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('switches the app to English from the language page and reloads the categories @ar', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await enterAsGuest(page, 'ar');
    await openMore(page, 'ar');
    await tap(page, t('ar', 'language'));
    await page.getByTestId('lang-english').click();
    // Waiting starts before the tap, or a quick request could be missed. The header condition
    // passes over category requests made in Arabic.
    const reload = page.waitForRequest(
      (r) =>
        r.url().includes('/category/main-categories') && r.headers()['accept-language'] === 'en',
    );
    await tap(page, t('ar', 'change_language'));
    await reload;
    await visible(page, t('en', 'about_app'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await tap(page, t('en', 'about_app'));
    await visible(page, 'About Velmora');
  });

  test('logs a user out back to the login screen @en', async ({ openApp }) => {
    const user = await registeredUser();
    const { page } = await openApp();
    await logIn(page, 'en', user);
    await openMore(page, 'en');
    await tap(page, t('en', 'logout'));
    // The question must be on screen before it is answered.
    await visible(page, t('en', 'logout_account_message'));
    // The sheet's answer names the action ("Log out", "Delete account").
    await page.getByTestId('session-confirm').last().click();
    await expect(page.getByPlaceholder(t('en', 'password'))).toBeVisible();
  });

  test('deletes a user account when the server allows it, and the account is gone @ar', async ({
    openApp,
  }) => {
    const user = await registeredUser();
    const { page } = await openApp();
    await logIn(page, 'ar', user);
    await openMore(page, 'ar');
    await tap(page, t('ar', 'delete_account'));
    await page.getByTestId('session-confirm').last().click();
    // The login form marks the end of the deletion in the app; asking the server earlier could
    // find the account still there.
    await expect(page.getByPlaceholder(t('ar', 'password'))).toBeVisible();
    const form = new FormData();
    form.append('password', user.password);
    form.append('email', user.email);
    // Sends the same credentials without the app, so the answer shows the server's state and not
    // just a cleared session.
    const again = await fetch(apiUrl('/auth/client/login'), { method: 'POST', body: form });
    const answer = (await again.json()) as { success?: boolean };
    // Accepts false as well as a missing field; the HTTP status is not looked at, but the body
    // must be JSON.
    expect(answer.success).not.toBe(true);
  });
});
