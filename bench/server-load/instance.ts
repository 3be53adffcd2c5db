// One server instance for the load benchmark, or INSTANCES of them sharing one port (cluster).
import cluster from 'node:cluster';
import { buildApp } from '../../server/src/app.js';
import { readSettings } from '../../server/src/settings.js';

const instances = Number(process.env.INSTANCES ?? 1);
// A forked worker runs this same module with isPrimary false, so it takes the else branch and
// serves; a single instance takes it directly.
if (cluster.isPrimary && instances > 1) {
  for (let i = 0; i < instances; i++) cluster.fork();
  let ready = 0;
  cluster.on('message', (_worker, message) => {
    // One 'ready' goes up, after the last worker has reported: with INSTANCES=4, the fourth
    // message sends it.
    if (message === 'ready' && ++ready === instances) process.send?.('ready');
  });
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  const settings = readSettings();
  const app = await buildApp(settings);
  await app.listen({ host: '127.0.0.1', port: settings.port });
  process.send?.('ready');
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}
