// The load generator in a process of its own (started on cores apart from the servers): each IPC
// message is one autocannon run, answered with its figures. While the load runs, a checker asks
// the same server for a sample of the answers on connections of its own and compares each body
// with the SHA-256 of the bytes expected (autocannon's own body check compares UTF-8 chunk-wise
// and reports false mismatches above about 170 KB).
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { digest } from './shared.js';

const require = createRequire(
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server/package.json'),
);

export interface LoadRequest {
  path: string;
  headers: Record<string, string>;
}

export interface BodyCheck extends LoadRequest {
  status: number;
  /** SHA-256 (hex) of the body, with `mask` applied when given. */
  sha256: string;
}

export interface LoadRun {
  base: string;
  /** Asked in turn by every connection. */
  requests: LoadRequest[];
  connections: number;
  duration: number;
  workers?: number;
  /**
   * Every request takes the next of `requests` across all connections (else each connection
   * walks the list from its start, and connections asking together ask for the same). Needs one
   * load thread: the counter is shared in this process.
   */
  inTurn?: boolean;
  checks: BodyCheck[];
}

export interface LoadFigures {
  rps: number;
  /** Answers in the whole run. */
  total: number;
  p50: number;
  p99: number;
  /** Non-2xx answers and errors of the load. */
  bad: number;
  /** Bodies the checker compared during the load, and how many differed. */
  checked: number;
  mismatched: number;
}

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;

function fetchRaw(base: string, check: LoadRequest): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const req = http.request(
      { hostname, port, path: check.path, headers: check.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.setTimeout(10_000, () => req.destroy(new Error('check timed out')));
    req.on('error', reject);
    req.end();
  });
}

async function checkWhile(run: LoadRun, done: { value: boolean }) {
  let checked = 0;
  let mismatched = 0;
  for (let i = 0; !done.value && run.checks.length > 0; i++) {
    const check = run.checks[i % run.checks.length]!;
    try {
      const r = await fetchRaw(run.base, check);
      checked += 1;
      if (r.status !== check.status || digest(r.body) !== check.sha256) mismatched += 1;
    } catch {
      checked += 1;
      mismatched += 1;
    }
    await sleep(25);
  }
  return { checked, mismatched };
}

process.on('message', (run: LoadRun) => {
  const done = { value: false };
  const checking = checkWhile(run, done);
  let next = 0;
  const requests = run.inTurn
    ? [
        {
          method: 'GET',
          setupRequest: (req: Record<string, unknown>) => {
            const r = run.requests[next++ % run.requests.length]!;
            return { ...req, path: r.path, headers: r.headers };
          },
        },
      ]
    : run.requests.map((r) => ({ method: 'GET', path: r.path, headers: r.headers }));
  autocannon({
    url: run.base,
    requests,
    connections: run.connections,
    duration: run.duration,
    workers: run.inTurn ? undefined : run.workers,
  })
    .then(async (r) => {
      done.value = true;
      const { checked, mismatched } = await checking;
      process.send?.({
        rps: r.requests.average,
        total: r.requests.total,
        p50: r.latency.p50,
        p99: r.latency.p99,
        bad: r.non2xx + r.errors,
        checked,
        mismatched,
      } satisfies LoadFigures);
    })
    .catch((error: Error) => {
      done.value = true;
      process.send?.({ error: error.message });
    });
});
process.send?.('ready');
