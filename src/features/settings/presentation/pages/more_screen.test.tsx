/*
 * Renders the More page and its sheets in a test world whose cubits, repository and navigator can
 * be driven and inspected. The tests set session and server answers first, render, then check the
 * rows shown or the calls recorded. Clipboard, share sheet and log sink are replaced through
 * setters that outlive a single test, so hooks put them back. Toasts are mocks whose recorded
 * calls are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setClipboard } from '@/core/platform/clipboard';
import { setShareSheet } from '@/core/platform/share';
import { Right } from '@/core/usecases/usecases';
import { tr } from '@/core/services/language';
import { lightPalette } from '@/core/theme/palette';
import { setLogSink } from '@/core/util/log';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { appConfig } from '@/core/config';
import {
  AppleStatusData,
  AppleStatusResult,
} from '@/features/auth/data/models/apple_status_result';
import { LogoutLoading, LogoutError } from '@/features/auth/presentation/cubit/logout/logout_state';
import { User } from '@/features/auth/data/models/user';
import { settingsWorld } from '@/features/settings/test_support/settings_world';
import { DeleteAccountSheet, LogoutSheet } from '../widgets/session_sheets';
import { ShareAppSheet } from '../widgets/share_app_sheet';
import { MoreScreen } from './more_screen';

// Jest lifts this call above the imports, so the sheets under test and the assertions here share
// the same mock functions.
jest.mock('@/core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
}));

/**
 * The order counts, since toEqual compares the arrays position by position. The first five ids
 * come from LibraryMoreRows, which MoreScreen renders ahead of its own entries.
 */
const COMMON = [
  'saved',
  'history',
  'downloads',
  'queue',
  'bookmarks',
  'share_app',
  'contact_us',
  'about_app',
  'about_owner_app',
  'terms',
  'privacy',
  'language',
  'appearance',
];

/**
 * Lists the row ids in screen order by cutting the prefix off the test ids: "more-share_app"
 * becomes "share_app". The header's home button carries the same prefix without being a row, so it
 * is dropped.
 */
function rows(): string[] {
  return screen
    .queryAllByTestId(/^more-/)
    .map((node) => String(node.props.testID).slice('more-'.length))
    .filter((id) => id !== 'home');
}

/**
 * Passing undefined stands for an answer that arrived without the flag, which is a different case
 * from no answer yet.
 */
const statusWith = (flag: boolean | undefined) =>
  new AppleStatusResult(true, new AppleStatusData(true, flag));

// MoreScreen logs the locale from a timer after it mounts; the empty sink keeps that out of the
// test output.
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
// Clears recorded calls but keeps the implementations. Without it, the check that no success toast
// was shown could fail on a call from an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('MoreScreen rows', () => {
  // The guest and the visitor are given a flag of true on purpose: their lists still lack
  // delete_account, which shows that the session is checked before the flag.
  it.each([
    ['a user allowed to delete', 'user', statusWith(true), [...COMMON, 'delete_account', 'logout']],
    ['a user with "status_apple" false', 'user', statusWith(false), [...COMMON, 'logout']],
    ['a user without "status_apple"', 'user', statusWith(undefined), [...COMMON, 'logout']],
    ['a user before the flag is answered', 'user', null, [...COMMON, 'logout']],
    ['a guest', 'guest', statusWith(true), [...COMMON, 'login']],
    ['a visitor with no session', 'visitor', statusWith(true), [...COMMON, 'login']],
  ] as const)('for %s', async (_, who, status, expected) => {
    // The session is set before the render, so the first drawing already has the right rows and no
    // act() is needed.
    const world = settingsWorld();
    if (who === 'user') world.autoLogin.emitHasUser();
    if (who === 'guest') world.autoLogin.emitGuest();
    if (status) {
      world.authRepo.getAppleStatus.mockResolvedValue(Right(status));
      // Awaited so that the cubit holds the answer before the page is drawn.
      await world.appleStatus.fAppleStatus();
    } else {
      // Left unawaited: the render and the check follow in the same turn, so they see the cubit
      // while its question is still open.
      void world.appleStatus.fAppleStatus();
    }
    world.render(<MoreScreen />);
    expect(rows()).toEqual(expected);
  });

  it.each([
    ['a signed-in user', 'user', true],
    ['a guest', 'guest', false],
  ] as const)('shows the e-mail address to %s only, and the version to all', (_n, who, shown) => {
    appConfig.appVersion = '1.2.3';
    const world = settingsWorld();
    // The user is stored in both cases, guest included, so the only thing that can hide the
    // address is the kind of session.
    world.login.updateUser(new User(7, 'mona@example.com', 't'));
    if (who === 'user') world.autoLogin.emitHasUser();
    else world.autoLogin.emitGuest();
    world.render(<MoreScreen />);
    // For a user, the node found by text must be the very node with the account-email id. For a
    // guest the expected value is null, and getByTestId is not evaluated, as it would throw on a
    // missing node.
    expect(screen.queryByText('mona@example.com')).toBe(
      shown ? screen.getByTestId('account-email') : null,
    );
    expect(screen.getByTestId('app-version')).toHaveTextContent(
      `${tr('app_version')} ${appConfig.appVersion}`,
    );
  });

  it('adds the deletion row when the flag arrives after the page opened', async () => {
    const world = settingsWorld();
    world.autoLogin.emitHasUser();
    // The promise's executor runs at once and stores its resolver here, so answer is set well
    // before it is called. The exclamation mark tells TypeScript so, as it cannot see that by
    // itself.
    let answer!: (r: ReturnType<typeof Right<AppleStatusResult>>) => void;
    world.authRepo.getAppleStatus.mockReturnValue(new Promise((res) => (answer = res)));
    const asking = world.appleStatus.fAppleStatus();
    world.render(<MoreScreen />);
    expect(rows()).not.toContain('delete_account');
    // Resolving and then awaiting the request inside act() lets the cubit change state and the
    // page redraw before the last check.
    await act(async () => {
      answer(Right(statusWith(true)));
      await asking;
    });
    expect(rows()).toContain('delete_account');
  });

  // No session is set, so the login row is present to be pressed. The expected list follows the
  // order of the presses.
  it('opens what each row names', () => {
    const world = settingsWorld();
    world.render(<MoreScreen />);
    fireEvent.press(screen.getByTestId('more-language'));
    fireEvent.press(screen.getByTestId('more-login'));
    fireEvent.press(screen.getByTestId('more-share_app'));
    fireEvent.press(screen.getByTestId('more-home'));
    expect(world.navigator.push.mock.calls).toEqual([
      ['ChangeLangScreen', { isArabic: true }],
      ['LoginScreen'],
      ['ShareAppSheet'],
    ]);
    // The home button replaces the page instead of pushing, which is why its press is missing from
    // the list of pushes above.
    expect(world.navigator.pushReplacement).toHaveBeenCalledTimes(1);
  });
});

