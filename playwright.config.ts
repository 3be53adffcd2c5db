// The browser journeys (e2e/*.e2e.ts): one project per language and window size. Every journey runs
// at the phone size in the languages it is for (a journey tagged @ar or @en runs only in that
// language); the tablet and desktop sizes run only the journeys tagged @tablet or @desktop.
import { defineConfig } from '@playwright/test';

import type { ProjectOptions, Size } from './e2e/support/test';
import type { Lang } from './e2e/support/texts';

const LANGS: Lang[] = ['ar', 'en'];
// The larger sizes first: their journeys are few but long, and started first they end with the rest.
const SIZES: Size[] = ['tablet', 'desktop', 'phone'];

const workers = Number(process.env.E2E_WORKERS) || 4;

export default defineConfig<ProjectOptions>({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e-output/results',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: [['list'], ['html', { outputFolder: './e2e-output/report', open: 'never' }]],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 20_000,
    // Journeys that route or fail requests see them only without the service worker, which would
    // answer them itself; a journey that needs it says test.use({ serviceWorkers: 'allow' }).
    serviceWorkers: 'block',
  },
  projects: [
    ...SIZES.flatMap((size) =>
      LANGS.map((lang) => ({
        name: `${lang}-${size}`,
        use: { lang, size },
        grep: size === 'phone' ? undefined : new RegExp(`@${size}\\b`),
        grepInvert: new RegExp(`@${lang === 'ar' ? 'en' : 'ar'}\\b`),
        testIgnore: /e2e\/studio\//,
      })),
    ),
    // The operators' console, at a desktop size; its journeys switch languages themselves.
    {
      name: 'studio',
      testMatch: /e2e\/studio\/.*\.e2e\.ts$/,
      use: { lang: 'en', size: 'desktop' },
    },
  ],
});
