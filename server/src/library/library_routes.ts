// /me/library: a signed-in user's favourites, history and listening positions, for every device.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { envelope, oneOf, refusals, Unauthorized } from '../http/schemas.js';
import {
  Changes,
  LibraryAnswer,
  libraryJson,
  libraryLists,
  LISTS,
  readChanges,
} from './library_json.js';
import { LibraryStore } from './library_store.js';
import { openJson, PersonalAnswers, sendPersonal } from './personal_answers.js';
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
  // Each user's answer is kept until that user's next write (here or on another instance).
  const kept = new PersonalAnswers(deps.db);
  const library = new LibraryStore(deps.db, kept);

  // Runs before the body is read: an unknown caller never gets its body parsed.
  app.addHook('onRequest', deps.session.required);
  const userOf = (req: FastifyRequest) => req.session!.user.id;

  // The schema documents the answer; its bytes are kept and sent as they are.
  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = userOf(req);
    const data = await kept.read(userId, async () =>
      openJson(libraryLists(await library.items(userId))),
    );
    return sendPersonal(reply, langOf(req), data, deps.now());
  };

  app.get('/me/library', { schema: schemas.read }, answer);

  app.put('/me/library', { bodyLimit: BODY_LIMIT, schema: schemas.merge }, async (req) => {
    await deps.writes.count(userOf(req));
    const merged = await library.mergeAndRead(userOf(req), readChanges(req.body, deps.now()));
    return { success: true, message: t(langOf(req), 'ok'), data: libraryJson(merged, deps.now()) };
  });

  // Clearing a list: what was changed on or before `updated_at` goes, later changes stay.
  app.delete('/me/library/:list', { schema: schemas.clear }, async (req, reply) => {
    const kind = LISTS[req.params.list];
    await library.clear(userOf(req), kind, Math.min(Number(req.query.updated_at), deps.now()));
    return answer(req, reply);
  });

  // Everything the server holds for this user, gone (devices keep their own copies).
  app.delete('/me/library', { schema: schemas.read }, async (req, reply) => {
    await library.forget(userOf(req));
    return answer(req, reply);
  });
};
