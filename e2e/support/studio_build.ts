// Builds the Studio (Vite) into a folder of the journeys' run, so the server serves these sources.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function buildStudio(root: string, outDir: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: path.join(root, 'studio'),
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the Studio build failed');
}
