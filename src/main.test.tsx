/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { nth } from '@/test_support/nth';
import { blocEntry, MultiBlocProvider } from './core/bloc';
import { exitApp, onBackPress } from './core/platform/back_button';
import { setLogSink } from './core/util/log';
import { showToast } from './core/widgets/toasts';
import type { User } from './features/auth/data/models/user';
import type { LoginCubit } from './features/auth/presentation/cubit/login/login_cubit';
import { AutoLoginCubit } from './features/home/presentation/cubit/auto_login/auto_login_cubit';
import * as states from './features/home/presentation/cubit/auto_login/auto_login_state';
import { firstScreenFor, Velmora } from './main';
import { AppNavigator } from './core/util/navigator';
import { sl } from './core/util/sl';
import { Left, Right } from './core/usecases/usecases';
import { CacheFailure } from './core/error/failures';

jest.mock('./app_stack', () => ({ AppStack: () => null }));
jest.mock('./core/platform/back_button', () => ({
  onBackPress: jest.fn(() => () => undefined),
  exitApp: jest.fn(),
}));
jest.mock('./core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
  ToastHost: () => null,
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The root is rendered without a navigation container, where the real hook would throw. True
  // also makes the back-press guard register its handler.
  useIsFocused: () => true,
}));
/**
 * Jest moves the mock calls above the imports and lets their factories use outside names only if
 * these begin with "mock". As a function declaration it is already usable then, and the inner
 * require runs only at render.
 */
function mockStub(label: string) {
  return function Stub() {
    const { Text } = require('react-native');
    return <Text>{label}</Text>;
  };
}
jest.mock('./features/home/presentation/pages/home_screen', () => ({
  HomeScreen: mockStub('home'),
}));
jest.mock('./features/home/presentation/pages/intro_screen', () => ({
  IntroScreen: mockStub('intro'),
}));
jest.mock('./features/home/presentation/pages/splash_screen', () => ({
  SplashScreen: mockStub('splash'),
}));
jest.mock('./features/auth/presentation/pages/login_screen', () => ({
  LoginScreen: mockStub('login'),
}));

let lines: string[] = [];
// The sink reads the variable at each call, so it follows the fresh array assigned before every
// test.
beforeAll(() => setLogSink((line) => lines.push(line)));
afterAll(() => setLogSink(null));
// Home asks the navigator to open an address that waited for the start-up (none here).
beforeAll(() => sl.registerSingleton(AppNavigator, new AppNavigator()));

beforeEach(() => {
  lines = [];
  // Clears the recorded calls but keeps the implementations, so onBackPress still returns its
  // cleanup function.
  jest.clearAllMocks();
  // The fake clock also drives Date.now, which the back-press guard uses to measure the gap
  // between presses.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('firstScreenFor', () => {
  it.each([
    ['AutoLoginHasUser', new states.AutoLoginHasUser(), 'home', 'AutoLoginHasUser======'],
    ['AutoLoginGuest', new states.AutoLoginGuest(), 'home', 'AutoLoginHasUser======'],
    ['AutoLoginNoUser', new states.AutoLoginNoUser(), 'intro', undefined],
    ['AutoLoginSeenIntro', new states.AutoLoginSeenIntro(), 'login', 'AutoLoginNoUser======'],
    ['AutoLoginInitial', new states.AutoLoginInitial(), 'splash', 'Splash====='],
    ['AutoLoginLoading', new states.AutoLoginLoading(), 'splash', 'Splash====='],
  ])('%s shows %s', (_name, state, screenName, logLine) => {
    // toEqual ignores undefined properties, so the intro result, which has no logLine key at all,
    // matches the row with undefined.
    expect(firstScreenFor(state)).toEqual({ screen: screenName, logLine });
  });
});

/**
 * Mounts the root over a real AutoLoginCubit whose session lookup is replaced: a Right stands for
 * a found user, a Left for none.
 */
function mountRoot(result: 'user' | 'none') {
  const loginCubit = { updateUser: jest.fn() };
  const cubit = new AutoLoginCubit(
    {
      call: async () => (result === 'user' ? Right({} as User) : Left<User>(new CacheFailure())),
    } as never,
    () => loginCubit as unknown as LoginCubit,
  );
  // Placed before the render, so that a login started by the root's own effect is counted.
  const start = jest.spyOn(cubit, 'fAutoLogin');
  render(
    <MultiBlocProvider
      providers={[blocEntry({ type: AutoLoginCubit, create: () => cubit, lazy: true })]}
    >
      <Velmora />
    </MultiBlocProvider>,
  );
  return { cubit, start };
}

describe('Velmora', () => {
  it('starts the login once, keeps the splash 2 seconds, then follows the session state', async () => {
    const lifeCycle = jest.spyOn(AppState, 'addEventListener');
    const { cubit, start } = mountRoot('none');
    // Takes the listener the root passed to AppState and calls it directly, in place of a real
    // change from the platform.
    act(() => (nth(lifeCycle.mock.calls, 0)[1] as (s: string) => void)('background'));
    expect(lines).toContain('background======stateeeeeeeeeeeeeeeeeee');
    expect(screen.getByText('splash')).toBeTruthy();
    // The two advances bracket the 2-second limit: the splash is still there at 1990 ms and gone
    // at 2010 ms.
    await act(async () => jest.advanceTimersByTimeAsync(1990));
    expect(screen.getByText('splash')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByText('intro')).toBeTruthy();
    // The root's effect depends on the cubit and not on its state, so the re-render that brought
    // the intro must not start a second login.
    expect(start).toHaveBeenCalledTimes(1);
    act(() => cubit.emitSeenIntro());
    expect(screen.getByText('login')).toBeTruthy();
    act(() => cubit.emitGuest());
    expect(screen.getByText('home')).toBeTruthy();
    expect(lines).toContain('Splash=====');
    expect(lines).toContain('AutoLoginNoUser======');
    expect(lines).toContain('AutoLoginHasUser======');
  });

  it.each([
    [1500, true],
    [2000, true],
    [2500, false],
  ])('a second back press %i ms after the first closes the app: %s', async (gap, closes) => {
    mountRoot('user');
    // The latest registration belongs to the root just mounted.
    const handler = jest.mocked(onBackPress).mock.calls.at(-1)![0];
    expect(handler()).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(gap);
    // Both outcomes return true, meaning the press was handled; only the calls checked below tell
    // them apart.
    expect(handler()).toBe(true);
    // The limit is inclusive: a gap of 2000 ms still closes the app and shows no second message.
    // After 2500 ms the press counts as a new first one, so the message appears again and exitApp
    // is not called.
    expect(jest.mocked(exitApp).mock.calls.length).toBe(closes ? 1 : 0);
    expect(showToast).toHaveBeenCalledTimes(closes ? 1 : 2);
  });
});
