// The More screen for a guest and for a user: information pages, contact, sharing, language,
// logout and account deletion against the reference server.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { apiUrl } from './support/app';
import {
  control,
  enterAsGuest,
  fill,
  noControl,
  openSheet,
  logIn,
  pageErrors,
  registeredUser,
  tap,
  toast,
  visible,
  type Lang,
} from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

/**
 * Waits for the about entry, so callers can tap any row of the screen right away.
 */
async function openMore(page: Page, lang: Lang): Promise<void> {
  await tap(page, t(lang, 'more'));
  await expect(control(page, t(lang, 'about_app'))).toBeVisible();
}

/** The server's database file beside its outbox, as the journey runner lays them out. */
function contactMessages(): { email: string; message: string }[] | null {
  // The database sits next to the outbox directory: an outbox at /run/outbox gives
  // /run/velmora.db. Without the variable or the file the result is null, which tells the caller
  // that there is nothing to check against.
  const outbox = process.env.E2E_OUTBOX_DIR;
  const file = outbox ? path.join(path.dirname(outbox), 'velmora.db') : '';
  if (!file || !existsSync(file)) return null;
  // The server's own driver; read-only so the running server is not disturbed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require(path.join(__dirname, '../server/node_modules/better-sqlite3'));
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    // `all()` has read every row into an array before `finally` closes the database, so the result
    // stays usable; a failing query closes it too.
    return db.prepare('SELECT email, message FROM contact_messages').all();
  } finally {
    db.close();
  }
}

test.describe('More screen', () => {
  test('gives a guest the pages, the contact form, the store links and the way to log in @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterAsGuest(page, 'en');
    await openMore(page, 'en');
    // Login offered and logout absent is how the screen tells a guest from a user.
    await expect(control(page, t('en', 'login'))).toBeVisible();
    await noControl(page, t('en', 'logout'));

    await tap(page, t('en', 'about_app'));
    await visible(page, 'About Velmora');
    // Each information page is left by the back button, because the next tap needs the More screen
    // again.
    await tap(page, t('en', 'back'));

    await tap(page, t('en', 'about_owner_app'));
    await visible(page, /small project|team/i);
    await tap(page, t('en', 'back'));

    await tap(page, t('en', 'share_app'));
    // The returned locator is kept to find the copy button inside this sheet and, later, to see
    // that the same sheet closes.
    const share = await openSheet(page, 'share-app-sheet');
    await share.getByTestId('copy-android').click();
    // The message is awaited before the clipboard is read; read earlier, it could still hold what
    // was there before.
    await visible(page, t('en', 'copied_to_clipboard'), 5_000);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https:\/\//);
    // A tap on the backdrop above the sheet closes it.
    await page.mouse.click(215, 100);
    await expect(share).toBeHidden();

    await tap(page, t('en', 'contact_us'));
    await page.getByTestId('social-facebook').waitFor();
    // The time in the text makes this message unique, so a row stored by an earlier run cannot
    // satisfy the check on the database.
    const text = `Hello from the journey ${Date.now()}`;
    // Typed as a reader types: a tap into the field, then keys.
    const name = control(page, t('en', 'full_name'), 'textbox');
    await name.click();
    // `keyboard.type` sends keys to whatever has the focus, so they would miss the field if it
    // were not focused yet.
    await expect(name).toBeFocused();
    await page.keyboard.type('Journey Reader');
    await expect(name).toHaveValue('Journey Reader');
    await fill(page, t('en', 'email'), 'journey@example.com');
    // The field's label is the translated word followed by four dots, and it has to match.
    await fill(page, `${t('en', 'message')}....`, text);
    await tap(page, t('en', 'send'));
    // After sending, the app goes back to More by itself; this also holds the database check until
    // the form is done.
    await expect(control(page, t('en', 'about_app'))).toBeVisible();
    const stored = contactMessages();
    // Skipped when the database is not at hand. Other messages may be in the table, so one equal
    // row is enough.
    if (stored) expect(stored).toContainEqual({ email: 'journey@example.com', message: text });

    await tap(page, t('en', 'login'));
    await expect(control(page, t('en', 'password'), 'textbox')).toBeVisible();
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('switches the app to English from the language page and reloads the categories @ar', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await enterAsGuest(page, 'ar');
    await openMore(page, 'ar');
    await tap(page, t('ar', 'language'));
    await tap(page, t('ar', 'english'), 'radio');
    // The wait is set up before the tap that causes the request, which could otherwise go out
    // unnoticed. The language header tells this request from the Arabic one made at the start.
    const reload = page.waitForRequest(
      (r) =>
        r.url().includes('/category/main-categories') && r.headers()['accept-language'] === 'en',
    );
    // Picking the radio only selects English; this button applies it.
    await tap(page, t('ar', 'change_language'));
    await reload;
    // The app is still on More after the switch, now with English labels and, below, a
    // left-to-right page.
    await expect(control(page, t('en', 'about_app'))).toBeVisible();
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
    // The message shows that the sheet is open. Entry and answer share one label, so without this
    // wait the second tap could hit the entry again.
    await visible(page, t('en', 'logout_account_message'));
    // The sheet's answer names the action ("Log out", "Delete account"), below the message.
    await tap(page, t('en', 'logout'));
    await expect(control(page, t('en', 'password'), 'textbox')).toBeVisible();
  });

  test('deletes a user account when the server allows it, and the account is gone @ar', async ({
    openApp,
  }) => {
    const user = await registeredUser();
    const { page } = await openApp();
    await logIn(page, 'ar', user);
    await openMore(page, 'ar');
    await tap(page, t('ar', 'delete_account'));
    await visible(page, t('ar', 'delete_account_message'));
    await tap(page, t('ar', 'delete_account'));
    await expect(control(page, t('ar', 'password'), 'textbox')).toBeVisible();
    // Asks the server directly, past the app, with the credentials that worked before the
    // deletion.
    const form = new FormData();
    form.append('password', user.password);
    form.append('email', user.email);
    const again = await fetch(apiUrl('/auth/client/login'), { method: 'POST', body: form });
    const answer = (await again.json()) as { success?: boolean };
    // Passes for `false` and for an answer with no `success` field; only a login that works fails
    // the test.
    expect(answer.success).not.toBe(true);
  });
});

