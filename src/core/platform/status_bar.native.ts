// The system status bar: background colour (Android, where the system still honours it) and
// the colour of its icons.
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

/** 'light' draws light icons (for dark bars), 'dark' draws dark icons. */
export type StatusBarContentStyle = 'light' | 'dark';

export function setStatusBarColor(color: string, style: StatusBarContentStyle): void {
  if (Platform.OS === 'android') {
    // Edge-to-edge Android ignores the colour; the call is then harmless.
    StatusBar.setBackgroundColor(color, false);
  }
  setStatusBarStyle(style);
}
