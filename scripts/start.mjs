// `npm start`: installs what is missing, exports the app's web build and serves it together with
// the reference server (seeded database on first start) from one address.
import path from 'node:path';

import { exportWeb, root, startServer, stopServer } from './lib.mjs';

await import('./ensure_installed.mjs');

const webDir = path.join(root, 'dist');
console.log('Exporting the web build ...');
exportWeb(webDir);

const port = process.env.PORT ?? '8080';
const { child } = await startServer({ PORT: port, WEB_DIR: webDir });
console.log(`\nVelmora is running: open http://localhost:${port}/ in a browser.`);
console.log('For a phone: `npm run dev` starts the Expo development server (see README).');
console.log('Press Ctrl+C to stop.');

const stop = () => {
  stopServer(child);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
