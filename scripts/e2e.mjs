// Browser journeys: `playwright test` with the given arguments (files, --project, --grep, ...).
// The global set-up (e2e/support/global_setup.ts) exports the web build, starts the reference
// server and finds the browser; playwright.config.ts holds the rest.
import { spawnSync } from 'node:child_process';

import { root } from './lib.mjs';

const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
