// Time from a reply of N articles to the first article cards drawn, for N = 100, 1,000, 10,000:
// first under Jest's renderer (data source, repository, holder and screen, no browser), then in
// the real web build in Chromium. Figures only; nothing here passes or fails on time.
// `--jest-only` skips the browser part; BENCH_PROFILE=1 prints the top CPU functions of one
// 10,000-article run in Chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runBrowserBench } from './browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const r = spawnSync(
  'npx',
  ['jest', '--config', path.join(here, 'jest.config.js'), '--runInBand', '--silent=false'],
  { cwd: root, stdio: 'inherit' },
);
if (r.status !== 0) process.exit(r.status ?? 1);
if (!process.argv.includes('--jest-only')) await runBrowserBench();
