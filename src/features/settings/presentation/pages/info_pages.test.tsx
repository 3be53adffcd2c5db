/*
 * Checks how the static pages load, fail, reload and show their HTML. One settings cubit serves
 * the pages of a test, and `withPendingPages` keeps each request open until the test answers it by
 * filter. That makes the order of answers a choice of the test, so it can look at a page before,
 * between and after them. Loads are started either directly on the cubit or by opening a page
 * whose last load failed or came in another language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ServerFailure } from '@/core/error/failures';
import { setLinks } from '@/core/platform/links';
import { setLanguage } from '@/core/services/language';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import { showToast } from '@/core/widgets/toasts';
import { prepareScreenTests } from '@/test_support/render_screen';
import {
  SettingsData,
  SettingsResponse,
  type SettingsParams,
} from '@/features/settings/domain/entities/settings';
import { settingsWorld } from '@/features/settings/test_support/settings_world';
import { loadAllStaticPages } from '../settings_blocs';
import { AboutAppOwnerScreen } from './about_app_owner_acreen';
import { AboutAppScreen } from './about_app_screen';
import { PrivacyScreen } from './privacy_screen';
import { TermsAndConditionsScreen } from './terms_screen';

// Jest lifts this above the imports, so the toast function checked below is the same mock that the
// pages call.
jest.mock('@/core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
}));

prepareScreenTests();

/** A world whose page answers the test releases one by one. */
function withPendingPages() {
  const world = settingsWorld();
  // Holds one resolver per page filter. A second request for the same page replaces the first
  // resolver, so `answer` settles the newest request, which the reload tests depend on.
  const answers = new Map<string, (r: Result<SettingsResponse>) => void>();
  world.settingsRepo.getSettings.mockImplementation(
    (params) => new Promise((resolve) => answers.set((params as SettingsParams).filter, resolve)),
  );
  // The page must have been requested before: without a resolver in the map this throws, as the
  // `!` quiets only the compiler. The async `act` lets the cubit and the page take in the answer
  // before the test goes on.
  const answer = async (filter: string, result: Result<SettingsResponse>) => {
    await act(async () => answers.get(filter)!(result));
  };
  return { world, answer };
}

/**
 * Takes the content first because most pages have no picture, whereas `SettingsData` wants the
 * image before the content.
 */
const page = (content: string, image = '') =>
  Right(new SettingsResponse(new SettingsData(1, image, content, 'x'), true));

describe('information pages', () => {
  it('shows the placeholder while loading, then the page HTML', async () => {
    const { world, answer } = withPendingPages();
    loadAllStaticPages(world.settings);
    world.render(<PrivacyScreen />);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // This success reaches the shared state while privacy is still loading. The placeholder must
    // stay, since a page goes by its own status and not by the latest event.
    await answer('about_app', page('<p>About text</p>'));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    await answer('privacy_policy', page('<h1>Privacy</h1><p>We keep <b>nothing</b>.</p>'));
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByText('Privacy')).toBeTruthy();
    expect(screen.getByText('nothing')).toBeTruthy();
  });

  it("keeps a page's text when another page fails later, and shows a page's own failure", async () => {
    const { world, answer } = withPendingPages();
    loadAllStaticPages(world.settings);
    const privacy = world.render(<PrivacyScreen />);
    await answer('privacy_policy', page('<p>Privacy text</p>'));
    await answer('about_app', Left(new ServerFailure('Server down')));
    expect(screen.getByText('Privacy text')).toBeTruthy();
    // The error state names the page that failed, so the open privacy page can ignore a failure of
    // the about page.
    expect(showToast).not.toHaveBeenCalled();
    privacy.unmount();
    // The provider closes what it made once the unmount has settled.
    await act(async () => {});

    world.render(<AboutAppScreen />);
    // Opening the page started a new load because its last one had failed, so this answers the
    // second request.
    await answer('about_app', Left(new ServerFailure('Server down')));
    expect(screen.getByText('Server down')).toBeTruthy();
  });

  it('fetches a failed page again when it is opened, and shows its text once the server answers', async () => {
    const { world, answer } = withPendingPages();
    void world.settings.fGetSettings('about_app');
    world.render(<AboutAppScreen />);
    await answer('about_app', Left(new ServerFailure('لا يوجد اتصال بالانترنت')));
    expect(world.settingsRepo.getSettings).toHaveBeenCalledTimes(1);

    // The page opened again (the holder lives on above the screens).
    world.render(<AboutAppScreen />);
    // The first call failed and left the page's status as `failed`; opening the page again makes
    // the second call.
    expect(world.settingsRepo.getSettings).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('shimmer')).not.toHaveLength(0);
    await answer('about_app', page('<p>About text</p>'));
    expect(screen.getAllByText('About text')).not.toHaveLength(0);
    expect(screen.queryByText('لا يوجد اتصال بالانترنت')).toBeNull();
  });

  // The page is already open when the failure arrives, so the message is expected twice: as a
  // toast and as text in the page.
  it('toasts the error of a load that fails while the page is open', async () => {
    const { world, answer } = withPendingPages();
    void world.settings.fGetSettings('about_app');
    world.render(<AboutAppScreen />);
    await answer('about_app', Left(new ServerFailure('لا يوجد اتصال بالانترنت')));
    expect(showToast).toHaveBeenCalledWith('لا يوجد اتصال بالانترنت');
    expect(screen.getByText('لا يوجد اتصال بالانترنت')).toBeTruthy();
  });

  it('runs no script and opens links through the link facility', async () => {
    const opened: string[] = [];
    setLinks({ openUrl: async (address) => (opened.push(address), true) });
    const { world, answer } = withPendingPages();
    void world.settings.fGetSettings('about_app');
    world.render(<AboutAppScreen />);
    // The content mixes a link with a script, so one answer covers both claims: the script's
    // source must not show up even as text, and a press on the link must reach the recorder set
    // above.
    await answer(
      'about_app',
      page('<p>Read <a href="https://velmora.app/more">more</a></p><script>alert(1)</script>'),
    );
    expect(screen.queryByText(/alert/)).toBeNull();
    fireEvent.press(screen.getByText('more'));
    expect(opened).toEqual(['https://velmora.app/more']);
    setLinks(null);
  });

  it("shows the owner's picture above the owner's text", async () => {
    const { world, answer } = withPendingPages();
    void world.settings.fGetSettings('about_owner_app');
    world.render(<AboutAppOwnerScreen />);
    await answer('about_owner_app', page('<p>The owner</p>', 'https://cdn.example/owner.png'));
    expect(screen.getByText('The owner')).toBeTruthy();
    // The rendered source is a list, so the check looks for one entry with this address and
    // ignores its other fields.
    expect(screen.getByTestId('owner-image').props.source).toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: 'https://cdn.example/owner.png' })]),
    );
  });

  // The cubit notes the language in which a load began. Here `ar` is kept with the text, the app
  // is in `en` when the page opens, and the mismatch causes the second request.
  it('fetches a page read in Arabic again once the app is in English', async () => {
    const { world, answer } = withPendingPages();
    await setLanguage('ar');
    void world.settings.fGetSettings('terms');
    await answer('terms', page('<p>الشروط</p>'));
    await setLanguage('en');
    world.render(<TermsAndConditionsScreen />);
    expect(world.settingsRepo.getSettings).toHaveBeenCalledTimes(2);
    // The Arabic text is still stored at this point, but the page shows the placeholder rather
    // than a text in the wrong language.
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    await answer('terms', page('<p>Terms</p>'));
    expect(screen.getByText('Terms')).toBeTruthy();
    await setLanguage('ar');
  });
});
