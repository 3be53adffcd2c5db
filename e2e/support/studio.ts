// The Studio's journeys: operators made by the server's own command, their password set from
// the printed link, signing in (with the second factor's code as an authenticator app computes
// it), and screenshots of the Studio's screens.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { baseUrl } from './app';
import { noteSecret } from './secrets';
import { expect } from './test';

const root = path.resolve(__dirname, '..', '..');
// The server's own TOTP library computes the codes, as an authenticator app would.
export const { generate } = createRequire(path.join(root, 'server', 'package.json'))('otplib') as {
  generate: (options: { secret: string }) => Promise<string>;
};

/** Adds an operator with the server's command; answers the one-time link it printed. */
export function createOperator(email: string, role: 'owner' | 'editor' | 'support'): string {
  const r = spawnSync(
    'npm',
    ['run', '--silent', 'server:operator', '--', 'add', email, '--role', role],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        DATABASE_PATH: process.env.E2E_DATABASE_PATH,
        STUDIO_KEY_FILE: process.env.E2E_STUDIO_KEY_FILE,
        PUBLIC_URL: baseUrl(),
        LOG_LEVEL: 'silent',
      },
    },
  );
  expect(r.status, r.stderr).toBe(0);
  const link = /(https?:\/\/\S+\/studio\/#\/set-password\?token=\S+)/.exec(r.stdout)?.[1];
  expect(link, r.stdout).toBeTruthy();
  noteSecret(decodeURIComponent(link!.split('token=')[1]!));
  return link!;
}

export async function setPassword(page: Page, link: string, password: string) {
  noteSecret(password);
  await page.goto(link);
  await page.getByLabel('New password').fill(password);
  await page.getByLabel('The same password again').fill(password);
  await page.getByRole('button', { name: 'Save the password' }).click();
  await expect(page.getByRole('status')).toContainText('Password saved');
  await page.getByRole('link', { name: 'Go to sign-in' }).click();
}

export async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Enrols the second factor that signing in asks an owner for, and answers its key. */
export async function enrolFactor(page: Page): Promise<string> {
  await expect(page.getByRole('heading', { name: 'Set up the second factor' })).toBeVisible();
  const secret = (await page.getByTestId('otp-secret').textContent())!.trim();
  noteSecret(secret);
  await page.getByLabel('Code from your authenticator app').fill(await generate({ secret }));
  await page.getByRole('button', { name: 'Continue' }).click();
  return secret;
}

/** A new owner, signed in (second factor enrolled) in `page`, in English. */
export async function signedInOwner(page: Page, stamp: string): Promise<string> {
  const email = `owner${stamp}@example.com`;
  const password = `owner password ${stamp}`;
  await setPassword(page, createOperator(email, 'owner'), password);
  await signIn(page, email, password);
  await enrolFactor(page);
  await expect(page.getByText(`Signed in as ${email} (Owner)`)).toBeVisible();
  return email;
}

/** A new editor, signed in in `page`, in English; answers the editor's e-mail. */
export async function signInNewEditor(page: Page, stamp: string): Promise<string> {
  const email = `editor${stamp}@example.com`;
  const password = `editor password ${stamp}`;
  await setPassword(page, createOperator(email, 'editor'), password);
  await signIn(page, email, password);
  await expect(page.getByText(`Signed in as ${email} (Editor)`)).toBeVisible();
  return email;
}

/** A new editor, signed in in a browser of its own, in English. */
export async function signedInEditor(browser: Browser, stamp: string) {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 1440, height: 900 },
  });
  const page = await context.newPage();
  const email = await signInNewEditor(page, stamp);
  return { email, page, context };
}

export const studioScreenshot = (page: Page, name: string) =>
  page.screenshot({
    path: path.join(process.env.E2E_SCREENSHOT_DIR ?? 'e2e-output', `studio-${name}.png`),
  });

/** Switches the Studio's language from the bar's menu. */
export async function studioLanguage(page: Page, to: 'ar' | 'en') {
  const [from, target] = to === 'ar' ? ['English', 'العربية'] : ['العربية', 'English'];
  await page.getByRole('button', { name: from, exact: true }).click();
  await page.getByRole('menuitem', { name: target }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
}