test.describe('account deletion and logout answers', () => {
  const confirmSheet = (page: Page) => page.getByTestId('session-confirm').last();

  test('shows a refusal as an error and keeps the user in, then deletes and says so @en', async ({
    openApp,
  }) => {
    const user = await registeredUser();
    const app = await openApp();
    const { page } = app;
    await logIn(page, 'en', user);
    await openMore(page, 'en');

    // Kept in a constant because `unroute` below needs the same function to remove it.
    const refusal = (route: Route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Deletion is paused for now' }),
      });
    // The browser answers in the server's place, so the account still exists for the second
    // attempt.
    await page.route('**/auth/client/delete-account', refusal);
    await tap(page, t('en', 'delete_account'));
    await visible(page, t('en', 'delete_account_message'));
    await tap(page, t('en', 'delete_account'));
    // This text comes from the refusal's body and not from the app's own texts, so the app must
    // pass the server's message on.
    await visible(page, 'Deletion is paused for now');
    // The sheet stays with its answer back, and the user is still signed in.
    await expect(confirmSheet(page)).toBeVisible();
    await expect(page.getByText(t('en', 'account_deleted_done'), { exact: true })).toHaveCount(0);
    await tap(page, t('en', 'cancel'));
    // The logout entry is offered to users only, so seeing it after cancelling confirms that the
    // session survived.
    await expect(control(page, t('en', 'logout'))).toBeVisible();

    // From here on the same steps reach the real server, which deletes the account.
    await page.unroute('**/auth/client/delete-account', refusal);
    await tap(page, t('en', 'delete_account'));
    await visible(page, t('en', 'delete_account_message'));
    await tap(page, t('en', 'delete_account'));
    // The toast is looked for before the login form, as it may be gone by the time later checks
    // have run.
    await toast(page, t('en', 'account_deleted_done'));
    await expect(control(page, t('en', 'password'), 'textbox')).toBeVisible();
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('confirms a logout with a short toast @en', async ({ openApp }) => {
    const user = await registeredUser();
    const { page } = await openApp();
    await logIn(page, 'en', user);
    await openMore(page, 'en');
    await tap(page, t('en', 'logout'));
    await visible(page, t('en', 'logout_account_message'));
    await tap(page, t('en', 'logout'));
    // The toast has to outlast the change of screen: it is expected along with the login form, not
    // on More.
    await toast(page, t('en', 'logout_done'));
    await expect(control(page, t('en', 'password'), 'textbox')).toBeVisible();
  });
});
