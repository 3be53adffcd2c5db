// How the journeys' Chromium is launched: the browser that the global set-up found (a system one or
// the npm package's), with the flags every journey runs with.
import type { LaunchOptions } from '@playwright/test';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export function launchOptions(): LaunchOptions {
  const executablePath = process.env.E2E_CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error('E2E_CHROMIUM_PATH is not set: run journeys with `npx playwright test`');
  }
  const extra = JSON.parse(process.env.E2E_CHROMIUM_ARGS ?? '[]') as string[];
  return { executablePath, args: [...chromiumArgs, ...extra] };
}
