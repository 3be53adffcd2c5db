// Builds Velmora Studio (studio/, Vite) into studio/dist unless that build is of the same sources
// (`node scripts/studio_build.mjs`, or from the start script).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportIsCurrent, stampOf, writeStamp } from './export_stamp.mjs';
import { root } from './lib.mjs';

const INPUTS = [
  'studio/src',
  'studio/index.html',
  'studio/vite.config.ts',
  'studio/tsconfig.json',
  'studio/package-lock.json',
];

/** The Studio's build folder, built first when its sources changed. */
export function buildStudioIfChanged(root) {
  const outDir = path.join(root, 'studio', 'dist');
  const stamp = stampOf(root, INPUTS);
  if (exportIsCurrent(outDir, stamp)) {
    console.log('The Studio build is up to date with its sources.');
    return outDir;
  }
  console.log('Building the Studio ...');
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: path.join(root, 'studio'),
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the Studio build failed');
  writeStamp(outDir, stamp);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildStudioIfChanged(root);
