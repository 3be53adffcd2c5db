// /me/library: a signed-in user's favourites, history and listening positions, for every device.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, TokenStore } from '../auth/tokens.js';
import { UserStore } from '../auth/users.js';
import type { Db } from '../db/database.js';
import { ApiError, langOf, sendUnauthorized } from '../http/errors.js';
import { t } from '../http/messages.js';
import { libraryJson, LISTS, readChanges, type ListName } from './library_json.js';
import { LibraryStore } from './library_store.js';

/** A whole library of changes (5,000 favourites and the rest) fits well within this. */
const BODY_LIMIT = 1024 * 1024;

declare module 'fastify' {
  interface FastifyRequest {
    libraryUser?: number;
  }
}

export async function libraryRoutes(
  app: FastifyInstance,
  deps: { db: Db; now: () => number },
): Promise<void> {
  const library = new LibraryStore(deps.db);
  const tokens = new TokenStore(deps.db);
  const users = new UserStore(deps.db);

  app.decorateRequest('libraryUser', undefined);
  // Runs before the body is read: an unknown caller never gets its body parsed.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(req);
    const userId = token ? tokens.userOf(token) : undefined;
    if (userId === undefined || !users.byId(userId)) return sendUnauthorized(reply, langOf(req));
    req.libraryUser = userId;
  });

  const answer = (req: FastifyRequest) => ({
    success: true,
    message: t(langOf(req), 'ok'),
    data: libraryJson(library.items(req.libraryUser!), deps.now()),
  });

  app.get('/me/library', async (req) => answer(req));

  app.put('/me/library', { bodyLimit: BODY_LIMIT }, async (req) => {
    library.merge(req.libraryUser!, readChanges(req.body, deps.now()));
    return answer(req);
  });

  // Clearing a list: what was changed on or before `updated_at` goes, later changes stay.
  app.delete<{ Params: { list: string }; Querystring: Record<string, string | undefined> }>(
    '/me/library/:list',
    async (req) => {
      const kind = LISTS[req.params.list as ListName];
      if (!Object.hasOwn(LISTS, req.params.list)) throw new ApiError('notFound', {}, 404);
      const raw = req.query.updated_at ?? '';
      if (raw === '') throw new ApiError('fieldRequired', { field: 'updated_at' });
      if (!/^\d{1,16}$/.test(raw)) throw new ApiError('fieldNotNumber', { field: 'updated_at' });
      library.clear(req.libraryUser!, kind, Math.min(Number(raw), deps.now()));
      return answer(req);
    },
  );

  // Everything the server holds for this user, gone (devices keep their own copies).
  app.delete('/me/library', async (req) => {
    library.forget(req.libraryUser!);
    return answer(req);
  });
}
