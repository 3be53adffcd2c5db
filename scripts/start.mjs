// `npm start`: installs what is missing, then serves the app's web build.
import { spawnSync } from 'node:child_process';

await import('./ensure_installed.mjs');
spawnSync('npx', ['expo', 'start', '--web'], { stdio: 'inherit' });
