// Starts the server with the settings of the environment and prints its address.
import cluster from 'node:cluster';
import { buildApp } from './app.js';
import { drainOnSignals } from './ops/shutdown.js';
import { runPrimary } from './ops/workers.js';
import { readSettings } from './settings.js';

const settings = readSettings();
if (settings.workers > 1 && cluster.isPrimary) {
  runPrimary({
    count: settings.workers,
    shutdownBoundMs: settings.shutdownBoundMs,
    onListening: () => announce(`${settings.workers} workers`),
  });
} else {
  await serve();
}

async function serve(): Promise<void> {
  let app;
  try {
    app = await buildApp(settings);
  } catch (error) {
    // Most often a database that cannot be opened: say which (never its password), without a
    // stack trace.
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`Velmora server could not start with the database ${databaseName()}: ${reason}`);
    process.exit(1);
  }
  drainOnSignals(app, settings.shutdownBoundMs);
  await app.listen({ port: settings.port, host: settings.host });
  if (cluster.isPrimary) announce('one process');
}

function announce(how: string): void {
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  console.log(`Velmora server: http://${shown}:${settings.port} (API at /api/v1; ${how})`);
}

function databaseName(): string {
  if (!settings.databaseUrl) return settings.databasePath;
  const url = new URL(settings.databaseUrl);
  url.password = '';
  return url.toString();
}
