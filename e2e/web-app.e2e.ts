// The web app at every window size: addresses (pasted, reloaded, Back and Forward), offline after a
// first visit, controls inside the window at desktop size and 200 % zoom, the keyboard on sheets
// and dialogs, and how the server delivers the export.
import type { Page } from '@playwright/test';

import { baseUrl } from './support/app';
import { cardLink, openCard } from './support/cards';
import {
  control,
  enterAsGuest,
  heading,
  logIn,
  noControl,
  pageErrors,
  registeredUser,
  settled,
  tap,
  visible,
} from './support/flows';
import { atRest } from './support/motion';
import { expect, test } from './support/test';
import { t } from './support/texts';

/** Seeded entries: Reflections (1) / Mornings (2) / The Dawn Breeze (1). */
const EN = { category: 'Reflections', sub: 'Mornings', article: 'The Dawn Breeze' };
const SUBS = '/sections/1';
const ARTICLES = '/sections/1/2';
const ARTICLE = '/sections/1/2/articles/1';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const atPath = (page: Page, path: string) =>
  page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 20_000 });
const articleBody = (page: Page) =>
  page.getByTestId('article-body').last().waitFor({ state: 'visible', timeout: 20_000 });

/** From the home screen down to the seeded article, checking each address on the way. */
async function walkToArticle(page: Page): Promise<void> {
  await openCard(page, EN.category);
  await atPath(page, SUBS);
  await openCard(page, EN.sub);
  await atPath(page, ARTICLES);
  await openCard(page, EN.article);
  await atPath(page, ARTICLE);
  await articleBody(page);
}

