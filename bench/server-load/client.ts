// The load generator in a process of its own (started on cores apart from the servers): each IPC
// message is one autocannon run, answered with its figures.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server/package.json'),
);

export interface LoadRun {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
  workers?: number;
}

export interface LoadFigures {
  rps: number;
  /** Answers in the whole run. */
  total: number;
  p50: number;
  p99: number;
  bad: number;
}

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;

process.on('message', (run: LoadRun) => {
  autocannon({ ...run }).then(
    (r) =>
      process.send?.({
        rps: r.requests.average,
        total: r.requests.total,
        p50: r.latency.p50,
        p99: r.latency.p99,
        bad: r.non2xx + r.errors,
      } satisfies LoadFigures),
    (error: Error) => process.send?.({ error: error.message }),
  );
});
process.send?.('ready');
