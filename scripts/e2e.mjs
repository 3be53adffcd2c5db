// Browser journeys: picks a free port, exports the web build pointed at a reference server on that
// port, starts the server with a temporary database and outbox, and runs the journeys (all, or the
// files given) in Chromium. The server's log goes to a file that the journeys' teardown searches
// for their secrets.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, findChromium, freePort, root, startServer, stopServer } from './lib.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
const webDir = path.join(work, 'web');
const outbox = path.join(work, 'outbox');
const serverLog = path.join(work, 'server.log');
const secretsFile = path.join(work, 'secrets.txt');
const screenshots = path.join(root, 'e2e-output', 'screenshots');
let server;
let status = 1;
try {
  const chromium = findChromium();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  console.log(`Exporting the web build for ${base} ...`);
  exportWeb(webDir, { VELMORA_API_URL: `${base}/api/v1` });
  server = await startServer(
    {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(work, 'velmora.db'),
      OUTBOX_DIR: outbox,
      WEB_DIR: webDir,
      RATE_LIMIT_SCALE: '1000',
      LOG_LEVEL: 'info',
    },
    { logFile: serverLog },
  );
  mkdirSync(screenshots, { recursive: true });
  const r = spawnSync(
    'npx',
    ['jest', '--config', 'e2e/jest.config.js', '--ci', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: base,
        E2E_OUTBOX_DIR: outbox,
        E2E_SECRETS_FILE: secretsFile,
        E2E_SERVER_LOG: serverLog,
        E2E_SCREENSHOT_DIR: screenshots,
      },
    },
  );
  status = r.status ?? 1;
  console.log(`Screenshots: ${path.relative(root, screenshots)}/`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (server) stopServer(server.child);
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
