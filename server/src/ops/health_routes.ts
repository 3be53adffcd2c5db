// Health for load balancers and process managers: `live` while the process runs, `ready` while
// the database answers (an instance is built only after its migrations are done).
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.js';
import { pingDatabase } from './health_store.js';

export interface HealthOptions {
  db: Db;
  /** How long the database may take to answer before the instance counts as not ready. */
  timeoutMs?: number;
}

export async function healthRoutes(app: FastifyInstance, opts: HealthOptions): Promise<void> {
  const timeoutMs = opts.timeoutMs ?? 2_000;
  // No caching anywhere between the balancer and the instance.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
  });
  app.get('/live', async () => ({ status: 'ok' }));
  let stopping = false;
  // A stopping instance is no longer ready, so a balancer sends it nothing new.
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.get('/ready', async (req, reply) => {
    if (stopping) return reply.code(503).send({ status: 'unavailable', reason: 'stopping' });
    const problem = await pingDatabase(opts.db, timeoutMs);
    if (problem === null) return { status: 'ok' };
    req.log.warn({ reason: problem }, 'not ready: the database does not answer');
    return reply.code(503).send({ status: 'unavailable', reason: 'database' });
  });
}
