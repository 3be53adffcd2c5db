// Stopping like a service: on SIGTERM or SIGINT stop accepting, let the requests in flight finish
// (within a bound), close the database, exit 0. A second signal, or the bound, ends at once.
import type { FastifyInstance } from 'fastify';

export function drainOnSignals(app: FastifyInstance, boundMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn({ signal }, 'stopped again: exiting now');
      process.exit(1);
    }
    stopping = true;
    app.log.info({ signal }, 'stopping: finishing the requests in flight');
    const late = setTimeout(() => {
      app.log.warn({ boundMs }, 'requests still open after the bound: closing them');
      app.server.closeAllConnections();
      setTimeout(() => process.exit(1), 1_000).unref();
    }, boundMs);
    late.unref();
    app.close().then(
      () => {
        clearTimeout(late);
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
