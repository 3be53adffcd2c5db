// /me/library: a signed-in user's favourites, history and listening positions, for every device.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { envelope, oneOf, refusals, Unauthorized } from '../http/schemas.js';
import { Changes, LibraryAnswer, libraryJson, LISTS, readChanges } from './library_json.js';
import { LibraryStore } from './library_store.js';
import type { LibraryWriteLimit } from './write_limit.js';

/** Three full lists of changes (library_json's MAX_CHANGES each) fit well within this. */
const BODY_LIMIT = 512 * 1024;

const response = { 200: envelope(LibraryAnswer), 401: Unauthorized, ...refusals };
const schemas = {
  read: { response },
  merge: { body: Changes, response },
  clear: {
    params: Type.Object({ list: oneOf(['favourites', 'history', 'positions'] as const) }),
    querystring: Type.Object({
      updated_at: Type.String({ pattern: String.raw`^\d{1,16}$` }),
    }),
    response,
  },
};

export const libraryRoutes: FastifyPluginAsyncTypebox<{
  db: Db;
  now: () => number;
  session: SessionHooks;
  writes: LibraryWriteLimit;
}> = async (app, deps) => {
  const library = new LibraryStore(deps.db);

  // Runs before the body is read: an unknown caller never gets its body parsed.
  app.addHook('onRequest', deps.session.required);
  const userOf = (req: FastifyRequest) => req.session!.user.id;

  const answer = async (req: FastifyRequest) => ({
    success: true,
    message: t(langOf(req), 'ok'),
    data: libraryJson(await library.items(userOf(req)), deps.now()),
  });

  app.get('/me/library', { schema: schemas.read }, async (req) => answer(req));

  app.put('/me/library', { bodyLimit: BODY_LIMIT, schema: schemas.merge }, async (req) => {
    await deps.writes.count(userOf(req));
    const merged = await library.mergeAndRead(userOf(req), readChanges(req.body, deps.now()));
    return { success: true, message: t(langOf(req), 'ok'), data: libraryJson(merged, deps.now()) };
  });

  // Clearing a list: what was changed on or before `updated_at` goes, later changes stay.
  app.delete('/me/library/:list', { schema: schemas.clear }, async (req) => {
    const kind = LISTS[req.params.list];
    await library.clear(userOf(req), kind, Math.min(Number(req.query.updated_at), deps.now()));
    return answer(req);
  });

  // Everything the server holds for this user, gone (devices keep their own copies).
  app.delete('/me/library', { schema: schemas.read }, async (req) => {
    await library.forget(userOf(req));
    return answer(req);
  });
};
