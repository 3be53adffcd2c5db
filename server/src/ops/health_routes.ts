// Health for load balancers and process managers: `live` while the process runs, `ready` while
// the database answers (an instance is built only after its migrations are done).
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Db } from '../db/database.js';
import { pingDatabase } from './health_store.js';

export interface HealthOptions {
  db: Db;
  /** How long the database may take to answer before the instance counts as not ready. */
  timeoutMs?: number;
}

const Health = Type.Object({
  status: Type.Union([Type.Literal('ok'), Type.Literal('unavailable')]),
  reason: Type.Optional(Type.Union([Type.Literal('database'), Type.Literal('stopping')])),
});
const schema = { response: { 200: Health, 503: Health } };

export const healthRoutes: FastifyPluginAsyncTypebox<HealthOptions> = async (app, opts) => {
  const timeoutMs = opts.timeoutMs ?? 2_000;
  // No caching anywhere between the balancer and the instance.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
  });
  app.get('/live', { schema }, async () => ({ status: 'ok' as const }));
  let stopping = false;
  // A stopping instance is no longer ready, so a balancer sends it nothing new.
  app.addHook('preClose', async () => {
    stopping = true;
  });
  app.get('/ready', { schema }, async (req, reply) => {
    if (stopping) return reply.code(503).send({ status: 'unavailable', reason: 'stopping' });
    const problem = await pingDatabase(opts.db, timeoutMs);
    if (problem === null) return { status: 'ok' as const };
    req.log.warn({ reason: problem }, 'not ready: the database does not answer');
    return reply.code(503).send({ status: 'unavailable', reason: 'database' });
  });
};
