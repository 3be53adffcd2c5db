// On the web the nearest thing to a status bar is the browser's theme colour.
import type { StatusBarContentStyle, StatusBarPlatform } from './status_bar.types';

export type { StatusBarContentStyle } from './status_bar.types';

/**
 * The style is ignored, since the theme colour tag carries only a colour. An existing tag is
 * reused, so repeated calls change one element instead of adding more.
 */
export const setStatusBarColor = ((color: string, _style: StatusBarContentStyle) => {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}) satisfies StatusBarPlatform['setStatusBarColor'];

export const setPageScheme = ((dark: boolean, background: string) => {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.style.backgroundColor = background;
  // The body is still null while a script in the head runs, so only the root element is coloured
  // then.
  if (document.body) document.body.style.backgroundColor = background;
}) satisfies StatusBarPlatform['setPageScheme'];
