// /me/library: a signed-in user's favourites, history and listening positions, for every device.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { ApiError, langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { libraryJson, LISTS, readChanges, type ListName } from './library_json.js';
import { LibraryStore } from './library_store.js';
import type { LibraryWriteLimit } from './write_limit.js';

/** Three full lists of changes (library_json's MAX_CHANGES each) fit well within this. */
const BODY_LIMIT = 512 * 1024;

export async function libraryRoutes(
  app: FastifyInstance,
  deps: { db: Db; now: () => number; session: SessionHooks; writes: LibraryWriteLimit },
): Promise<void> {
  const library = new LibraryStore(deps.db);

  // Runs before the body is read: an unknown caller never gets its body parsed.
  app.addHook('onRequest', deps.session.required);
  const userOf = (req: FastifyRequest) => req.session!.user.id;

  const answer = async (req: FastifyRequest) => ({
    success: true,
    message: t(langOf(req), 'ok'),
    data: libraryJson(await library.items(userOf(req)), deps.now()),
  });

  app.get('/me/library', async (req) => answer(req));

  app.put('/me/library', { bodyLimit: BODY_LIMIT }, async (req) => {
    await deps.writes.count(userOf(req));
    const merged = await library.mergeAndRead(userOf(req), readChanges(req.body, deps.now()));
    return { success: true, message: t(langOf(req), 'ok'), data: libraryJson(merged, deps.now()) };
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
      await library.clear(userOf(req), kind, Math.min(Number(raw), deps.now()));
      return answer(req);
    },
  );

  // Everything the server holds for this user, gone (devices keep their own copies).
  app.delete('/me/library', async (req) => {
    await library.forget(userOf(req));
    return answer(req);
  });
}
