// Before the journeys: finds the browser, picks a free port, exports the web build pointed at it and
// starts the reference server there with a temporary database and outbox. The journeys find all of
// it through E2E_* variables (workers inherit what is set here). The returned function stops the
// server and searches its log for every secret the journeys used.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { secretsOfRun, serverLogLeaks } from './secrets';
import { buildStudio } from './studio_build';

interface Lib {
  root: string;
  exportWeb(outDir: string, env: Record<string, string>): void;
  findBrowser(): Promise<{ executablePath: string; args: string[]; source: string }>;
  freePort(): Promise<number>;
  startServer(
    env: Record<string, string>,
    options: { logFile: string },
  ): Promise<{ child: { pid?: number }; base: string }>;
  stopServer(child: unknown): Promise<void>;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The scripts' own helpers (an ES module beside the start and test scripts).
  const libUrl = pathToFileURL(path.resolve(__dirname, '..', '..', 'scripts', 'lib.mjs'));
  const lib = (await import(libUrl.href)) as Lib;
  const browser = await lib.findBrowser();
  if (browser.source !== 'system') console.log(`Browser: ${browser.source}`);
  const work = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  const webDir = path.join(work, 'web');
  const outbox = path.join(work, 'outbox');
  const serverLog = path.join(work, 'server.log');
  const secretsFile = path.join(work, 'secrets.txt');
  const studioDir = path.join(work, 'studio');
  const studioKeyFile = path.join(work, 'studio.key');
  const port = await lib.freePort();
  const base = `http://127.0.0.1:${port}`;
  let server: Awaited<ReturnType<Lib['startServer']>> | undefined;
  try {
    console.log(`Exporting the web build for ${base} ...`);
    lib.exportWeb(webDir, { VELMORA_API_URL: `${base}/api/v1` });
    buildStudio(lib.root, studioDir);
    server = await lib.startServer(
      {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: path.join(work, 'velmora.db'),
        OUTBOX_DIR: outbox,
        WEB_DIR: webDir,
        STUDIO_DIR: studioDir,
        STUDIO_KEY_FILE: studioKeyFile,
        RATE_LIMIT_SCALE: '1000',
        LOG_LEVEL: 'info',
      },
      { logFile: serverLog },
    );
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
  const screenshots = path.join(lib.root, 'e2e-output', 'screenshots');
  mkdirSync(screenshots, { recursive: true });
  Object.assign(process.env, {
    E2E_CHROMIUM_PATH: browser.executablePath,
    E2E_CHROMIUM_ARGS: JSON.stringify(browser.args),
    E2E_BASE_URL: base,
    E2E_OUTBOX_DIR: outbox,
    E2E_SECRETS_FILE: secretsFile,
    E2E_SERVER_LOG: serverLog,
    E2E_SCREENSHOT_DIR: screenshots,
    // The Studio's journeys create operators with the server's command on the same database.
    E2E_DATABASE_PATH: path.join(work, 'velmora.db'),
    E2E_STUDIO_KEY_FILE: studioKeyFile,
  });

  return async () => {
    if (server) await lib.stopServer(server.child);
    try {
      const leaks = serverLogLeaks(serverLog, secretsOfRun(secretsFile));
      if (leaks) throw new Error(`the server's log shows ${leaks}`);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  };
}
