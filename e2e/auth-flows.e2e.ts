// Accounts in a real browser against the reference server: first start, language, registration
// with the mailed code, an unverified login, password recovery and the login kept across restarts.
import type { Page } from 'playwright-core';

import {
  apiUrl,
  latestCodeFor,
  mailCount,
  openApp,
  uniqueEmail,
  type OpenedApp,
} from './support/app';

const EN = {
  start: 'Get started',
  login: 'Log in',
  register: 'Sign up',
  createAccount: 'Create a new account',
  forgot: 'Forgot your password?',
  send: 'Send',
  confirm: 'Confirm',
  done: 'Done',
  home: 'Main sections',
  intro: 'A library of hand-picked articles and recordings to read and listen to wherever you are.',
};

const PASSWORD = 'secret-pass1';

const visible = (page: Page, text: string, timeout = 20_000) =>
  page.getByText(text, { exact: true }).last().waitFor({ state: 'visible', timeout });
const tap = async (page: Page, text: string) => {
  await visible(page, text);
  await page.getByText(text, { exact: true }).last().click();
};
const fill = (page: Page, placeholder: string, value: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).last().fill(value);

async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(apiUrl(path), { method: 'POST', body });
  return res.json();
}

/** An account made through the API, confirmed unless asked otherwise. */
async function account({ verified }: { verified: boolean }): Promise<string> {
  const email = uniqueEmail();
  await post('/auth/client/register', {
    name: 'Reader',
    password: PASSWORD,
    email,
    password_confirmation: PASSWORD,
  });
  if (verified) {
    const code = await latestCodeFor(email);
    await post(`/auth/client/verify-otp?email=${encodeURIComponent(email)}`, { code });
  }
  return email;
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-input').fill(code);
  await tap(page, EN.confirm);
}

async function loginWith(page: Page, email: string, password: string): Promise<void> {
  await visible(page, EN.forgot);
  await fill(page, 'E-mail', email);
  await fill(page, 'Password', password);
  await page.getByTestId('login-button').click();
}

describe('accounts', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('starts on the splash, then the intro, whose language sheet switches the whole app', async () => {
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await visible(page, 'ابدأ');
    await page.getByTestId('intro-language-button').click();
    await tap(page, 'English');
    const languages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/')) languages.push(r.headers()['accept-language'] ?? '');
    });
    await tap(page, 'تم');
    await visible(page, EN.intro);
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await tap(page, EN.start);
    await loginWith(page, 'nobody@example.com', PASSWORD);
    await page.waitForResponse((r) => r.url().includes('/auth/client/login'));
    expect(languages.at(-1)).toBe('en');
    expect(app.problems.filter((p) => p.startsWith('page error'))).toEqual([]);
  });

  it('registers with the mailed code, returns to login, logs in, and stays logged in', async () => {
    app = await openApp({ lang: 'en' });
    const { page } = app;
    const email = uniqueEmail();
    await tap(page, EN.start);
    await tap(page, EN.createAccount);
    await fill(page, 'Full name', 'Sara Reader');
    await fill(page, 'E-mail', email);
    await fill(page, 'Password', PASSWORD);
    await fill(page, 'Confirm password', PASSWORD);
    await page.getByTestId('register-button').click();
    await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
    await visible(page, `تم ارسال الكود الى ${email}`);
    await enterCode(page, await latestCodeFor(email));
    await visible(page, 'تم التسجيل بنجاح');
    await loginWith(page, email, PASSWORD);
    await visible(page, EN.home);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    await visible(page, EN.home);
  });

  it('sends a new code to an unverified account and opens the code sheet on login', async () => {
    const email = await account({ verified: false });
    const before = mailCount(email);
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await tap(page, EN.start);
    await loginWith(page, email, PASSWORD);
    await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
    await visible(page, `تم ارسال الكود الى ${email}`);
    const code = await latestCodeFor(email, { after: before });
    await enterCode(page, code);
    await visible(page, 'تم التسجيل بنجاح');
    await visible(page, EN.forgot);
  });

  it('sets a new password through the mailed code, and that password logs in', async () => {
    const email = await account({ verified: true });
    const before = mailCount(email);
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await tap(page, EN.start);
    await tap(page, EN.forgot);
    await fill(page, 'E-mail', email);
    await tap(page, EN.send);
    await page.getByTestId('otp-sheet').waitFor({ state: 'visible' });
    await enterCode(page, await latestCodeFor(email, { after: before }));
    await page.getByTestId('new-password-screen').waitFor({ state: 'visible' });
    await fill(page, 'Password', 'brand-new-pass');
    await fill(page, 'Confirm password', 'brand-new-pass');
    await tap(page, EN.done);
    await visible(page, 'تم تغيير كلمة المرور بنجاح');
    await tap(page, EN.start);
    await loginWith(page, email, 'brand-new-pass');
    await visible(page, EN.home);
  });
});
