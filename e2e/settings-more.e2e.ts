// The More screen for a guest and for a user: information pages, contact, sharing, language,
// logout and account deletion against the reference server.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { apiUrl, openApp, type OpenedApp } from './support/app';
import {
  T as SHARED,
  enterAsGuest,
  logIn,
  pageErrors,
  registeredUser,
  tap,
  visible,
  type Lang,
} from './support/flows';

const T = {
  en: {
    ...SHARED.en,
    deleteAccount: 'Delete account',
    about: 'About the app',
    owner: 'About the owner',
    contact: 'Contact us',
    share: 'Share the app',
    language: 'Language',
    copied: 'Copied to the clipboard',
  },
  ar: {
    ...SHARED.ar,
    deleteAccount: 'حذف الحساب',
    about: 'عن التطبيق',
    owner: 'عن صاحب التطبيق',
    contact: 'تواصل معنا',
    share: 'مشاركة التطبيق',
    language: 'اللغة',
    copied: 'تم النسخ إلى الحافظة',
  },
} as const;

async function openMore(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('home-more').last().click();
  await visible(page, T[lang].about);
}

/** The server's database file beside its outbox, as the journey runner lays them out. */
function contactMessages(): { email: string; message: string }[] | null {
  const outbox = process.env.E2E_OUTBOX_DIR;
  const file = outbox ? path.join(path.dirname(outbox), 'velmora.db') : '';
  if (!file || !existsSync(file)) return null;
  // The server's own driver; read-only so the running server is not disturbed.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require(path.join(__dirname, '../server/node_modules/better-sqlite3'));
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT email, message FROM contact_messages').all();
  } finally {
    db.close();
  }
}

describe('More screen', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('gives a guest the pages, the contact form, the store links and the way to log in', async () => {
    app = await openApp({ lang: 'en' });
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterAsGuest(page, 'en');
    await openMore(page, 'en');
    await visible(page, T.en.login);
    expect(await page.getByText(T.en.logout, { exact: true }).count()).toBe(0);

    await tap(page, T.en.about);
    await visible(page, 'About Velmora');
    await page.getByLabel('Back').last().click();

    await tap(page, T.en.owner);
    await visible(page, /small project|team/i);
    await page.getByLabel('Back').last().click();

    await tap(page, T.en.share);
    await page.getByTestId('copy-android').click();
    await visible(page, T.en.copied, 5_000);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https:\/\//);
    await page.mouse.click(215, 100);

    await tap(page, T.en.contact);
    await page.getByTestId('social-facebook').waitFor();
    const text = `Hello from the journey ${Date.now()}`;
    // Typed as a reader types: a tap into the field, then keys.
    await page.getByPlaceholder('Full name').click();
    await page.keyboard.type('Journey Reader');
    await page.getByPlaceholder('E-mail').fill('journey@example.com');
    await page.getByPlaceholder('Message....').fill(text);
    await tap(page, T.en.send);
    await visible(page, T.en.about);
    const stored = contactMessages();
    if (stored) expect(stored).toContainEqual({ email: 'journey@example.com', message: text });

    await tap(page, T.en.login);
    await page.getByPlaceholder('Password').waitFor();
    expect(pageErrors(app.problems)).toEqual([]);
  });

  it('switches the app to English from the language page and reloads the categories', async () => {
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    await enterAsGuest(page, 'ar');
    await openMore(page, 'ar');
    await tap(page, T.ar.language);
    await page.getByTestId('lang-english').click();
    const reload = page.waitForRequest(
      (r) =>
        r.url().includes('/category/main-categories') && r.headers()['accept-language'] === 'en',
    );
    await tap(page, 'تغيير اللغة');
    await reload;
    await visible(page, T.en.about);
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await tap(page, T.en.about);
    await visible(page, 'About Velmora');
  });

  it('logs a user out back to the login screen', async () => {
    const user = await registeredUser();
    app = await openApp({ lang: 'en' });
    const { page } = app;
    await logIn(page, 'en', user);
    await openMore(page, 'en');
    await tap(page, T.en.logout);
    await visible(page, 'Do you want to log out of your account?');
    // The sheet's answer names the action ("Log out", "Delete account").
    await page.getByTestId('session-confirm').last().click();
    await page.getByPlaceholder('Password').waitFor();
  });

  it('deletes a user account when the server allows it, and the account is gone', async () => {
    const user = await registeredUser();
    app = await openApp({ lang: 'ar' });
    const { page } = app;
    await logIn(page, 'ar', user);
    await openMore(page, 'ar');
    await tap(page, T.ar.deleteAccount);
    await page.getByTestId('session-confirm').last().click();
    await page.getByPlaceholder('كلمة المرور').waitFor();
    const form = new FormData();
    form.append('password', user.password);
    form.append('email', user.email);
    const again = await fetch(apiUrl('/auth/client/login'), { method: 'POST', body: form });
    const answer = (await again.json()) as { success?: boolean };
    expect(answer.success).not.toBe(true);
  });
});
