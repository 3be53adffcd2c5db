import { fireEvent, render, screen, act } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { nth } from '@/test_support/nth';
import { setToastFacility, type ToastRequest } from '../platform/toast';
import { sl } from '../util/sl';
import { AppNavigator } from '../util/navigator';
import { AppScaffold } from './app_scaffold';
import { MainButton } from './main_button';
import { showErorrToast, showSucessToast, showToast } from './toasts';
import { WidgetRipple } from './widget_ripple';
import { SettingsShimmer } from './custom_shimmer';

// Animations run on fake frames, so none lands outside a test's act().
jest.useFakeTimers();

/**
 * Merges nested style arrays into one object in which later entries win, as they do on screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('MainButton', () => {
  it('fills the width it is given, is 53 high and runs its action on tap', () => {
    const onPressed = jest.fn();
    render(<MainButton text="Go" onPressed={onPressed} />);
    const button = screen.getByRole('button');
    // No `width` is passed, so the button's '100%' fallback applies; `toMatchObject` lets the
    // other style keys vary.
    expect(flat(button.props.style)).toMatchObject({ width: '100%', height: 53 });
    fireEvent.press(screen.getByText('Go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('AppScaffold', () => {
  const base = { centerTitle: true, headerFlex: 2, bodyFlex: 14, body: <Text>body</Text> };

  it('shows the logo and ignores the title when showTitle is off', () => {
    render(<AppScaffold {...base} title="Ignored" showTitle={false} showBack={false} />);
    expect(screen.getByTestId('app-scaffold-logo')).toBeTruthy();
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence is checked
    // with it.
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(screen.queryByTestId('app-scaffold-back')).toBeNull();
  });

  it('shows the title and a back arrow that pops the top route', () => {
    const navigator = new AppNavigator();
    // The empty implementation records the call without running the real `pop`, so no route has to
    // exist.
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => {});
    sl.allowReassignment = true;
    sl.registerSingleton(AppNavigator, navigator);
    render(<AppScaffold {...base} title="Section" showTitle showBack />);
    expect(screen.getByText('Section')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-scaffold-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('WidgetRipple', () => {
  it('shows the 40 % splash only while the finger is down and taps once per press', () => {
    const onTap = jest.fn();
    render(
      <WidgetRipple rippleColor="#787878" onTap={onTap}>
        <Text>card</Text>
      </WidgetRipple>,
    );
    // A function, so the splash's style is read afresh after each event.
    const splash = () => flat(screen.getByTestId('ripple-splash').props.style).backgroundColor;
    expect(splash()).toBe('transparent');
    const target = screen.getByRole('button');
    fireEvent(target, 'pressIn');
    // Hex 78 is 7 × 16 + 8 = 120, hence the three channels.
    expect(splash()).toBe('rgba(120, 120, 120, 0.4)');
    fireEvent(target, 'pressOut');
    // `pressIn` and `pressOut` don't count as a tap; this separate press accounts for the single
    // `onTap` call.
    fireEvent.press(target);
    expect(splash()).toBe('transparent');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsShimmer', () => {
  it('sets each row further in from the left, 110 for the fifth', () => {
    render(<SettingsShimmer />);
    const rows = screen.getAllByTestId('shimmer-row').map((row) => flat(row.props.style));
    // The left inset is 10 + 25 × i, so the fifth row (i = 4) gets 110, while the right inset
    // stays 10.
    expect(rows.map((s) => s.paddingLeft)).toEqual([10, 35, 60, 85, 110]);
    expect(nth(rows, 4).paddingRight).toBe(10);
  });
});

describe('toasts', () => {
  const shown: ToastRequest[] = [];
  beforeEach(() => {
    // Emptied in place because the list is shared by the tests below; leftovers would break their
    // exact comparisons.
    shown.length = 0;
    setToastFacility((r) => shown.push(r));
  });
  // Removes the recorder once the group is done.
  afterAll(() => setToastFacility(null));

  // The calls are wrapped in functions because the table is built before `beforeEach` installs the
  // recorder.
  it.each([
    ['showToast', () => showToast('hi'), '#000000'],
    ['showToast with bg', () => showToast('hi', { bg: '#123456' }), '#123456'],
    ['showErorrToast', () => showErorrToast('hi'), '#D32F2F'],
    ['showSucessToast', () => showSucessToast('hi'), '#2E7D32'],
  ])('%s shows white text on its colour at the top for 2 seconds', (_n, call, bg) => {
    call();
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(shown).toEqual([
      {
        message: 'hi',
        backgroundColor: bg,
        textColor: '#FFFFFF',
        durationMs: 2000,
        position: 'top',
      },
    ]);
  });

  it('passes two quick toasts on without waiting', () => {
    act(() => {
      showToast('one');
      showErorrToast('two');
    });
    expect(shown.map((r) => r.message)).toEqual(['one', 'two']);
  });
});
