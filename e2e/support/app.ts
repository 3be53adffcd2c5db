// Opens the app's web build (served by the reference server) in Chromium at a phone size.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium';
import { leaksIn, masked, noteSecret, noteSecretsOfBody, notedSecrets } from './secrets';

export { latestCodeFor, mailCount } from './mail';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run journeys with `node scripts/e2e.mjs`');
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
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  problems: string[];
  /** Every console line of the page so far. */
  consoleLines: string[];
  /** Closes the browser; fails when the console showed a password, a token or a code. */
  close(): Promise<void>;
}

export async function openApp({
  lang = 'ar',
  initScript,
  path = '/',
  viewport = { width: 430, height: 932 },
  zoom = 1,
  serviceWorkers = 'block',
  colorScheme = 'light',
}: {
  lang?: 'ar' | 'en';
  /** The scheme the browser reports as the system's (prefers-color-scheme). */
  colorScheme?: 'light' | 'dark';
  initScript?: () => void;
  path?: string;
  /** The window's size in screen pixels. */
  viewport?: { width: number; height: number };
  /** Browser zoom: the page gets 1/zoom of the window's CSS pixels, drawn `zoom` times larger. */
  zoom?: number;
  /**
   * Journeys that route or fail requests see them only without the service worker, which would
   * answer them itself; the offline journey allows it.
   */
  serviceWorkers?: 'allow' | 'block';
} = {}): Promise<OpenedApp> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({
    viewport: {
      width: Math.round(viewport.width / zoom),
      height: Math.round(viewport.height / zoom),
    },
    deviceScaleFactor: zoom,
    locale: lang === 'ar' ? 'ar' : 'en-US',
    serviceWorkers,
    colorScheme,
  });
  // The journey's starting language is saved once, on the tab's first page; a reload then starts
  // with whatever the app itself saved or removed since (a logout removes it).
  await context.addInitScript((l) => {
    if (window.sessionStorage.getItem('e2e-language-seeded')) return;
    window.sessionStorage.setItem('e2e-language-seeded', '1');
    if (!window.localStorage.getItem('locale')) window.localStorage.setItem('locale', l);
  }, lang);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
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
  const close = async () => {
    await browser.close();
    const leaks = leaksIn(consoleLines.join('\n'), notedSecrets());
    if (leaks.length) throw new Error(`the browser console showed ${leaks.map(masked).join(', ')}`);
  };
  return { browser, context, page, problems, consoleLines, close };
}
