/*
 * Follows the theme choice from the mode held in `theme_mode`, combined with the system's scheme,
 * to the palette that `useColors` returns and the value saved for the next start. The system's
 * scheme is a mocked hook over a local variable, and a restart is played by loading another copy
 * of the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, act } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { currentThemeMode, initThemeMode, setThemeMode, THEME_MODE_KEY } from './theme_mode';
import { isDarkTheme, useColors } from './use_colors';

type ThemeModule = typeof import('./theme_mode');

/** The saved choice as the next start of the app reads it. */
async function modeAtNextStart(): Promise<string> {
  let mod: ThemeModule | undefined;
  // The new copy begins with its mode at the default, so a 'dark' reported after `initThemeMode`
  // comes from storage and not from the copy imported above.
  jest.isolateModules(() => {
    mod = jest.requireActual<ThemeModule>('./theme_mode');
  });
  await mod!.initThemeMode();
  return mod!.currentThemeMode();
}

describe('theme choice', () => {
  let system: ReactNative.ColorSchemeName = 'light';
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The imported module keeps its mode between tests. Reading the emptied store puts it back to
    // 'system', so the clearing has to come first.
    await initThemeMode();
    system = 'light';
    // Reads `system` at each call, so a test changes the scheme by assigning the variable.
    jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => system);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['system', 'light', false],
    ['system', 'dark', true],
    ['system', 'unspecified', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('mode %s with the system in %s draws dark: %s', (mode, scheme, dark) => {
    expect(isDarkTheme(mode, scheme)).toBe(dark);
  });

  it('follows the system by default, also when it changes while the app runs', () => {
    expect(currentThemeMode()).toBe('system');
    const { result, rerender } = renderHook(() => useColors());
    expect(result.current.dark).toBe(false);
    system = 'dark';
    // The mock notifies nobody, so the hook needs a new render to see 'dark'.
    rerender({});
    expect(result.current.dark).toBe(true);
  });

  it('switches the views at once and keeps the choice for the next start', async () => {
    const { result } = renderHook(() => useColors());
    await act(() => setThemeMode('dark'));
    expect(result.current.dark).toBe(true);
    expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark');
    expect(await modeAtNextStart()).toBe('dark');

    await act(() => setThemeMode('light'));
    system = 'dark';
    expect(result.current.dark).toBe(false);
    expect(await modeAtNextStart()).toBe('light');
  });

  it('treats an unknown saved value as "as the system says"', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'sepia');
    expect(await modeAtNextStart()).toBe('system');
  });
});
