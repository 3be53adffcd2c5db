// Time from a reply of N articles to the first article cards drawn, for N = 100, 1,000, 10,000.
// Runs the real data source, repository, holder and articles screen under Jest's renderer.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const r = spawnSync(
  'npx',
  ['jest', '--config', path.join(here, 'jest.config.js'), '--runInBand', '--silent=false'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(r.status ?? 1);
