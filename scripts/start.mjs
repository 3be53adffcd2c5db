// `npm start`: installs what is missing, exports the app's web build (unless the last export is of
// the same sources) and serves it together with the reference server (seeded database on first
// start) from one address.
import path from 'node:path';

import { exportIsCurrent, sourceStamp, writeStamp } from './export_stamp.mjs';
import { exportWeb, root, startServer, stopServer } from './lib.mjs';

// Ctrl+C stops the server at any moment, also while it is still starting.
let child = null;
const stop = () => {
  if (child) stopServer(child);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await import('./ensure_installed.mjs');

const webDir = path.join(root, 'dist');
const stamp = sourceStamp(root);
if (exportIsCurrent(webDir, stamp)) {
  console.log('The web build is up to date with the sources.');
} else {
  console.log('Exporting the web build ...');
  exportWeb(webDir);
  writeStamp(webDir, stamp);
}

const port = process.env.PORT ?? '8080';
const started = await startServer(
  { PORT: port, WEB_DIR: webDir },
  {
    onChild: (c) => {
      child = c;
    },
  },
);
console.log(`\nVelmora is running: open http://localhost:${port}/ in a browser.`);
console.log('For a phone: `npm run dev` starts the Expo development server (see README).');
console.log('Press Ctrl+C to stop.');
started.child.on('exit', (code) => process.exit(code ?? 0));
