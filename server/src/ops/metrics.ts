// Prometheus metrics at /metrics, off unless a token is set, and then only for that bearer token:
// request counts and durations by route and status, limit refusals by kind, the mail queue's
// length and the database pool's use. Each app has its own registry (tests build many).
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { Db } from '../db/database.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts a refusal by a limit (a rate limit, the connection budget …); free when off. */
    recordRefusal(kind: string, route?: string): void;
  }
}

export interface MetricsOptions {
  /** The bearer token that may read the metrics; unset: no metrics at all. */
  token?: string;
  db: Db;
  mailQueueLength: () => number;
}

const digest = (value: string) => createHash('sha256').update(value).digest();

/** Whether the request's Authorization header carries `token` (compared in constant time). */
function authorised(header: string | undefined, token: string): boolean {
  const given = /^Bearer (.+)$/i.exec(header ?? '')?.[1];
  return given !== undefined && timingSafeEqual(digest(given), digest(token));
}

export function installMetrics(app: FastifyInstance, opts: MetricsOptions): void {
  const { token } = opts;
  if (!token) {
    app.decorate('recordRefusal', () => undefined);
    return;
  }
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'velmora_' });
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'velmora_http_requests_total',
    help: 'Answered requests',
    labelNames,
    registers: [registry],
  });
  const durations = new Histogram({
    name: 'velmora_http_request_duration_seconds',
    help: 'Time from the request to its answer',
    labelNames,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 10],
    registers: [registry],
  });
  const refusals = new Counter({
    name: 'velmora_limit_refusals_total',
    help: 'Requests and connections refused by a limit',
    labelNames: ['kind', 'route'],
    registers: [registry],
  });
  new Gauge({
    name: 'velmora_mail_queue_length',
    help: 'Code mails waiting to go out',
    registers: [registry],
    collect() {
      this.set(opts.mailQueueLength());
    },
  });
  new Gauge({
    name: 'velmora_db_pool_connections',
    help: 'PostgreSQL pool connections: open, idle, and queries waiting for one',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const use = opts.db.poolUse?.();
      if (!use) return;
      this.set({ state: 'total' }, use.total);
      this.set({ state: 'idle' }, use.idle);
      this.set({ state: 'waiting' }, use.waiting);
    },
  });

  app.decorate('recordRefusal', (kind: string, route = '') => refusals.inc({ kind, route }));
  app.addHook('onResponse', async (req, reply) => {
    // The route's pattern, not the address: one series per route, whatever the ids.
    const labels = {
      method: req.method,
      route: req.routeOptions.url ?? 'unmatched',
      status: String(reply.statusCode),
    };
    requests.inc(labels);
    durations.observe(labels, reply.elapsedTime / 1000);
  });
  app.get('/metrics', async (req, reply) => {
    if (!authorised(req.headers.authorization, token)) {
      return reply.code(401).type('text/plain; charset=utf-8').send('Unauthorized');
    }
    return reply.type(registry.contentType).send(await registry.metrics());
  });
}
