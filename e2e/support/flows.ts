// Steps every journey takes: finding and tapping texts, entering as a guest, making and logging in
// a confirmed account through the server's own endpoints.
import { expect, type Page } from '@playwright/test';

import { apiUrl, uniqueEmail } from './app';
import { latestCodeFor } from './mail';
import { noteSecret } from './secrets';
import { t, type Lang } from './texts';

export type { Lang };

/** Waits until the last element showing exactly `text` (or matching it) is visible. */
export const visible = (page: Page, text: string | RegExp, timeout?: number) =>
  expect(page.getByText(text, { exact: typeof text === 'string' }).last()).toBeVisible({
    timeout,
  });

/** Waits until no element shows exactly `text`. */
export const gone = (page: Page, text: string, timeout?: number) =>
  expect(page.getByText(text, { exact: true }).first()).toBeHidden({ timeout });

export async function tap(page: Page, text: string): Promise<void> {
  await visible(page, text);
  await page.getByText(text, { exact: true }).last().click();
}

/** The placeholder of a catalogue level's search box. */
export const searchHint = (lang: Lang, key: 'search' | 'search_article') => `${t(lang, key)}…`;

export const fill = (page: Page, placeholder: string, value: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).last().fill(value);

/** Taps through whatever first screens show (intro, language sheet) until `goal` is visible. */
async function walkTo(page: Page, lang: Lang, goal: string): Promise<void> {
  const steps = [goal, t(lang, 'loing_as_guest'), t(lang, 'start'), t(lang, 'done')].filter(
    (s, i, all) => all.indexOf(s) === i,
  );
  for (let step = 0; step < 6; step++) {
    // Plain waits, not assertions: the steps that lose the race are no failure.
    const seen = await Promise.race(
      steps.map((text) =>
        page
          .getByText(text, { exact: true })
          .last()
          .waitFor({ state: 'visible', timeout: 20_000 })
          .then(() => text),
      ),
    );
    if (seen === goal) return;
    await page.getByText(seen, { exact: true }).last().click();
    await page.waitForTimeout(300);
  }
  throw new Error(`"${goal}" did not come up`);
}

/** From the first screen to the home screen as a guest. */
export async function enterAsGuest(page: Page, lang: Lang): Promise<void> {
  await walkTo(page, lang, t(lang, 'main_sections'));
}

/** From the first screen to the login form. */
export async function openLogin(page: Page, lang: Lang): Promise<void> {
  await walkTo(page, lang, t(lang, 'loing_as_guest'));
}

export interface User {
  email: string;
  password: string;
}

/** Posts a multipart form to the server, as the app does, and returns its JSON answer. */
export async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(apiUrl(path), { method: 'POST', body });
  return res.json();
}

/** An account made through the server's endpoints, confirmed unless asked otherwise. */
export async function registeredUser({ verified = true } = {}): Promise<User> {
  const email = uniqueEmail();
  const password = `pw-${Math.random().toString(36).slice(2, 10)}`;
  noteSecret(password);
  const registered = await post('/auth/client/register', {
    name: 'Reader',
    password,
    email,
    password_confirmation: password,
  });
  expect(registered).toMatchObject({ success: true });
  if (verified) {
    const code = await latestCodeFor(email);
    const confirmed = await post(`/auth/client/verify-otp?email=${encodeURIComponent(email)}`, {
      code,
    });
    expect(confirmed).toMatchObject({ success: true });
  }
  return { email, password };
}

/** Fills and sends the login form (already open). */
export async function submitLogin(page: Page, lang: Lang, user: User): Promise<void> {
  await fill(page, t(lang, 'email'), user.email);
  await fill(page, t(lang, 'password'), user.password);
  await page.getByTestId('login-button').last().click();
}

/** Waits until no loading placeholder or busy indicator is on screen. */
export const settled = (page: Page, timeout = 20_000) =>
  page.waitForFunction(
    () =>
      !Array.from(
        document.querySelectorAll('[data-testid="shimmer"], [data-testid="loading"]'),
      ).some((e) => (e as HTMLElement).offsetParent !== null),
    undefined,
    { timeout },
  );

/** Resolves with the answer to the next request for `path` whose keyword is `keyword`. */
export const searchAnswer = (page: Page, path: string, keyword: string) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith(path) && url.searchParams.get('keyword') === keyword;
  });

/** Types a code into the code sheet's cells and confirms it. */
export async function enterCode(page: Page, lang: Lang, code: string): Promise<void> {
  await page.getByTestId('otp-input').last().fill(code);
  await tap(page, t(lang, 'confirm'));
}

/** Page errors seen so far (console errors of failed requests are expected in some journeys). */
export const pageErrors = (problems: string[]) =>
  problems.filter((p) => p.startsWith('page error'));

/** From the first screen to the home screen as `user`. */
export async function logIn(page: Page, lang: Lang, user: User): Promise<void> {
  await openLogin(page, lang);
  await submitLogin(page, lang, user);
  await visible(page, t(lang, 'main_sections'));
}
