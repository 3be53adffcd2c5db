/* eslint-disable @typescript-eslint/no-require-imports */
// Test-wide set-up: native modules that have no working Jest form get theirs here.
import { Image } from 'react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo installs a callback-style Image.getSize; React Native 0.85 expects a Promise.
(
  Image as unknown as { getSize: (uri: string) => Promise<{ width: number; height: number }> }
).getSize = () => Promise.resolve({ width: 100, height: 100 });

// A restart of the app (expo's reloadAppAsync, used when the layout direction changes) does
// nothing in a test.
(globalThis as unknown as { expo: { reloadAppAsync: () => Promise<void> } }).expo.reloadAppAsync =
  () => Promise.resolve();

// Tests draw no real fonts: loading them is skipped.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
  useFonts: jest.fn(() => [true, null]),
}));
