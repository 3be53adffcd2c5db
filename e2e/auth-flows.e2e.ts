// Accounts in a real browser against the reference server: first start, language, registration
// with the mailed code, its countdown and resend, an unverified login, a wrong code, password
// recovery and the login kept across restarts.
import type { Page } from '@playwright/test';

import { latestCodeFor, mailCount, uniqueEmail } from './support/app';
import {
  control,
  enterCode,
  fill,
  fillField,
  holding,
  openLogin,
  openSheet,
  pageErrors,
  registeredUser,
  submitLogin,
  tap,
  toast,
  visible,
  type Lang,
  type User,
} from './support/flows';
import { noteSecret } from './support/secrets';
import { expect, test } from './support/test';
import { t } from './support/texts';

/** The server's own texts (server/src/http/messages.ts) for the language the app asks in. */
const SERVER = {
  en: {
    wrongCode: (left: number) => `The code is wrong. Tries left: ${left}`,
    wrongCredentials: 'The e-mail address or the password is wrong',
  },
  ar: {
    wrongCode: (left: number) => `الكود غير صحيح، المحاولات المتبقية: ${left}`,
    wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
};

/** The code sheet's first line: the table's text with the address after it. */
const sentTo = (lang: Lang, email: string) => `${t(lang, 'code_sent_to')}${email}`;

const PASSWORD = 'secret-pass1';
noteSecret(PASSWORD);

/** A 4-digit code that is surely not `code`. */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

async function loginWith(page: Page, lang: Lang, user: User): Promise<void> {
  await expect(control(page, t(lang, 'forget_password'), 'link')).toBeVisible();
  await submitLogin(page, lang, user);
}

const countdown = (page: Page) => page.getByTestId('otp-countdown').last();

test.describe('accounts', () => {
  test('starts on the splash, then the intro, whose language sheet switches the whole app; back returns from login @ar', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // The page's own splash (the app's code runs once the page's intro is painted).
    await expect(
      page.locator('#first-splash, [data-testid="splash-screen"]').first(),
    ).toBeVisible();
    await expect(control(page, t('ar', 'start'))).toBeVisible();
    await tap(page, t('ar', 'change_language'));
    await openSheet(page, 'intro-language-sheet');
    await tap(page, t('ar', 'english'), 'radio');
    await expect(control(page, t('ar', 'english'), 'radio')).toBeChecked();
    const languages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) languages.push(r.headers()['accept-language'] ?? '');
    });
    await tap(page, t('ar', 'done'));
    await visible(page, t('en', 'intro'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The browser's back button is the system back: from the login screen to the intro, and in.
    await tap(page, t('en', 'start'));
    await expect(control(page, t('en', 'loing_as_guest'))).toBeVisible();
    await page.goBack();
    await visible(page, t('en', 'intro'));
    await expect(control(page, t('en', 'loing_as_guest'))).toHaveCount(0);
    await tap(page, t('en', 'start'));
    // Waited for from before the tap: the answer can come before the next line runs.
    const answered = page.waitForResponse((r) => r.url().includes('/auth/client/login'));
    await loginWith(page, 'en', { email: 'nobody@example.com', password: PASSWORD });
    await answered;
    expect(languages.at(-1)).toBe('en');
    // The server's refusal, in the language the app asked in.
    await toast(page, SERVER.en.wrongCredentials);
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('registers with the mailed code, paces the resend, returns to login, logs in, and stays logged in @en', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    // The resend waits a minute; the page's clock is moved on instead of waiting it out.
    await page.clock.install();
    const email = uniqueEmail();
    await tap(page, t('en', 'start'));
    await tap(page, holding(t('en', 'create_new_account')), 'link');
    await fill(page, t('en', 'full_name'), 'Sara Reader');
    await fill(page, t('en', 'email'), email);
    await fill(page, t('en', 'password'), PASSWORD);
    await fill(page, t('en', 'confirm_password'), PASSWORD);
    await tap(page, t('en', 'register'));
    await openSheet(page, 'otp-sheet');
    await visible(page, sentTo('en', email));
    const first = await latestCodeFor(email);
    await expect(countdown(page)).toHaveText('00:59');

    // While the countdown runs, a resend is refused in the app and nothing is sent.
    const resends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/client/resend-otp')) resends.push(r.url());
    });
    await tap(page, t('en', 'resend_code'));
    await toast(page, t('en', 'please_wait'));
    expect(resends).toEqual([]);

    await page.clock.runFor(62_000);
    await expect(countdown(page)).toHaveText('00:00');
    const mailed = mailCount(email);
    await tap(page, t('en', 'resend_code'));
    await toast(page, t('en', 'code_send_success'));
    await expect(countdown(page)).toHaveText('00:59');
    expect(resends).toHaveLength(1);
    const second = await latestCodeFor(email, { after: mailed });

    // A code that is not the newest one is refused with the server's message; the sheet stays.
    await enterCode(page, 'en', second === first ? otherCode(second) : first);
    await visible(page, SERVER.en.wrongCode(4));
    await expect(page.getByTestId('otp-sheet')).toBeVisible();

    await enterCode(page, 'en', second);
    await toast(page, t('en', 'registered_success'));
    await loginWith(page, 'en', { email, password: PASSWORD });
    await visible(page, t('en', 'main_sections'));
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await visible(page, t('en', 'main_sections'));
  });

  test('sends a new code to an unverified account, opens the code sheet on login, and refuses a wrong code', async ({
    openApp,
    lang,
  }) => {
    const user = await registeredUser({ verified: false });
    const before = mailCount(user.email);
    const { page } = await openApp();
    await tap(page, t(lang, 'start'));
    await loginWith(page, lang, user);
    await openSheet(page, 'otp-sheet');
    await visible(page, sentTo(lang, user.email));
    const code = await latestCodeFor(user.email, { after: before });
    await enterCode(page, lang, otherCode(code));
    await visible(page, SERVER[lang].wrongCode(4));
    await enterCode(page, lang, code);
    await toast(page, t(lang, 'registered_success'));
    await expect(control(page, t(lang, 'forget_password'), 'link')).toBeVisible();
    // Confirmed now, the same details log in.
    await submitLogin(page, lang, user);
    await visible(page, t(lang, 'main_sections'));
  });

  test('sets a new password through the mailed code; the old password is refused and the new one logs in @en', async ({
    openApp,
  }) => {
    const user = await registeredUser();
    const before = mailCount(user.email);
    const { page } = await openApp();
    await tap(page, t('en', 'start'));
    await tap(page, t('en', 'forget_password'), 'link');
    // The sheet's field is typed into once the sheet has slid in, and until it holds the address.
    const sheet = await openSheet(page, 'forget-sheet');
    await fillField(
      sheet.getByRole('textbox', { name: t('en', 'email'), exact: true }),
      user.email,
    );
    await tap(page, t('en', 'send'));
    await openSheet(page, 'otp-sheet');
    await enterCode(page, 'en', await latestCodeFor(user.email, { after: before }));
    await expect(page.getByTestId('new-password-screen')).toBeVisible();
    const fresh = 'brand-new-pass';
    noteSecret(fresh);
    await fill(page, t('en', 'password'), fresh);
    await fill(page, t('en', 'confirm_password'), fresh);
    await tap(page, t('en', 'done'));
    await toast(page, t('en', 'password_changed'));
    await tap(page, t('en', 'start'));
    await loginWith(page, 'en', user);
    await toast(page, SERVER.en.wrongCredentials);
    await submitLogin(page, 'en', { email: user.email, password: fresh });
    await visible(page, t('en', 'main_sections'));
  });
});

test.describe('login form', () => {
  test('keeps the caret after an Arabic-Indic digit typed mid-text @en', async ({ openApp }) => {
    const { page } = await openApp();
    await openLogin(page, 'en');
    const field = control(page, t('en', 'email'), 'textbox');
    await fillField(field, 'ab@c.co');
    await field.focus();
    await field.evaluate((el) => (el as HTMLInputElement).setSelectionRange(2, 2));
    await page.keyboard.insertText('٥');
    await expect(field).toHaveValue('ab5@c.co');
    expect(await field.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(3);
    await page.keyboard.insertText('x');
    await expect(field).toHaveValue('ab5x@c.co');
  });
});
