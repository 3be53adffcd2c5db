// What the app remembers on this device: the theme (chosen on More, or the system's), the reading
// settings, and a visitor's choice to go on as a guest.
import type { Page } from '@playwright/test';

import { baseUrl } from './support/app';
import { openCard } from './support/cards';
import { enterAsGuest, noControl, openSheet, tap, visible, type Lang } from './support/flows';
import { expect, test } from './support/test';
import { t } from './support/texts';

const byId = (page: Page, id: string) => page.getByTestId(id).last();

/** The scheme the app told the page it draws in. */
const pageScheme = (page: Page) => page.evaluate(() => document.documentElement.style.colorScheme);

/**
 * Polls until the scheme matches, for changes that may land a moment later; `pageScheme` reads
 * just once.
 */
const waitForScheme = (page: Page, scheme: 'light' | 'dark') =>
  page.waitForFunction((s) => document.documentElement.style.colorScheme === s, scheme);

/**
 * Computed styles come as text in pixels, so "50.4px" becomes 50.4. A line height of "normal"
 * would give NaN and fail the comparison.
 */
async function bodyType(page: Page): Promise<{ size: number; line: number }> {
  return byId(page, 'article-body').evaluate((e) => {
    const style = getComputedStyle(e);
    return { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
  });
}

/**
 * Starts from home and taps the English names, so the app must be in English. It returns once the
 * body is visible, ready for `bodyType` to measure.
 */
async function openDawnBreeze(page: Page): Promise<void> {
  await openCard(page, 'Reflections');
  await openCard(page, 'Mornings');
  await openCard(page, 'The Dawn Breeze');
  await expect(byId(page, 'article-body')).toBeVisible();
}

/**
 * Call this on the More screen, where the appearance entry is. It returns only when the sheet is
 * gone, so the caller's next tap meets the screen beneath.
 */
async function chooseTheme(
  page: Page,
  lang: Lang,
  mode: 'system' | 'light' | 'dark',
): Promise<void> {
  await tap(page, t(lang, 'appearance'));
  await openSheet(page, 'theme-sheet');
  await tap(page, t(lang, `theme_${mode}`), 'radio');
  await tap(page, t(lang, 'done'));
  await expect(byId(page, 'theme-sheet')).toHaveCount(0);
}

test.describe('remembered settings', () => {
  // With the system fixed to light, a dark page can only come from the choice made in the app.
  test.use({ colorScheme: 'light' });

  test('brings a guest back as a guest, in the theme and at the reading settings chosen before @en', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await enterAsGuest(page, 'en');
    expect(await pageScheme(page)).toBe('light');
    await tap(page, t('en', 'more'));
    await chooseTheme(page, 'en', 'dark');
    expect(await pageScheme(page)).toBe('dark');
    await tap(page, t('en', 'go_home'));

    await openDawnBreeze(page);
    await tap(page, t('en', 'font_size'));
    // Size 24 with spacing 2.1 gives the line height expected below: 24 × 2.1 = 50.4.
    await byId(page, 'font-size-24').click();
    await byId(page, 'line-spacing-2.1').click();
    // At 430 px a design point is a pixel.
    const preview = await byId(page, 'reading-preview').evaluate((e) =>
      parseFloat(getComputedStyle(e).fontSize),
    );
    // Zero digits of precision accept a difference under 0.5, so 23.8 passes and 23.4 does not.
    expect(preview).toBeCloseTo(24, 0);
    await tap(page, t('en', 'done'));
    expect(await bodyType(page)).toEqual({ size: 24, line: expect.closeTo(50.4, 0) });

    // A fresh start at the app's first address (a reload would reopen the article's own).
    await page.goto(baseUrl());
    // Home appears without another `enterAsGuest`, and there is no start button: the guest's
    // choice was remembered.
    await visible(page, t('en', 'main_sections'));
    await noControl(page, t('en', 'start'));
    await waitForScheme(page, 'dark');
    await openDawnBreeze(page);
    expect(await bodyType(page)).toEqual({ size: 24, line: expect.closeTo(50.4, 0) });

    // Back to the system's scheme, which is light here.
    await tap(page, t('en', 'back'));
    // The article has to be gone before the next tap, which is meant for the screen it was opened
    // from.
    await expect(page.getByTestId('article-body')).toHaveCount(0);
    await tap(page, t('en', 'go_home'));
    await tap(page, t('en', 'more'));
    await chooseTheme(page, 'en', 'system');
    await waitForScheme(page, 'light');
    expect(app.problems).toEqual([]);
  });

  test('follows the system scheme as it changes, unless a theme was chosen @ar', async ({
    openApp,
  }) => {
    const { page } = await openApp();
    await enterAsGuest(page, 'ar');
    await waitForScheme(page, 'light');
    // The preference changes while the page is running, so the app must react without a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForScheme(page, 'dark');
    await tap(page, t('ar', 'more'));
    await chooseTheme(page, 'ar', 'light');
    await waitForScheme(page, 'light');
    // The system is already dark at this point, and setting dark again would change nothing. Going
    // to light first makes the next line a real change, which the chosen theme has to withstand.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await pageScheme(page)).toBe('light');
  });
});
