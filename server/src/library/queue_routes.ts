// /me/queue: a signed-in user's queue of articles to play next, the same on every device.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { langOf } from '../http/errors.js';
import { envelope, refusals, Unauthorized } from '../http/schemas.js';
import { openJson, PersonalAnswers, sendPersonal } from './personal_answers.js';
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
  // Each user's answer is kept until that user's next write (here or on another instance).
  const kept = new PersonalAnswers(deps.db);
  const queues = new QueueStore(deps.db, kept);
  app.addHook('onRequest', deps.session.required);
  const userOf = (req: FastifyRequest) => req.session!.user.id;

  // The schema documents the answer; its bytes are kept and sent as they are.
  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = userOf(req);
    const data = await kept.read(userId, async () => {
      const queue = await queues.read(userId);
      return openJson({ article_ids: queue.articleIds, updated_at: queue.updatedAt });
    });
    return sendPersonal(reply, langOf(req), data, deps.now());
  };

  app.get('/me/queue', { schema: { response } }, answer);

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
    async (req, reply) => {
      // A device clock ahead of ours must not win every later change: the future is now.
      const updatedAt = Math.min(req.body.updated_at, deps.now());
      await queues.write(userOf(req), { articleIds: req.body.article_ids, updatedAt });
      return answer(req, reply);
    },
  );
};
