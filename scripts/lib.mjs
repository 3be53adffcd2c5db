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

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH; says how to get one. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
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

export function stopServer(child) {
  if (child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
