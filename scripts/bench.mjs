// `npm run bench`: runs every benchmark under bench/ (each folder's run.mjs or run.ts) in turn.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

await import('./ensure_installed.mjs');

const only = process.argv.slice(2);
const benchDir = path.join(root, 'bench');
let failed = false;
for (const name of readdirSync(benchDir).sort()) {
  if (only.length && !only.includes(name)) continue;
  const dir = path.join(benchDir, name);
  const entry = ['run.mjs', 'run.ts'].map((f) => path.join(dir, f)).find(existsSync);
  if (!entry) continue;
  const cmd = entry.endsWith('.ts')
    ? ['npx', ['--prefix', path.join(root, 'server'), 'tsx', entry]]
    : ['node', [entry]];
  // The server's search benchmark runs on each database the server speaks.
  const databases = name === 'server-search' ? ['sqlite', 'postgres'] : [undefined];
  for (const database of databases) {
    console.log(`\n=== bench/${name}${database ? ` (${database})` : ''}`);
    const env = database ? { ...process.env, BENCH_DATABASE: database } : process.env;
    const r = spawnSync(cmd[0], cmd[1], { cwd: root, stdio: 'inherit', env });
    if (r.status !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
