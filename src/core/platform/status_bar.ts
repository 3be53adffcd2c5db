// The system status bar: background colour (Android, where the system still honours it) and
// the colour of its icons.
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import type { StatusBarContentStyle, StatusBarPlatform } from './status_bar.types';

export type { StatusBarContentStyle } from './status_bar.types';

export const setStatusBarColor = ((color: string, style: StatusBarContentStyle) => {
  if (Platform.OS === 'android') {
    // Edge-to-edge Android ignores the colour; the call is then harmless.
    StatusBar.setBackgroundColor(color, false);
  }
  setStatusBarStyle(style);
}) satisfies StatusBarPlatform['setStatusBarColor'];

// On the phone the app's views cover the whole window; nothing else needs telling.
export const setPageScheme = ((_dark: boolean, _background: string) =>
  undefined) satisfies StatusBarPlatform['setPageScheme'];