test.describe('web app', () => {
  test('gives every screen an address that Back, Forward and a new tab follow (guest) @en', async ({
    openApp,
    browser,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    await enterAsGuest(page, 'en');
    expect(pathOf(page)).toBe('/');
    await walkToArticle(page);

    // A dialog is one Back press, and keeps the address.
    await tap(page, t('en', 'font_size'));
    await page.getByTestId('font-size-dialog').last().waitFor();
    expect(pathOf(page)).toBe(ARTICLE);
    await page.goBack();
    await page.getByTestId('font-size-dialog').last().waitFor({ state: 'hidden' });
    expect(pathOf(page)).toBe(ARTICLE);

    await page.goBack();
    await atPath(page, ARTICLES);
    await expect(cardLink(page, EN.article)).toBeVisible();
    await page.goBack();
    await atPath(page, SUBS);
    await expect(cardLink(page, EN.sub)).toBeVisible();
    await page.goForward();
    await atPath(page, ARTICLES);
    await expect(cardLink(page, EN.article)).toBeVisible();

    // Pasted into a new tab: the start-up rules first (the guest's choice is remembered, so no
    // intro this time), then the address opens, its pages found by the ids in it.
    const tab = await context.newPage();
    await tab.goto(baseUrl() + ARTICLE);
    await articleBody(tab);
    await noControl(tab, t('en', 'start'));
    expect(pathOf(tab)).toBe(ARTICLE);
    await tap(tab, t('en', 'back'));
    await atPath(tab, ARTICLES);
    await expect(cardLink(tab, EN.article)).toBeVisible();
    await tab.close();

    // A first visit straight to an inner address: the intro and the login come first.
    const fresh = await browser.newContext({ viewport: { width: 430, height: 932 } });
    await fresh.addInitScript(() => window.localStorage.setItem('locale', 'en'));
    const first = await fresh.newPage();
    await first.goto(baseUrl() + ARTICLE);
    await tap(first, t('en', 'start'));
    await tap(first, t('en', 'loing_as_guest'));
    await articleBody(first);
    expect(pathOf(first)).toBe(ARTICLE);
    await fresh.close();
    expect(pageErrors(app.problems)).toEqual([]);
  });

  test('opens a pasted or reloaded address at once for a logged-in reader @en', async ({
    openApp,
  }) => {
    const user = await registeredUser();
    const { page } = await openApp();
    await logIn(page, 'en', user);
    await page.goto(baseUrl() + ARTICLE);
    await articleBody(page);
    await expect(heading(page, EN.article)).toBeVisible();
    await page.reload();
    await articleBody(page);
    expect(pathOf(page)).toBe(ARTICLE);
    await page.goto(baseUrl() + '/more/terms');
    await expect(control(page, t('en', 'back'))).toBeVisible();
    expect(pathOf(page)).toBe('/more/terms');
    // An address whose entry does not exist says so.
    await page.goto(baseUrl() + '/sections/1/2/articles/987654');
    await visible(page, t('en', 'address_not_found'));
    await page.getByTestId('addressed-home').last().click();
    await visible(page, t('en', 'main_sections'));
    expect(pathOf(page)).toBe('/');
  });

  test.describe('with the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('starts offline after a first visit and shows the article opened then @en', async ({
      openApp,
    }) => {
      const { page, context } = await openApp();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await enterAsGuest(page, 'en');
      await walkToArticle(page);
      const text = await page.getByTestId('article-body').last().textContent();
      await context.setOffline(true);
      // The guest's choice is kept, so the reload goes straight back to the article's address.
      await page.reload();
      await articleBody(page);
      await expect(page.getByTestId('article-body').last()).toHaveText(text ?? '');
      await context.setOffline(false);
    });
  });

  // Every visible control of the top screen lies inside the window (scrolled to, if need be) and
  // is the element found at its own centre, so nothing covers or cuts it.
  async function controlsOutside(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const out: string[] = [];
      const sel =
        'button, input, textarea, [role="button"], [role="link"], [role="slider"], [role="radio"]';
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        // Controls of the screens under the top one are covered: only the top screen counts.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const onTop = hit !== null && (el.contains(hit) || hit.contains(el));
        if (!onTop && box.top >= 0 && box.bottom <= window.innerHeight) continue;
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const b = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        const h = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        const reachable = h !== null && (el.contains(h) || h.contains(el));
        if (!reachable) continue;
        if (
          b.left < -1 ||
          b.right > window.innerWidth + 1 ||
          b.top < -1 ||
          b.bottom > window.innerHeight + 1
        )
          out.push(
            `${name} at ${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}x${Math.round(b.height)}`,
          );
        // A label taller than its control is cut.
        for (const text of Array.from(el.querySelectorAll<HTMLElement>('div[dir="auto"]'))) {
          const t = text.getBoundingClientRect();
          if (t.height > 0 && (t.top < b.top - 1 || t.bottom > b.bottom + 1))
            out.push(`${name}: its label is cut`);
        }
      }
      return out;
    });
  }

  const windows = [
    ['1440 × 900', { width: 1440, height: 900 }, 1],
    ['1440 × 900 at 200 %', { width: 1440, height: 900 }, 2],
    ['820 × 1180', { width: 820, height: 1180 }, 1],
    ['360 × 640', { width: 360, height: 640 }, 1],
  ] as const;
  for (const [label, windowSize, zoom] of windows) {
    test.describe(`at ${label}`, () => {
      test.use({ windowSize, zoom });

      test(`keeps every control inside the window at ${label} @en`, async ({ openApp }) => {
        const { page } = await openApp();
        const found: string[] = [];
        const check = async (screen: string) => {
          await settled(page);
          await atRest(page);
          found.push(...(await controlsOutside(page)).map((f) => `${screen}: ${f}`));
        };
        await page.getByTestId('intro-screen').last().waitFor();
        await check('intro');
        await tap(page, t('en', 'start'));
        await expect(control(page, t('en', 'loing_as_guest'))).toBeVisible();
        await check('login');
        await tap(page, t('en', 'loing_as_guest'));
        await visible(page, t('en', 'main_sections'));
        await check('home');
        await walkToArticle(page);
        await check('article');
        await tap(page, t('en', 'font_size'));
        await page.getByTestId('font-size-dialog').last().waitFor();
        await check('text size dialog');
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('font-size-dialog')).toHaveCount(0);
        await tap(page, t('en', 'go_home'));
        await visible(page, t('en', 'main_sections'));
        await tap(page, t('en', 'more'));
        await expect(control(page, t('en', 'share_app'))).toBeVisible();
        await check('more');
        expect(found).toEqual([]);
      });
    });
  }

  /** The sheet or dialog on top: focus is inside it, and stays there through Tab and Shift+Tab. */
  async function focusStaysIn(page: Page): Promise<void> {
    const inside = () =>
      page.evaluate(() => {
        const dialogs = document.querySelectorAll('[data-testid="modal-card"]');
        const top = dialogs[dialogs.length - 1];
        return top !== undefined && top.contains(document.activeElement);
      });
    expect(await inside()).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inside()).toBe(true);
    }
  }

  /** Opens with the keyboard from `opener`, then Escape closes and focus goes back to it. */
  async function escapeCloses(page: Page, opener: string, sheet: string): Promise<void> {
    await page.getByTestId(opener).last().focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(sheet).last().waitFor();
    await focusStaysIn(page);
    await page.keyboard.press('Escape');
    await page.getByTestId(sheet).last().waitFor({ state: 'hidden' });
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      opener,
      { timeout: 5_000 },
    );
  }

  test('closes sheets and dialogs with Escape, holds focus in them and gives it back @en', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await page.getByTestId('intro-screen').last().waitFor();
    await escapeCloses(page, 'intro-language-button', 'intro-language-sheet');
    await enterAsGuest(page, 'en');
    await walkToArticle(page);
    // After a change of screen, focus is on the new screen's heading.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
    await escapeCloses(page, 'font-size-button', 'font-size-dialog');

    // The seek bar: a tab stop, 5 s per arrow, the ends with Home and End.
    const seek = page.getByTestId('seekbar-position').last();
    await seek.focus();
    const label = page.getByTestId('seekbar-position-label').last();
    await expect(seek).toBeFocused();
    await page.keyboard.press('End');
    await expect(label).not.toHaveText('00:00');
    await page.keyboard.press('Home');
    await expect(label).toHaveText('00:00');
    await page.keyboard.press('ArrowRight');
    await expect(label).toHaveText('00:05');

    await tap(page, t('en', 'go_home'));
    await visible(page, t('en', 'main_sections'));
    await tap(page, t('en', 'more'));
    await escapeCloses(page, 'more-share_app', 'share-app-sheet');

    // Nothing hidden is a tab stop.
    const hiddenStops = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input'))
        .filter((el) => el.tabIndex >= 0)
        .filter((el) => {
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          let faded = false;
          for (let e: HTMLElement | null = el; e; e = e.parentElement)
            if (getComputedStyle(e).opacity === '0') faded = true;
          return box.width > 0 && (faded || style.visibility === 'hidden');
        })
        .map((el) => el.outerHTML.slice(0, 80)),
    );
    expect(hiddenStops).toEqual([]);
  });

  test('sends hashed files compressed and kept for a year, and the entry page checked each time @en', async () => {
    const index = await fetch(baseUrl() + '/', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(index.headers.get('cache-control')).toBe('no-cache');
    const html = await index.text();
    // The app's scripts, which the page preloads (and runs itself).
    const script = /href="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const asset = await fetch(baseUrl() + script!, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(asset.status).toBe(200);
    expect(asset.headers.get('content-encoding')).toBe('br');
    expect(asset.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const worker = await fetch(baseUrl() + '/sw.js');
    expect(worker.headers.get('cache-control')).toBe('no-cache');
    const manifest = await (await fetch(baseUrl() + '/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ short_name: 'Velmora', display: 'standalone' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  });
});
