// Installs the app's (and the server's and the Studio's) packages when they are missing or out of date.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

function ensure(dir) {
  // npm writes this hidden lockfile when it installs, so its modification time stands for the last
  // install.
  const modules = path.join(dir, 'node_modules', '.package-lock.json');
  const lock = path.join(dir, 'package-lock.json');
  // Equal times count as current; without a package-lock.json, an install already there is never
  // stale.
  const stale =
    !existsSync(modules) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(modules).mtimeMs);
  if (!stale) return;
  console.log(`Installing packages in ${path.relative(root, dir) || '.'} ...`);
  // `npm ci` fails without a lockfile, hence the fallback to `install`.
  const args = existsSync(lock)
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  const r = spawnSync('npm', args, { cwd: dir, stdio: 'inherit' });
  // The status is null when npm could not start or a signal ended it; that exits with 1, and later
  // directories are not tried.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

ensure(root);
if (existsSync(path.join(root, 'server', 'package.json'))) ensure(path.join(root, 'server'));
if (existsSync(path.join(root, 'studio', 'package.json'))) ensure(path.join(root, 'studio'));
