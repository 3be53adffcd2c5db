// The app's users, for support and owners: search, block, unblock, delete (with a reason).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { removeAccount } from '../../auth/account_removal.js';
import { langOf } from '../../http/errors.js';
import { operatorOf } from '../access.js';
import { st, StudioError } from '../messages.js';
import { Done, IdParams, list, one, PageQuery, pageOf, studioRefusals } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Lets owners and support search the app's users, read one, block or unblock, and delete. The
 * routes for one user look the row up through found, which turns a missing user into a 404 before
 * anything changes. A change is made first and audited after it, with the user's e-mail as the
 * target. Deleting goes through removeAccount rather than the user store.
 */
const access = { studioAccess: ['owner', 'support'] as const };

const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  created_at: Type.Integer(),
  verified: Type.Boolean(),
  blocked: Type.Boolean(),
});

const schemas = {
  list: {
    querystring: Type.Object({ ...PageQuery, q: Type.Optional(Type.String({ maxLength: 200 })) }),
    response: { 200: list(User), ...studioRefusals },
  },
  one: { params: IdParams, response: { 200: one(User), ...studioRefusals } },
  block: {
    params: IdParams,
    body: Type.Object({ blocked: Type.Boolean() }),
    response: { 200: one(User), ...studioRefusals },
  },
  remove: {
    params: IdParams,
    body: Type.Object({ reason: Type.String({ maxLength: 500 }) }),
    response: { 200: Done, ...studioRefusals },
  },
};

export const userRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { users, audit } = deps;
  // IdParams allows at most 15 digits, so Number gives an exact integer.
  const found = async (id: string) => {
    const row = await users.byId(Number(id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };

  app.get('/users', { schema: schemas.list, config: access }, async (req) => {
    const { offset, limit } = pageOf(req.query);
    // A missing q becomes an empty search, which the store answers with all users, page by page.
    const { rows, total } = await users.list(req.query.q ?? '', offset, limit);
    return { data: rows, total };
  });

  app.get('/users/:id', { schema: schemas.one, config: access }, async (req) => ({
    data: await found(req.params.id),
  }));

  app.put('/users/:id/blocked', { schema: schemas.block, config: access }, async (req) => {
    const me = operatorOf(req);
    const user = await found(req.params.id);
    await users.setBlocked(user.id, req.body.blocked);
    await audit.by(me, req.ip, req.body.blocked ? 'user-blocked' : 'user-unblocked', {
      target: user.email,
    });
    // Read again, since the row fetched above still holds the blocked state from before the
    // change.
    return { data: await found(req.params.id) };
  });

  app.delete('/users/:id', { schema: schemas.remove, config: access }, async (req) => {
    const me = operatorOf(req);
    const reason = req.body.reason.trim();
    // The schema limits only the length, so a reason of spaces gets this far and is refused here,
    // before the user is looked up.
    if (reason === '') throw new StudioError('reasonRequired');
    // Fetched before the removal, because the audit entry below still needs the e-mail of the
    // deleted account.
    const user = await found(req.params.id);
    await removeAccount(deps.db, deps.tokens, user);
    await audit.by(me, req.ip, 'user-deleted', { target: user.email, detail: reason });
    return { success: true, message: st(langOf(req), 'saved') };
  });
};
