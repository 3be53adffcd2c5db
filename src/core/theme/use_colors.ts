// The palette of the current theme, for screens and widgets.
import { useColorScheme, type ColorSchemeName } from 'react-native';

import { darkPalette, lightPalette, type Palette } from './palette';
import { useThemeMode, type ThemeMode } from './theme_mode';

/** Whether the given choice, with the system's scheme, draws dark. */
export function isDarkTheme(mode: ThemeMode, system: ColorSchemeName): boolean {
  return mode === 'dark' || (mode === 'system' && system === 'dark');
}

export function paletteFor(mode: ThemeMode, system: ColorSchemeName): Palette {
  return isDarkTheme(mode, system) ? darkPalette : lightPalette;
}

export function useColors(): Palette {
  const mode = useThemeMode();
  const system = useColorScheme();
  return paletteFor(mode, system);
}
