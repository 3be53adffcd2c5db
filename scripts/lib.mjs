// Shared helpers of the start and test scripts: the web export, free ports, the reference server.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, openSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Exports the app's web build into `outDir`; `env` adds build settings such as VELMORA_API_URL. */
export function exportWeb(outDir, env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error('the web export failed');
  }
  // The manifest, the service worker and the compressed copies (a script of its own: it is async).
  const finish = spawnSync('node', [path.join(root, 'scripts', 'web_finish.mjs'), outDir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (finish.status !== 0) {
    process.stdout.write(finish.stdout ?? '');
    process.stderr.write(finish.stderr ?? '');
    throw new Error('finishing the web export failed');
  }
}

const SYSTEM_BROWSERS = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** CHROMIUM_PATH, else the first Chromium or Chrome on PATH, else null. */
export function systemChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist`);
  }
  for (const name of SYSTEM_BROWSERS) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const NO_BROWSER =
  'No Chromium found. Set CHROMIUM_PATH to a Chromium or Chrome executable, or put one on PATH ' +
  '(Debian: `sudo apt-get install chromium`; macOS: install Google Chrome and set ' +
  'CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"). On Linux x64 ' +
  'and arm64 the browser of the @sparticuz/chromium dev dependency is used when there is none.';

// Of the npm browser's recommended flags, only those it needs to start outside its usual cloud
// sandbox; the ones that switch off the web's security model would make the tests lie.
const NPM_BROWSER_FLAGS = ['--no-sandbox', '--no-zygote', '--disable-setuid-sandbox'];

/**
 * The browser to drive: the system's Chromium (see systemChromium), else the one inside the
 * @sparticuz/chromium package (Linux x64 and arm64), unpacked on first use. Resolves with its
 * path, the extra flags it needs and where it came from.
 */
export async function findBrowser() {
  const system = systemChromium();
  if (system) return { executablePath: system, args: [], source: 'system' };
  if (process.platform === 'linux' && ['x64', 'arm64'].includes(process.arch)) {
    let npmBrowser;
    try {
      npmBrowser = (await import('@sparticuz/chromium')).default;
    } catch {
      throw new Error(`${NO_BROWSER} It is not installed here: run \`npm install\`.`);
    }
    const executablePath = await npmBrowser.executablePath();
    return { executablePath, args: NPM_BROWSER_FLAGS, source: '@sparticuz/chromium' };
  }
  throw new Error(NO_BROWSER);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the reference server and resolves once its API answers. Its output goes to the terminal,
 * or nowhere when `quiet`, or to `logFile`.
 */
export async function startServer(env, { quiet = false, logFile, onChild } = {}) {
  const log = logFile ? openSync(logFile, 'a') : null;
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: { ...process.env, ...env },
    stdio: ['ignore', log ?? (quiet ? 'ignore' : 'inherit'), log ?? 'inherit'],
    detached: process.platform !== 'win32',
  });
  // The caller can stop it even before it answers (Ctrl+C while it starts).
  onChild?.(child);
  const base = `http://127.0.0.1:${env.PORT}`;
  const deadline = Date.now() + 90_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server stopped (exit ${child.exitCode})`);
    try {
      const res = await fetch(`${base}/api/v1/category/main-categories?keyword=`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      stopServer(child);
      throw new Error('the server did not answer within 90 s');
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return { child, base };
}

/**
 * Stops the server and resolves once it has gone: it finishes its requests in flight first (for
 * up to SHUTDOWN_TIMEOUT_MS, 10 s), so this waits a little longer than that.
 */
export function stopServer(child, waitMs = 15_000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    timer.unref();
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
  return gone;
}
