/*
 * Follows one choice in the appearance sheet through the real theme code: the checked option, the
 * background colour, the current mode and the stored value. The device scheme is fixed to light
 * and the navigator is replaced by an object with only pop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import * as ReactNative from 'react-native';

import { currentThemeMode, initThemeMode } from '@/core/theme/theme_mode';
import { darkPalette, lightPalette } from '@/core/theme/palette';
import { AppNavigator } from '@/core/util/navigator';
import { sl } from '@/core/util/sl';
import { prepareScreenTests } from '@/test_support/render_screen';
import { ThemeSheet } from './theme_sheet';

prepareScreenTests({ language: 'en' });

/**
 * Looks the sheet up on each call, so it sees the colour after a redraw; flatten merges the style
 * array into one object.
 */
const sheetBackground = () =>
  StyleSheet.flatten(screen.getByTestId('theme-sheet').props.style).backgroundColor;

describe('ThemeSheet', () => {
  const pop = jest.fn();
  beforeEach(async () => {
    // Clearing comes before initThemeMode, so the mode starts without a value kept from an earlier
    // run.
    await AsyncStorage.clear();
    await initThemeMode();
    // Set before registering, so that the fake may replace a navigator already in the shared
    // registry.
    sl.allowReassignment = true;
    sl.registerSingleton(AppNavigator, { pop } as unknown as AppNavigator);
    // With the device on light, the 'system' mode has a known result: the light palette.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
  });
  afterEach(() => jest.restoreAllMocks());

  it('marks "as the device is set" first, redraws at once on a choice and keeps it', async () => {
    render(<ThemeSheet />);
    expect(screen.getByTestId('theme-system')).toBeChecked();
    expect(sheetBackground()).toBe(lightPalette.background);

    // The async act lets promises started by the press settle before the checks that follow.
    await act(async () => fireEvent.press(screen.getByTestId('theme-dark')));
    expect(screen.getByTestId('theme-dark')).toBeChecked();
    expect(screen.getByTestId('theme-system')).not.toBeChecked();
    expect(sheetBackground()).toBe(darkPalette.background);
    expect(currentThemeMode()).toBe('dark');
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');

    fireEvent.press(screen.getByTestId('theme-done'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
