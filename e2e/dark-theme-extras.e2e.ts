// The dark theme on what the every-screen journey does not reach: search results on home, and
// home with "Continue listening" and the mini player after a recording was played. It checks what
// the theme decides (contrast); the every-screen journeys check names and roles.
import { checkScreen, type Finding } from './support/axe';
import { enterAsGuest, tap } from './support/flows';
import { expect, test } from './support/test';

test.describe('dark theme, more screens', () => {
  test.use({ colorScheme: 'dark' });

  test('keeps search results, continue listening and the mini player accessible @en', async ({
    openApp,
    size,
  }) => {
    const { page } = await openApp();
    const byId = (id: string) => page.getByTestId(id).last();
    const found: Finding[] = [];
    await enterAsGuest(page, 'en');
    await page.locator('input[type="text"], input:not([type])').last().fill('Breeze');
    await expect(byId('search-results')).toBeVisible();
    await expect(byId('search-mark')).toBeVisible();
    found.push(...(await checkScreen(page, 'en', size, 'dark-search')));

    await page.locator('input[type="text"], input:not([type])').last().fill('');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    await tap(page, 'The Dawn Breeze');
    await byId('play-button-play').click();
    await expect(byId('play-button-pause')).toBeVisible();
    await page.waitForTimeout(3_000);
    await byId('article-home').click();
    await expect(byId('continue-listening')).toBeVisible();
    found.push(...(await checkScreen(page, 'en', size, 'dark-continue-listening')));
    expect(found.filter((f) => f.includes('color-contrast'))).toEqual([]);
  });
});
