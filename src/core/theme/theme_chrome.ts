// Keeps what lies outside the app's views (the status bar, the browser page) in the theme's colours.
import { useEffect } from 'react';

import { setPageScheme, setStatusBarColor } from '@/core/platform/status_bar';
import { useColors } from './use_colors';

export function useThemeChrome(): void {
  const colors = useColors();
  useEffect(() => {
    setStatusBarColor(colors.background, colors.dark ? 'light' : 'dark');
    setPageScheme(colors.dark, colors.background);
  }, [colors]);
}
