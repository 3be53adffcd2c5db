// Browser journeys: exports the web build, starts the reference server on a free port with a
// temporary database, and runs the journeys (all, or the files given) in Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, freePort, root, startServer, stopServer } from './lib.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
const webDir = path.join(work, 'web');
const outbox = path.join(work, 'outbox');
let server;
let status = 1;
try {
  console.log('Exporting the web build ...');
  exportWeb(webDir);
  const port = await freePort();
  server = await startServer(
    {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(work, 'velmora.db'),
      OUTBOX_DIR: outbox,
      WEB_DIR: webDir,
      RATE_LIMIT_SCALE: '1000',
    },
    { quiet: true },
  );
  const r = spawnSync(
    'npx',
    ['jest', '--config', 'e2e/jest.config.js', '--ci', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: server.base, E2E_OUTBOX_DIR: outbox },
    },
  );
  status = r.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (server) stopServer(server.child);
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
