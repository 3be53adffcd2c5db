// Restarts of the app (a page reload): the stored login is used again behind the splash, and a
// logout leaves nothing of the session behind but keeps the device's language.
import type { Page } from '@playwright/test';

import { control, logIn, noControl, registeredUser, tap, visible } from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

/** When the splash came and went, in the page's own clock (ms since the document started). */
interface SplashTimes {
  shown?: number;
  hidden?: number;
}

/**
 * Runs at the start of every document: notes when the splash appears and disappears. The splash is
 * the page's own until the app draws its own in its place; the page's intro, which a visitor
 * without a session gets when the page's splash has had its 2 s, ends it.
 */
function restartProbe(): void {
  const w = window as unknown as { __splash: SplashTimes };
  w.__splash = {};
  const check = () => {
    const on =
      document.querySelector('#first-splash, [data-testid="splash-screen"]') !== null &&
      !document.documentElement.hasAttribute('data-first-intro');
    if (on && w.__splash.shown === undefined) w.__splash.shown = performance.now();
    if (!on && w.__splash.shown !== undefined && w.__splash.hidden === undefined)
      w.__splash.hidden = performance.now();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-first-intro'],
  });
}

/**
 * Waits until the app's own intro is shown. The page draws an intro of its own 2 s after it starts,
 * start button and all, while the app's splash may still be beneath it; it takes that away once the
 * app's intro is drawn.
 */
async function atAppIntro(page: Page): Promise<void> {
  await expect(control(page, t('en', 'start'))).toBeVisible();
  await expect(page.locator('#first-intro')).toHaveCount(0);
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

// The app waits 2 s after the start-up login (without a stored one, the page's splash has its 2 s);
// a little slack for the observer's own timing.
const SPLASH_MIN_MS = 1_950;

test.describe('restart', () => {
  test('without a stored login shows the splash for 2 s, then the intro, and calls no login @en', async ({
    openApp,
  }) => {
    const { page } = await openApp({ initScript: restartProbe });
    const calls = loginCalls(page);
    await atAppIntro(page);
    expect(await splashMs(page)).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
    expect(calls).toEqual([]);
  });

  test('after a login logs the user in again behind the splash, then shows home (Arabic) @ar', async ({
    openApp,
  }) => {
    const user = await registeredUser();
    const { page } = await openApp({ initScript: restartProbe });
    await logIn(page, 'ar', user);
    const calls = loginCalls(page);
    await page.reload();
    await visible(page, t('ar', 'main_sections'));
    expect(await splashMs(page)).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
    expect(calls).toEqual(['POST']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // A user, not a guest: More offers the logout.
    await tap(page, t('ar', 'more'));
    await expect(control(page, t('ar', 'logout'))).toBeVisible();
  });

  test('after a logout begins at the intro, in the language chosen before @en', async ({
    openApp,
  }) => {
    const user = await registeredUser();
    const { page } = await openApp({ initScript: restartProbe });
    await logIn(page, 'en', user);
    await tap(page, t('en', 'more'));
    await tap(page, t('en', 'logout'));
    await visible(page, t('en', 'logout_account_message'));
    // The sheet's answer names the action ("Log out", "Delete account").
    await tap(page, t('en', 'logout'));
    // The language is the device's setting: it stays saved; nothing of the session does.
    await expect(control(page, t('en', 'forget_password'), 'link')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('locale'))).toBe('en');
    expect(await page.evaluate(() => window.localStorage.getItem('login_info'))).toBeNull();

    const calls = loginCalls(page);
    await page.reload();
    await atAppIntro(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await splashMs(page)).toBeGreaterThanOrEqual(SPLASH_MIN_MS);
    expect(calls).toEqual([]);
    await noControl(page, t('ar', 'start'));
  });
});
