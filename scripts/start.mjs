// `npm start`: installs what is missing, exports the app's web build (unless the last export is of
// the same sources) and serves it together with the reference server (seeded database on first
// start) from one address.
import path from 'node:path';

import { exportIsCurrent, sourceStamp, writeStamp } from './export_stamp.mjs';
import { exportWeb, root, startServer, stopServer } from './lib.mjs';
import { buildStudioIfChanged } from './studio_build.mjs';

// Ctrl+C, SIGTERM or SIGHUP stop the server at any moment, also while it is still starting; the
// server finishes its requests in flight, and this process exits once it has gone.
let child = null;
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  if (child) await stopServer(child);
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());
// npm does not pass a SIGTERM on to its script: it ends, and this process is handed to another
// parent. Then the server must not outlive it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 250).unref();

await import('./ensure_installed.mjs');

// VELMORA_WEB_DIR serves an export made elsewhere (its sources' stamp decides as for our own).
const webDir = process.env.VELMORA_WEB_DIR
  ? path.resolve(process.env.VELMORA_WEB_DIR)
  : path.join(root, 'dist');
const stamp = sourceStamp(root);
if (exportIsCurrent(webDir, stamp)) {
  console.log('The web build is up to date with the sources.');
} else {
  console.log('Exporting the web build ...');
  exportWeb(webDir);
  writeStamp(webDir, stamp);
}

const studioDir = buildStudioIfChanged(root);

const port = process.env.PORT ?? '8080';
const started = await startServer(
  { PORT: port, WEB_DIR: webDir, STUDIO_DIR: studioDir },
  {
    onChild: (c) => {
      child = c;
    },
  },
);
console.log(`\nVelmora is running: open http://localhost:${port}/ in a browser.`);
console.log(`Velmora Studio: http://localhost:${port}/studio/ (README: the first owner).`);
console.log('For a phone: `npm run dev` starts the Expo development server (see README).');
console.log('Press Ctrl+C to stop.');
started.child.on('exit', (code) => process.exit(code ?? 0));
