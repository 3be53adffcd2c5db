// /me/bookmarks: places in recordings that a signed-in user keeps, with notes, on every device.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { langOf } from '../http/errors.js';
import { envelope, refusals, Unauthorized } from '../http/schemas.js';
import { BookmarksStore, KEEP_BOOKMARKS } from './bookmarks_store.js';
import { openJson, PersonalAnswers, sendPersonal } from './personal_answers.js';

/**
 * Checked against the note as sent, before the handler trims it, so surrounding spaces count
 * towards the limit.
 */
export const MAX_NOTE = 500;
/** About 68 years of sound: anything larger is not a position. */
const MAX_MS = 2 ** 41;

/**
 * Also used for `updated_at`, so a time of zero, or one too large to be an exact integer, is
 * refused.
 */
const id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });
const Change = Type.Object({
  id: Type.String({ pattern: '^[A-Za-z0-9_-]{8,64}$' }),
  article_id: id,
  recording_id: id,
  position_ms: Type.Integer({ minimum: 0, maximum: MAX_MS }),
  note: Type.Optional(Type.String({ maxLength: MAX_NOTE })),
  deleted: Type.Optional(Type.Boolean()),
  updated_at: id,
});
/**
 * Removed bookmarks are listed too, with `deleted` true, because the store's `items` does not
 * filter them out.
 */
const BookmarksAnswer = Type.Object({
  bookmarks: Type.Array(
    Type.Object({
      id: Type.String(),
      article_id: Type.Integer(),
      recording_id: Type.Integer(),
      position_ms: Type.Integer(),
      note: Type.String(),
      deleted: Type.Boolean(),
      updated_at: Type.Integer(),
    }),
  ),
  server_time: Type.Integer(),
});
const response = { 200: envelope(BookmarksAnswer), 401: Unauthorized, ...refusals };

export const bookmarksRoutes: FastifyPluginAsyncTypebox<{
  db: Db;
  now: () => number;
  session: SessionHooks;
}> = async (app, deps) => {
  // Each user's answer is kept until that user's next write (here or on another instance).
  const kept = new PersonalAnswers(deps.db);
  // Shares `kept` with the reads below: `merge` writes through it, which drops the user's kept
  // answer. With a separate instance here, reads could go on sending the old list.
  const store = new BookmarksStore(deps.db, kept);
  app.addHook('onRequest', deps.session.required);
  // The `!` relies on the `onRequest` hook above having required a session before a handler runs.
  const userOf = (req: FastifyRequest) => req.session!.user.id;

  // The schema documents the answer; its bytes are kept and sent as they are.
  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = userOf(req);
    const data = await kept.read(userId, async () =>
      openJson({
        bookmarks: (await store.items(userId)).map((b) => ({
          id: b.id,
          article_id: b.articleId,
          recording_id: b.recordingId,
          position_ms: b.positionMs,
          note: b.note,
          deleted: b.deleted,
          updated_at: b.updatedAt,
        })),
      }),
    );
    return sendPersonal(reply, langOf(req), data, deps.now());
  };

  app.get('/me/bookmarks', { schema: { response } }, answer);

  app.put(
    '/me/bookmarks',
    {
      schema: {
        body: Type.Object({ bookmarks: Type.Array(Change, { maxItems: KEEP_BOOKMARKS }) }),
        response,
      },
    },
    async (req, reply) => {
      const now = deps.now();
      // Changes apply in list order. If an id comes twice, the later one wins only with a strictly
      // newer time, so on a tie the first stays.
      await store.merge(
        userOf(req),
        req.body.bookmarks.map((b) => {
          const deleted = b.deleted ?? false;
          // A time ahead of the server's clock is cut to `now`: 5000 sent at 3000 is stored as
          // 3000. Uncut, it would beat real later edits until the clock passed 5000.
          return {
            id: b.id,
            articleId: b.article_id,
            recordingId: b.recording_id,
            positionMs: b.position_ms,
            note: deleted ? '' : (b.note ?? '').trim(),
            deleted,
            updatedAt: Math.min(b.updated_at, now),
          };
        }),
      );
      // Read after the merge has finished, so the device gets the whole resulting list, including
      // stored bookmarks that won over what it sent.
      return answer(req, reply);
    },
  );
};
