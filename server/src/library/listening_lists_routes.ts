// The signed-in user's lists beside the library: the queue and the bookmarks.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { bookmarksRoutes } from './bookmarks_routes.js';
import { queueRoutes } from './queue_routes.js';

export const listeningListsRoutes: FastifyPluginAsyncTypebox<{
  db: Db;
  now: () => number;
  session: SessionHooks;
}> = async (app, deps) => {
  await app.register(queueRoutes, deps);
  await app.register(bookmarksRoutes, deps);
};
