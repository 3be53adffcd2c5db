// Steps every journey takes: finding and tapping controls by their role and name, filling fields
// until they hold the text, entering as a guest, making and logging in a confirmed account through
// the server's own endpoints.
import { expect, type Locator, type Page } from '@playwright/test';

import { apiUrl, uniqueEmail } from './app';
import { latestCodeFor } from './mail';
import { atRest } from './motion';
import { noteSecret } from './secrets';
import { t, type Lang } from './texts';

export type { Lang };

/** What `getByRole` takes: the ARIA roles that the app's controls have on the web. */
export type Role = Parameters<Page['getByRole']>[0];

/**
 * The control of `role` named `name` (exactly, for a string). The last one: a sheet or dialog
 * opens over the screen it belongs to, and its controls come later in the page.
 */
export const control = (page: Page, name: string | RegExp, role: Role = 'button'): Locator =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).last();

/** A name that holds `text` somewhere (a link whose name joins two texts, say). */
export const holding = (text: string): RegExp =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** Waits until a toast (an alert) that says `text` is shown. */
export const toast = (page: Page, text: string, timeout?: number) =>
  expect(page.getByRole('alert').filter({ hasText: text }).last()).toBeVisible({ timeout });

/** Waits until the last element showing exactly `text` (or matching it) is visible. */
export const visible = (page: Page, text: string | RegExp, timeout?: number) =>
  expect(page.getByText(text, { exact: typeof text === 'string' }).last()).toBeVisible({
    timeout,
  });

/** Waits until no element shows exactly `text`. */
export const gone = (page: Page, text: string, timeout?: number) =>
  expect(page.getByText(text, { exact: true }).first()).toBeHidden({ timeout });

/** Waits until no control of `role` named exactly `name` is shown. */
export const noControl = (page: Page, name: string, role: Role = 'button') =>
  expect(page.getByRole(role, { name, exact: true })).toHaveCount(0);

/** Clicks the control of `role` named `name` once it is visible, enabled and still. */
export async function tap(page: Page, name: string | RegExp, role: Role = 'button'): Promise<void> {
  await control(page, name, role).click();
}

/**
 * The catalogue card (a category, sub-category or article) named `name`: a link to its page, the
 * last one shown.
 */
export const card = (page: Page, name: string | RegExp): Locator => control(page, name, 'link');

/** Opens the catalogue card named `name` once it is visible, enabled and still. */
export async function openCard(page: Page, name: string | RegExp): Promise<void> {
  await card(page, name).click();
}

/** Waits until no catalogue card named exactly `name` is shown. */
export const noCard = (page: Page, name: string) => noControl(page, name, 'link');

/** The screen's title. */
export const heading = (page: Page, name: string): Locator => control(page, name, 'heading');

/** The sheet or dialog with the test id `id`, once it is open and has stopped moving. */
export async function openSheet(page: Page, id: string): Promise<Locator> {
  const sheet = page.getByTestId(id).last();
  await expect(sheet).toBeVisible();
  await atRest(page);
  return sheet;
}

/** The placeholder of a catalogue level's search box. */
export const searchHint = (lang: Lang, key: 'search' | 'search_article') => `${t(lang, key)}…`;

/**
 * Types `value` into the text field named `name` (its label or placeholder) and waits until the
 * field holds it. A field in a sheet that is still sliding in can be re-drawn under the typing and
 * come back empty: the fill is then done again.
 */
export async function fill(page: Page, name: string, value: string): Promise<void> {
  await fillField(control(page, name, 'textbox'), value);
}

/** `fill` for a field found another way (a test id, inside a part of the screen). */
export async function fillField(field: Locator, value: string): Promise<void> {
  await expect(async () => {
    await expect(field).toBeEditable({ timeout: 5_000 });
    await field.fill(value);
    await expect(field).toHaveValue(value, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** Taps through whatever first screens show (intro, language sheet) until `goal` is visible. */
async function walkTo(page: Page, lang: Lang, goal: Locator): Promise<void> {
  const steps = [t(lang, 'loing_as_guest'), t(lang, 'start'), t(lang, 'done')].map((name) =>
    control(page, name),
  );
  const any = steps.reduce((all, step) => all.or(step), goal).filter({ visible: true });
  for (let step = 0; step < 8; step++) {
    await expect(any.first()).toBeVisible();
    if (await goal.isVisible()) return;
    for (const next of steps) {
      if (!(await next.isVisible())) continue;
      await next.click();
      // Gone before the next look, so that a screen on its way out is not tapped again.
      await expect(next).toBeHidden();
      break;
    }
  }
  throw new Error('the first screens did not lead on');
}

/** From the first screen to the home screen as a guest. */
export async function enterAsGuest(page: Page, lang: Lang): Promise<void> {
  await walkTo(page, lang, page.getByText(t(lang, 'main_sections'), { exact: true }).last());
}

/** From the first screen to the login form. */
export async function openLogin(page: Page, lang: Lang): Promise<void> {
  await walkTo(page, lang, control(page, t(lang, 'loing_as_guest')));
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
  await tap(page, t(lang, 'login'));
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
  const sheet = await openSheet(page, 'otp-sheet');
  await fillField(sheet.getByTestId('otp-input'), code);
  await tap(page, t(lang, 'confirm'));
}

/** A clock label of the player ("01:05") in seconds; an empty label reads as 0. */
export function labelSeconds(label: string | null): number {
  const [m = 0, s = 0] = (label ?? '00:00').split(':').map(Number);
  return m * 60 + s;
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
