// MUI's direction: the theme's, and Emotion's style cache, whose RTL plugin flips every style.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const caches = {
  rtl: createCache({ key: 'studio-rtl', stylisPlugins: [prefixer, rtlPlugin] }),
  ltr: createCache({ key: 'studio-ltr', stylisPlugins: [prefixer] }),
};

export function Direction({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  return <CacheProvider value={rtl ? caches.rtl : caches.ltr}>{children}</CacheProvider>;
}
