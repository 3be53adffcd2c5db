// /me/queue: a signed-in user's queue of articles to play next, the same on every device.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { envelope, refusals, Unauthorized } from '../http/schemas.js';
import { MAX_QUEUE, QueueStore } from './queue_store.js';

const id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

const QueueAnswer = Type.Object({
  article_ids: Type.Array(Type.Integer()),
  updated_at: Type.Integer(),
  server_time: Type.Integer(),
});
const response = { 200: envelope(QueueAnswer), 401: Unauthorized, ...refusals };

export const queueRoutes: FastifyPluginAsyncTypebox<{
  db: Db;
  now: () => number;
  session: SessionHooks;
}> = async (app, deps) => {
  const queues = new QueueStore(deps.db);
  app.addHook('onRequest', deps.session.required);
  const userOf = (req: FastifyRequest) => req.session!.user.id;

  const answer = async (req: FastifyRequest) => {
    const queue = await queues.read(userOf(req));
    return {
      success: true,
      message: t(langOf(req), 'ok'),
      data: {
        article_ids: queue.articleIds,
        updated_at: queue.updatedAt,
        server_time: deps.now(),
      },
    };
  };

  app.get('/me/queue', { schema: { response } }, async (req) => answer(req));

  // The device's whole list with the time of its last change; the newer list is kept.
  app.put(
    '/me/queue',
    {
      schema: {
        body: Type.Object({
          article_ids: Type.Array(id, { maxItems: MAX_QUEUE }),
          updated_at: id,
        }),
        response,
      },
    },
    async (req) => {
      // A device clock ahead of ours must not win every later change: the future is now.
      const updatedAt = Math.min(req.body.updated_at, deps.now());
      await queues.write(userOf(req), { articleIds: req.body.article_ids, updatedAt });
      return answer(req);
    },
  );
};
