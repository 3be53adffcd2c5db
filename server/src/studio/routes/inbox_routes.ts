// The contact messages as an inbox, for support and owners: read, mark, reply by mail.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { oneOf } from '../../http/schemas.js';
import { operatorOf } from '../access.js';
import { INBOX_STATES } from '../inbox_store.js';
import { StudioError } from '../messages.js';
import { canReceive, plainReplyText, replyMail } from '../reply_mail.js';
import { IdParams, list, one, PageQuery, pageOf, studioRefusals } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Lets owners and support operators page through contact messages, flag them as read or handled,
 * and answer them by mail. Routes for a single message load it through `found`, so nothing is
 * written or sent for an unknown id. The two writing routes note the act in the audit log and then
 * load the message once more, so the answer shows its stored state.
 */
const access = { studioAccess: ['owner', 'support'] as const };

const Message = Type.Object({
  id: Type.Integer(),
  user_name: Type.String(),
  email: Type.String(),
  message: Type.String(),
  language: Type.String(),
  created_at: Type.Integer(),
  read: Type.Boolean(),
  handled: Type.Boolean(),
  replies: Type.Array(
    Type.Object({
      id: Type.Integer(),
      operator_email: Type.String(),
      text: Type.String(),
      sent_at: Type.Integer(),
    }),
  ),
});

/** Longest reply text, in characters. */
export const MAX_REPLY = 5000;

const schemas = {
  list: {
    querystring: Type.Object({
      ...PageQuery,
      q: Type.Optional(Type.String({ maxLength: 200 })),
      state: Type.Optional(oneOf(INBOX_STATES)),
    }),
    response: { 200: list(Message), ...studioRefusals },
  },
  one: { params: IdParams, response: { 200: one(Message), ...studioRefusals } },
  mark: {
    params: IdParams,
    body: Type.Object({
      read: Type.Optional(Type.Boolean()),
      handled: Type.Optional(Type.Boolean()),
    }),
    response: { 200: one(Message), ...studioRefusals },
  },
  reply: {
    params: IdParams,
    body: Type.Object({ text: Type.String({ maxLength: MAX_REPLY }) }),
    response: { 200: one(Message), ...studioRefusals },
  },
};

export const inboxRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { inbox, audit } = deps;
  // Throws instead of returning undefined, so callers can use the row without a check of their
  // own.
  const found = async (id: string) => {
    const row = await inbox.byId(Number(id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };

  app.get('/messages', { schema: schemas.list, config: access }, async (req) => {
    const { offset, limit } = pageOf(req.query);
    // An absent `q` is passed on as an empty search, while an absent `state` stays undefined.
    const filter = { search: req.query.q ?? '', state: req.query.state };
    const { rows, total } = await inbox.list(filter, offset, limit);
    return { data: rows, total };
  });

  app.get('/messages/:id', { schema: schemas.one, config: access }, async (req) => ({
    data: await found(req.params.id),
  }));

  app.put('/messages/:id', { schema: schemas.mark, config: access }, async (req) => {
    const me = operatorOf(req);
    const message = await found(req.params.id);
    await inbox.mark(message.id, req.body);
    // A body of read true and handled false becomes `read=true handled=false`. Both flags are
    // optional, so an empty body gives an empty detail and is still audited.
    const changes = Object.entries(req.body).map(([k, v]) => `${k}=${String(v)}`);
    await audit.by(me, req.ip, 'message-marked', {
      target: `message ${message.id}`,
      detail: changes.join(' '),
    });
    return { data: await found(req.params.id) };
  });

  // Sent before it is kept: a reply that did not go out is neither kept nor marks the message.
  app.post(
    '/messages/:id/replies',
    { schema: schemas.reply, config: { ...access, ...deps.limit(30, 1) } },
    async (req) => {
      const me = operatorOf(req);
      // The converted text, not the raw body, is what gets tested for emptiness, mailed and kept,
      // so the stored reply matches the one sent.
      const text = plainReplyText(req.body.text);
      if (text === '') throw new StudioError('replyEmpty');
      const message = await found(req.params.id);
      // Checked before the mailer is called, so an unusable address gets its own error and not the
      // 502 meant for a failed send.
      if (!canReceive(message.email)) throw new StudioError('replyNoAddress');
      try {
        await deps.mailer.send(replyMail(message, text));
      } catch (error) {
        // The cause goes to the log under the message's id; the operator sees only the general
        // `replyNotSent`.
        req.log.error({ err: error, message: message.id }, 'reply mail failed');
        throw new StudioError('replyNotSent', 502);
      }
      // The mail is out by now, so steps added from here on must not lead to the send being
      // repeated.
      await inbox.addReply(message.id, me, text);
      // The entry names the recipient but leaves out the reply's text, which is kept with the
      // message.
      await audit.by(me, req.ip, 'message-replied', {
        target: `message ${message.id}`,
        detail: `to ${message.email}`,
      });
      return { data: await found(req.params.id) };
    },
  );
};
