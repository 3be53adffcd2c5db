// Runs every server test file with Node's own test runner (Node 20 has no glob for --test): once
// on SQLite, then once more on a PostgreSQL 18 server started for the run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgres } from './support/postgres.js';

const dir = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const only = args.filter((a) => !a.startsWith('--'));
// --sqlite or --postgres runs one pass only.
const passes = ['sqlite', 'postgres'].filter(
  (p) => !args.includes(`--${p === 'sqlite' ? 'postgres' : 'sqlite'}`),
);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join(dir, f));
if (files.length === 0) {
  console.error('no server test files found');
  process.exit(1);
}

function run(env: NodeJS.ProcessEnv): number {
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env,
  });
  return result.status ?? 1;
}

let status = 0;
if (passes.includes('sqlite')) {
  console.log('# server tests on SQLite');
  status ||= run({ ...process.env, VELMORA_TEST_POSTGRES: '' });
}
if (passes.includes('postgres')) {
  console.log('# server tests on PostgreSQL');
  let postgres;
  try {
    postgres = await startPostgres();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  try {
    status ||= run({ ...process.env, VELMORA_TEST_POSTGRES: postgres.url });
  } finally {
    await postgres.stop();
  }
}
process.exit(status);
