// The Studio's theme in either direction.
import { defaultTheme, type RaThemeOptions } from 'react-admin';

export function themeFor(rtl: boolean): RaThemeOptions {
  return {
    ...defaultTheme,
    direction: rtl ? 'rtl' : 'ltr',
    palette: {
      ...defaultTheme.palette,
      primary: { main: '#2f5d62' },
      secondary: { main: '#2f5d62' },
      // Darker than MUI's own, so that text in these colours keeps a 4.5 : 1 contrast.
      warning: { main: '#a15c00' },
      error: { main: '#b71c1c' },
    },
    typography: {
      fontFamily: rtl
        ? '"Noto Naskh Arabic", "Segoe UI", Tahoma, Arial, sans-serif'
        : '"Segoe UI", Roboto, Arial, sans-serif',
    },
  };
}
