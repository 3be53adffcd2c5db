// `npm test`: type check, lint, the app's Jest tests, the Studio's type check and build, the server's
// tests, then the browser journeys (the Studio's among them).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Taken from this script's own place, so the steps run in the project whatever folder the command
 * was called from.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * Blocks until the command ends, and the first failure ends the whole run. A status of 2 is passed
 * on as 2; a command that could not start or was killed by a signal has a null status and gives 1.
 */
const run = (label, cmd, args, cwd = root) => {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(r.status ?? 1);
  }
};

await import('./ensure_installed.mjs');

run('type check', 'npx', ['tsc', '--noEmit']);
run('type check of the web build', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.']);
run('app tests', 'npx', ['jest', '--ci']);
if (existsSync(path.join(root, 'studio', 'package.json'))) {
  run('Studio type check', 'npx', ['tsc', '--noEmit', '-p', 'studio/tsconfig.json']);
  // Passes without building when the stamp of the Studio's sources still matches.
  run('Studio build', 'node', ['scripts/studio_build.mjs']);
}
if (existsSync(path.join(root, 'server', 'package.json'))) {
  // Needs the server's folder: in the root, `npm test` would start this script again.
  run('server tests', 'npm', ['test'], path.join(root, 'server'));
}
if (existsSync(path.join(root, 'scripts', 'check_prebuild.mjs'))) {
  run('phone build settings', 'node', ['scripts/check_prebuild.mjs']);
}
if (existsSync(path.join(root, 'scripts', 'e2e.mjs'))) {
  run('browser journeys', 'node', ['scripts/e2e.mjs']);
}
// Steps skipped for a missing file do not prevent this line.
console.log('\nAll checks passed.');
