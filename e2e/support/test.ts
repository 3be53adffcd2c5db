// The journeys' `test`: Playwright's, with the language and size of the project it runs in, the
// browser that the global set-up found, and `openApp`, which opens the app in the project's
// language and fails the journey when the browser console or the server's log shows a password,
// a bearer token or a code that a journey used.
import { test as base, expect, type BrowserContext } from '@playwright/test';

import { openAppIn, type OpenOptions, type OpenedApp } from './app';
import { launchOptions } from './chromium';
import { leaksIn, masked, notedSecrets, serverLogLeaks } from './secrets';
import type { Lang } from './texts';

export type Size = 'phone' | 'tablet' | 'desktop';

export const SIZES: Record<Size, { width: number; height: number }> = {
  phone: { width: 430, height: 932 },
  tablet: { width: 820, height: 1180 },
  desktop: { width: 1440, height: 900 },
};

export interface ProjectOptions {
  /** The language the app starts in (set by the project). */
  lang: Lang;
  /** The window size the project runs at. */
  size: Size;
  /** A window of another size than the project's, in screen pixels. */
  windowSize: { width: number; height: number } | undefined;
  /** Browser zoom: the page gets 1/zoom of the window's CSS pixels, drawn `zoom` times larger. */
  zoom: number;
}

/** Opens the app in the project's language; each further call opens it in another browser. */
export type OpenApp = (options?: OpenOptions) => Promise<OpenedApp>;

interface Fixtures {
  openApp: OpenApp;
  /** Searches the server's log for this worker's secrets after each journey. */
  serverLogChecked: void;
}

export const test = base.extend<ProjectOptions & Fixtures>({
  lang: ['ar', { option: true }],
  size: ['phone', { option: true }],
  windowSize: [undefined, { option: true }],
  zoom: [1, { option: true }],
  locale: async ({ lang }, provide) => {
    await provide(lang === 'ar' ? 'ar' : 'en-US');
  },
  viewport: async ({ size, windowSize, zoom }, provide) => {
    const window = windowSize ?? SIZES[size];
    await provide({
      width: Math.round(window.width / zoom),
      height: Math.round(window.height / zoom),
    });
  },
  deviceScaleFactor: async ({ zoom }, provide) => {
    await provide(zoom);
  },

  // eslint-disable-next-line no-empty-pattern
  launchOptions: [async ({}, provide) => provide(launchOptions()), { scope: 'worker' }],
  openApp: async (
    { page, browser, lang, viewport, locale, colorScheme, serviceWorkers, deviceScaleFactor },
    provide,
  ) => {
    const opened: OpenedApp[] = [];
    const more: BrowserContext[] = [];
    await provide(async (options) => {
      // The first call takes the journey's own page (traced, photographed on failure); each
      // further one a browser of its own beside it, with the same settings.
      let target = page;
      if (opened.length > 0) {
        const context = await browser.newContext({
          viewport,
          locale,
          colorScheme,
          serviceWorkers,
          deviceScaleFactor,
        });
        more.push(context);
        target = await context.newPage();
      }
      const app = await openAppIn(target, lang, options);
      opened.push(app);
      return app;
    });
    for (const context of more) await context.close();
    const lines = opened.flatMap((app) => app.consoleLines).join('\n');
    const leaks = leaksIn(lines, notedSecrets());
    if (leaks.length) {
      throw new Error(`the browser console showed ${leaks.map(masked).join(', ')}`);
    }
  },
  // After every journey, whether it opened the app or only spoke to the server.
  serverLogChecked: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide();
      const leaks = serverLogLeaks(undefined, notedSecrets());
      if (leaks) throw new Error(`the server's log shows ${leaks}`);
    },
    { auto: true },
  ],
});

export { expect };
export type { Lang };
