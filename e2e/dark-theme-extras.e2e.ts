// The dark theme on what the every-screen journey does not reach: search results on home, and
// home with "Continue listening" and the mini player after a recording was played. It checks what
// the theme decides (contrast); the every-screen journeys check names and roles.
import { openApp, type OpenedApp } from './support/app';
import { checkScreen, type Finding } from './support/axe';
import { enterAsGuest, tap } from './support/flows';

describe('dark theme, more screens', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('keeps search results, continue listening and the mini player accessible', async () => {
    app = await openApp({ lang: 'en', colorScheme: 'dark' });
    const { page } = app;
    const byId = (id: string) => page.getByTestId(id).last();
    const found: Finding[] = [];
    await enterAsGuest(page, 'en');
    await page.locator('input[type="text"], input:not([type])').last().fill('Breeze');
    await byId('search-results').waitFor();
    await byId('search-mark').waitFor();
    found.push(...(await checkScreen(page, 'en', 'dark-search')));

    await page.locator('input[type="text"], input:not([type])').last().fill('');
    await tap(page, 'Reflections');
    await tap(page, 'Mornings');
    await tap(page, 'The Dawn Breeze');
    await byId('play-button-play').click();
    await byId('play-button-pause').waitFor();
    await page.waitForTimeout(3_000);
    await byId('article-home').click();
    await byId('continue-listening').waitFor();
    found.push(...(await checkScreen(page, 'en', 'dark-continue-listening')));
    expect(found.filter((f) => f.includes('color-contrast'))).toEqual([]);
  });
});
