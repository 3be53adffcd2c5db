/*
 * Checks the intro's way to the login screen and the language sheet's rule that a tap only selects
 * and "done" applies. The sheet reads a choice held outside the components, so openIntro mounts
 * the intro first to set it and then renders the sheet alone. The navigator and API helper are
 * stubs registered in the service locator before any render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { currentLanguage, initLanguage, setLanguage, tr } from '@/core/services/language';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { setLogSink } from '@/core/util/log';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import { IntroLanguageSheet, IntroScreen } from './intro_screen';

const navigator = { push: jest.fn(() => Promise.resolve()), pop: jest.fn() };
const api = { updateLocalInHeaders: jest.fn() };

beforeAll(async () => {
  setLogSink(() => {});
  await initLanguage();
  sl.allowReassignment = true;
  sl.registerSingleton(AppNavigator, navigator as unknown as AppNavigator);
  sl.registerSingleton(ApiBaseHelper, api as unknown as ApiBaseHelper);
});
afterAll(() => setLogSink(null));
beforeEach(() => {
  jest.clearAllMocks();
  // The intro copies the current language into the choice from a timer, which the tests fire by
  // hand.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** The intro, started in a language (which sets the sheet's choice), then its sheet. */
async function openIntro(language: 'ar' | 'en') {
  await act(async () => setLanguage(language));
  const intro = render(<IntroScreen />);
  // Fires that timer; unmounting first would cancel it and leave the choice at Arabic.
  await act(async () => jest.runOnlyPendingTimers());
  intro.unmount();
  return { sheet: render(<IntroLanguageSheet />) };
}

describe('IntroScreen', () => {
  it('opens the login screen above itself', async () => {
    await act(async () => setLanguage('ar'));
    render(<IntroScreen />);
    fireEvent.press(screen.getByText(tr('start')));
    expect(navigator.push).toHaveBeenCalledWith('LoginScreen');
  });

  it('opens its sheet with the current language selected', async () => {
    await openIntro('en');
    const radios = screen.getAllByRole('radio');
    // The tiles come in the order Arabic, English, so index 1 is English here and in the tests
    // below.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
  });

  it('switches the language and the request header only on "done"', async () => {
    await openIntro('ar');
    fireEvent.press(screen.getAllByRole('radio')[1]);
    // The tap has moved the selection, yet neither the app's language nor the header may follow
    // before "done".
    expect(currentLanguage()).toBe('ar');
    expect(api.updateLocalInHeaders).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText(tr('done'))));
    expect(currentLanguage()).toBe('en');
    expect(api.updateLocalInHeaders).toHaveBeenCalledWith('en');
    expect(navigator.pop).toHaveBeenCalled();
  });

  it('keeps the last tapped tile for the next opening when the sheet is dismissed', async () => {
    const { sheet } = await openIntro('ar');
    fireEvent.press(screen.getAllByRole('radio')[1]);
    sheet.unmount();
    // A fresh sheet without a new intro: mounting the intro would reset the choice and hide what
    // is tested.
    render(<IntroLanguageSheet />);
    expect(currentLanguage()).toBe('ar');
    expect(screen.getAllByRole('radio')[1].props.accessibilityState.checked).toBe(true);
  });
});
