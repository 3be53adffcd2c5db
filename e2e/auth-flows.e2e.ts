// Accounts in a real browser against the reference server: first start, language, registration
// with the mailed code, its countdown and resend, an unverified login, a wrong code, password
// recovery and the login kept across restarts.
import type { Page } from 'playwright-core';

import { latestCodeFor, mailCount, openApp, uniqueEmail, type OpenedApp } from './support/app';
import {
  T,
  enterCode,
  fill,
  gone,
  pageErrors,
  registeredUser,
  submitLogin,
  tap,
  visible,
  type Lang,
  type User,
} from './support/flows';
import { noteSecret } from './support/secrets';

const EN = {
  ...T.en,
  createAccount: 'Create a new account',
  intro: 'A library of hand-picked articles and recordings to read and listen to wherever you are.',
  pleaseWait: 'Please wait until the countdown ends',
  codeSent: 'The code was sent',
};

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

/** The code sheet's sentence and the success toasts, in the language shown. */
const SENT_TO = {
  en: (email: string) => `We sent a code to ${email}`,
  ar: (email: string) => `أرسلنا رمز التحقق إلى ${email}`,
};
const REGISTERED = { en: 'Your account is ready', ar: 'تم التسجيل بنجاح' };
const PASSWORD_CHANGED = { en: 'Your password has been changed', ar: 'تم تغيير كلمة المرور بنجاح' };

const PASSWORD = 'secret-pass1';
noteSecret(PASSWORD);

/** A 4-digit code that is surely not `code`. */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

async function loginWith(page: Page, lang: Lang, user: User): Promise<void> {
  await visible(page, T[lang].forgot);
  await submitLogin(page, lang, user);
}

const countdown = (page: Page) => page.getByTestId('otp-countdown').last();

describe('accounts', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('starts on the splash, then the intro, whose language sheet switches the whole app; back returns from login', async () => {
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await visible(page, T.ar.start);
    await page.getByTestId('intro-language-button').click();
    await tap(page, 'English');
    const languages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) languages.push(r.headers()['accept-language'] ?? '');
    });
    await tap(page, T.ar.done);
    await visible(page, EN.intro);
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    // The browser's back button is the system back: from the login screen to the intro, and in.
    await tap(page, EN.start);
    await visible(page, T.en.guest);
    await page.goBack();
    await visible(page, EN.intro);
    await gone(page, T.en.guest);
    await tap(page, EN.start);
    await loginWith(page, 'en', { email: 'nobody@example.com', password: PASSWORD });
    await page.waitForResponse((r) => r.url().includes('/auth/client/login'));
    expect(languages.at(-1)).toBe('en');
    // The server's refusal, in the language the app asked in.
    await visible(page, SERVER.en.wrongCredentials);
    expect(pageErrors(app.problems)).toEqual([]);
  });

  it('registers with the mailed code, paces the resend, returns to login, logs in, and stays logged in', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
    // The resend waits a minute; the page's clock is moved on instead of waiting it out.
    await page.clock.install();
    const email = uniqueEmail();
    await tap(page, EN.start);
    await tap(page, EN.createAccount);
    await fill(page, 'Full name', 'Sara Reader');
    await fill(page, EN.email, email);
    await fill(page, EN.password, PASSWORD);
    await fill(page, 'Confirm password', PASSWORD);
    await page.getByTestId('register-button').click();
    await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
    await visible(page, SENT_TO.en(email));
    const first = await latestCodeFor(email);
    expect(await countdown(page).textContent()).toBe('00:59');

    // While the countdown runs, a resend is refused in the app and nothing is sent.
    const resends: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/client/resend-otp')) resends.push(r.url());
    });
    await page.getByTestId('otp-resend').last().click();
    await visible(page, EN.pleaseWait);
    expect(resends).toEqual([]);

    await page.clock.runFor(62_000);
    await page.getByTestId('otp-countdown').filter({ hasText: '00:00' }).last().waitFor();
    const mailed = mailCount(email);
    await page.getByTestId('otp-resend').last().click();
    await visible(page, EN.codeSent);
    await page.getByTestId('otp-countdown').filter({ hasText: '00:59' }).last().waitFor();
    expect(resends).toHaveLength(1);
    const second = await latestCodeFor(email, { after: mailed });

    // A code that is not the newest one is refused with the server's message; the sheet stays.
    await enterCode(page, 'en', second === first ? otherCode(second) : first);
    await visible(page, SERVER.en.wrongCode(4));
    await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });

    await enterCode(page, 'en', second);
    await visible(page, REGISTERED.en);
    await loginWith(page, 'en', { email, password: PASSWORD });
    await visible(page, EN.home);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await visible(page, EN.home);
  });

  it.each(['en', 'ar'] as const)(
    'sends a new code to an unverified account, opens the code sheet on login, and refuses a wrong code (%s)',
    async (lang) => {
      const user = await registeredUser({ verified: false });
      const before = mailCount(user.email);
      app = await openApp({ lang });
      const { page } = app;
      await tap(page, T[lang].start);
      await loginWith(page, lang, user);
      await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
      await visible(page, SENT_TO[lang](user.email));
      const code = await latestCodeFor(user.email, { after: before });
      await enterCode(page, lang, otherCode(code));
      await visible(page, SERVER[lang].wrongCode(4));
      await enterCode(page, lang, code);
      await visible(page, REGISTERED[lang]);
      await visible(page, T[lang].forgot);
      // Confirmed now, the same details log in.
      await submitLogin(page, lang, user);
      await visible(page, T[lang].home);
    },
  );

  it('sets a new password through the mailed code; the old password is refused and the new one logs in', async () => {
    const user = await registeredUser();
    const before = mailCount(user.email);
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await tap(page, EN.start);
    await tap(page, EN.forgot);
    await fill(page, EN.email, user.email);
    await tap(page, EN.send);
    await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
    await enterCode(page, 'en', await latestCodeFor(user.email, { after: before }));
    await page.getByTestId('new-password-screen').waitFor({ state: 'visible' });
    const fresh = 'brand-new-pass';
    noteSecret(fresh);
    await fill(page, EN.password, fresh);
    await fill(page, 'Confirm password', fresh);
    await tap(page, EN.done);
    await visible(page, PASSWORD_CHANGED.en);
    await tap(page, EN.start);
    await loginWith(page, 'en', user);
    await visible(page, SERVER.en.wrongCredentials);
    await submitLogin(page, 'en', { email: user.email, password: fresh });
    await visible(page, EN.home);
  });
});
