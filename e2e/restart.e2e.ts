// Restarts of the app (a page reload): the stored login is used again behind the splash, and a
// logout leaves nothing of the session behind but keeps the device's language.
import type { Page } from 'playwright-core';

import { openApp, type OpenedApp } from './support/app';
import { T, logIn, registeredUser, tap, visible } from './support/flows';

/** When the splash came and went, in the page's own clock (ms since the document started). */
interface SplashTimes {
  shown?: number;
  hidden?: number;
}

/** Runs at the start of every document: notes when the splash appears and disappears. */
function restartProbe(): void {
  const w = window as unknown as { __splash: SplashTimes };
  w.__splash = {};
  const check = () => {
    const on = document.querySelector('[data-testid="splash-screen"]') !== null;
    if (on && w.__splash.shown === undefined) w.__splash.shown = performance.now();
    if (!on && w.__splash.shown !== undefined && w.__splash.hidden === undefined)
      w.__splash.hidden = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function splashMs(page: Page): Promise<number> {
  const t = await page.evaluate(() => (window as unknown as { __splash: SplashTimes }).__splash);
  expect(t.shown).toBeDefined();
  expect(t.hidden).toBeDefined();
  return t.hidden! - t.shown!;
}

/** Login calls the page makes from now on. */
function loginCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/auth/client/login')) calls.push(r.method());
  });
  return calls;
}

// The app waits 2 s after the start-up login; a little slack for the observer's own timing.
const SPLASH_MIN_MS = 1_950;

describe('restart', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('without a stored login shows the splash for 2 s, then the intro, and calls no login', async () => {
    app = await openApp({ lang: 'en', initScript: restartProbe });
    const { page } = app;
    const calls = loginCalls(page);
    await visible(page, T.en.start);
    expect(await splashMs(page)).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
    expect(calls).toEqual([]);
  });

  it('after a login logs the user in again behind the splash, then shows home (Arabic)', async () => {
    const user = await registeredUser();
    app = await openApp({ lang: 'ar', initScript: restartProbe });
    const { page } = app;
    await logIn(page, 'ar', user);
    const calls = loginCalls(page);
    await page.reload();
    await visible(page, T.ar.home);
    expect(await splashMs(page)).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
    expect(calls).toEqual(['POST']);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // A user, not a guest: More offers the logout.
    await page.getByTestId('home-more').last().click();
    await visible(page, T.ar.logout);
  });

  it('after a logout begins at the intro, in the language chosen before', async () => {
    const user = await registeredUser();
    app = await openApp({ lang: 'en', initScript: restartProbe });
    const { page } = app;
    await logIn(page, 'en', user);
    await page.getByTestId('home-more').last().click();
    await tap(page, T.en.logout);
    // The sheet's answer names the action ("Log out", "Delete account").
    await page.getByTestId('session-confirm').last().click();
    // The language is the device's setting: it stays saved; nothing of the session does.
    await visible(page, T.en.forgot);
    expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe('en');
    expect(await page.evaluate(() => window.localStorage.getItem('login_info'))).toBeNull();

    const calls = loginCalls(page);
    await page.reload();
    await visible(page, T.en.start);
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    expect(await splashMs(page)).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
    expect(calls).toEqual([]);
    expect(await page.getByText(T.ar.start, { exact: true }).count()).toBe(0);
  });
});