describe('ShareAppSheet', () => {
  afterEach(() => {
    setClipboard(null);
    setShareSheet(null);
  });

  it('names each read-only link field after its store', () => {
    settingsWorld().render(<ShareAppSheet />);
    expect(screen.getByLabelText(tr('Android_link')).props.value).toBe(appConfig.androidLink);
    expect(screen.getByLabelText(tr('ios_link')).props.value).toBe(appConfig.iosLink);
  });

  it('copies exactly the store link and says so', async () => {
    const copied: string[] = [];
    // The comma expression records the text and then yields true, which the sheet takes as a
    // successful copy.
    setClipboard({ setString: async (text) => (copied.push(text), true) });
    settingsWorld().render(<ShareAppSheet />);
    await act(async () => fireEvent.press(screen.getByTestId('copy-ios')));
    expect(copied).toEqual([appConfig.iosLink]);
    expect(showSucessToast).toHaveBeenCalledWith('copied_to_clipboard');
  });

  it('reports a refused copy instead of claiming success', async () => {
    // A result of false, with no exception thrown, is the refusal the sheet has to notice.
    setClipboard({ setString: async () => false });
    settingsWorld().render(<ShareAppSheet />);
    await act(async () => fireEvent.press(screen.getByTestId('copy-android')));
    expect(showSucessToast).not.toHaveBeenCalled();
    expect(showErorrToast).toHaveBeenCalledWith('error_please_try_again');
  });

  it('shares the store link with the label as title', async () => {
    // The const assertion keeps the result as the literal 'shared' instead of widening it to
    // string.
    const share = jest.fn(async () => 'shared' as const);
    setShareSheet({ share });
    settingsWorld().render(<ShareAppSheet />);
    await act(async () => fireEvent.press(screen.getByTestId('share-android')));
    expect(share).toHaveBeenCalledWith({
      title: 'Android_link',
      message: 'share_velmora',
      url: appConfig.androidLink,
    });
  });
});

describe('LogoutSheet', () => {
  // Nothing is awaited here, so the logout started by the press stays in its loading state through
  // all the checks.
  it('shows the busy indicator instead of "Log out" while logging out; "Cancel" still closes', () => {
    const world = settingsWorld();
    world.render(<LogoutSheet />);
    expect(screen.getByText('logout_account_message')).toBeTruthy();
    fireEvent.press(screen.getByText('logout'));
    expect(world.authRepo.logout).toHaveBeenCalledTimes(1);
    expect(world.logout.state).toBeInstanceOf(LogoutLoading);
    expect(screen.queryByText('logout')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(screen.getByText('cancel'));
    expect(world.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the error toast and gives "Log out" back when logout fails', () => {
    const world = settingsWorld();
    world.render(<LogoutSheet />);
    // The states are emitted straight into the cubit, so the sheet's reaction is tested without a
    // repository answer.
    act(() => {
      world.logout.emit(new LogoutLoading());
      world.logout.emit(new LogoutError('please try again later'));
    });
    expect(showErorrToast).toHaveBeenCalledWith('please try again later');
    expect(screen.getByText('logout')).toBeTruthy();
  });

  // Each case supplies a function, so the element is created inside the test that renders it.
  it.each([
    ['logout', () => <LogoutSheet />, 'logout'],
    ['deletion', () => <DeleteAccountSheet />, 'delete_account'],
  ])('names the %s answer and draws it red, apart from a plain "Cancel"', (_n, sheet, confirm) => {
    const world = settingsWorld();
    world.render(sheet());
    // The style may be a nested array; flatten merges it into one object, with later entries
    // winning, so the colour that finally applies is compared.
    const background = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style) as { backgroundColor?: string };
    expect(screen.getByText(confirm)).toBeTruthy();
    expect(screen.getByText('cancel')).toBeTruthy();
    expect(screen.queryByText('yes')).toBeNull();
    expect(background('session-confirm').backgroundColor).toBe(lightPalette.destructive);
    expect(background('session-cancel').backgroundColor).toBe('transparent');
  });
});
