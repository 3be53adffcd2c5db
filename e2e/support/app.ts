// Opens the app's web build (served by the reference server) in the journey's page, and collects
// what the page shows in its console and which secrets it sends and receives.
import type { BrowserContext, Page } from '@playwright/test';

import { noteSecret, noteSecretsOfBody } from './secrets';
import type { Lang } from './texts';

export { latestCodeFor, mailCount } from './mail';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run journeys with `npx playwright test`');
  return url;
}

export function apiUrl(path: string): string {
  return `${baseUrl()}/api/v1${path}`;
}

let counter = 0;
export function uniqueEmail(): string {
  counter += 1;
  return `reader${Date.now()}${process.pid}${counter}@example.com`;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far. */
  problems: string[];
  /** Every console line of the page so far. */
  consoleLines: string[];
}

export interface OpenOptions {
  /** Runs at the start of every document, before the app's own scripts. */
  initScript?: string | (() => void);
  /** Where to open the app (default its start). */
  path?: string;
}

export async function openAppIn(
  page: Page,
  lang: Lang,
  { initScript, path = '/' }: OpenOptions = {},
): Promise<OpenedApp> {
  const context = page.context();
  // The journey's starting language is saved once, on the tab's first page; a reload then starts
  // with whatever the app itself saved or removed since (a logout removes it).
  await context.addInitScript((l) => {
    if (window.sessionStorage.getItem('e2e-language-seeded')) return;
    window.sessionStorage.setItem('e2e-language-seeded', '1');
    if (!window.localStorage.getItem('locale')) window.localStorage.setItem('locale', l);
  }, lang);
  if (initScript) await context.addInitScript(initScript);
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  // What the app sends and receives tells which secrets this journey must not find in any log.
  page.on('request', (r) => {
    if (!r.url().includes('/api/v1/')) return;
    noteSecret(r.headers().authorization?.replace(/^Bearer\s+/i, ''));
    noteSecretsOfBody(r.postData());
  });
  page.on('response', (r) => {
    if (!r.url().includes('/api/v1/auth/')) return;
    r.text().then(noteSecretsOfBody, () => undefined);
  });
  await page.goto(baseUrl() + path);
  return { page, context, problems, consoleLines };
}
