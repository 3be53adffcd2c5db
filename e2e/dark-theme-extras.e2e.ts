// The dark theme on what the every-screen journey does not reach: search results on home, and
// home with "Continue listening" and the mini player after a recording was played. It checks what
// the theme decides (contrast); the every-screen journeys check names and roles.
import { checkScreen, type Finding } from './support/axe';
import { control, enterAsGuest, fill, openCard, searchHint, tap } from './support/flows';
import { CAPTURE_MEDIA_SESSION, fire, sessionShows } from './support/media_session';
import { expect, test } from './support/test';
import { t } from './support/texts';

test.describe('dark theme, more screens', () => {
  test.use({ colorScheme: 'dark' });

  test('keeps search results, continue listening and the mini player accessible @en', async ({
    openApp,
    size,
  }) => {
    const { page } = await openApp({ initScript: CAPTURE_MEDIA_SESSION });
    const byId = (id: string) => page.getByTestId(id).last();
    const found: Finding[] = [];
    await enterAsGuest(page, 'en');
    await fill(page, searchHint('en', 'search'), 'Breeze');
    await expect(byId('search-results')).toBeVisible();
    await expect(byId('search-mark')).toBeVisible();
    found.push(...(await checkScreen(page, 'en', size, 'dark-search')));

    await fill(page, searchHint('en', 'search'), '');
    await openCard(page, 'Reflections');
    await openCard(page, 'Mornings');
    await openCard(page, 'The Dawn Breeze');
    await tap(page, t('en', 'audio_play'));
    await expect(control(page, t('en', 'audio_pause'))).toBeVisible();
    await sessionShows(page, 'playing');
    // Paused a second in: the recording is started and far from its end, so home lists it under
    // "Continue listening" however long the steps took.
    await fire(page, 'pause');
    await sessionShows(page, 'paused');
    await fire(page, 'seekto', { action: 'seekto', seekTime: 1 });
    await expect(byId('seekbar-position-label')).toHaveText('00:01');
    await tap(page, t('en', 'go_home'));
    await expect(byId('continue-listening')).toBeVisible();
    found.push(...(await checkScreen(page, 'en', size, 'dark-continue-listening')));
    expect(found.filter((f) => f.includes('color-contrast'))).toEqual([]);
  });
});
