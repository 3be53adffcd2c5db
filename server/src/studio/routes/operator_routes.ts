// Owners invite operators (a one-time link to set the password), change roles and remove them.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { emailField, emailKey } from '../../http/form.js';
import { langOf } from '../../http/errors.js';
import { operatorOf } from '../access.js';
import { passwordLink } from '../links.js';
import { st, StudioError } from '../messages.js';
import { LastOwner, publicOperator } from '../operator_store.js';
import { Done, IdParams, list, one, Operator, RoleField, studioRefusals } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Lets owners list, invite, re-role and remove operators, passing rows through `publicOperator`
 * before they leave. Routes for an existing operator load the row through `found` first, and that
 * row also supplies the email, and where needed the old role, for the audit entry written after
 * the change. Invitations and new links end alike: `issueLink` supplies what `passwordLink` builds
 * into the link, and the answer hands it to the owner, since no mail is sent here.
 */
const owners = { studioAccess: ['owner'] as const };

const Invited = Type.Object({ data: Operator, link: Type.String() });

const schemas = {
  list: { response: { 200: list(Operator), ...studioRefusals } },
  one: { params: IdParams, response: { 200: one(Operator), ...studioRefusals } },
  invite: {
    body: Type.Object({ email: emailField, role: RoleField }),
    response: { 200: Invited, ...studioRefusals },
  },
  link: { params: IdParams, response: { 200: Invited, ...studioRefusals } },
  update: {
    params: IdParams,
    body: Type.Object({ role: RoleField }),
    response: { 200: one(Operator), ...studioRefusals },
  },
  remove: { params: IdParams, response: { 200: Done, ...studioRefusals } },
};

/**
 * Scheme and host as the request reports them, without a trailing slash, for `deps.studioUrl` to
 * work from. Behind a proxy both depend on Fastify's `trustProxy` setting.
 */
function originOf(req: { protocol: string; host: string }): string {
  return `${req.protocol}://${req.host}`;
}

export const operatorRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { operators, audit } = deps;
  const found = async (id: string) => {
    const row = await operators.byId(Number(id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };

  app.get('/operators', { schema: schemas.list, config: owners }, async () => {
    // There is no paging here, so `total` is simply the number of rows returned.
    const rows = await operators.list();
    return { data: rows.map(publicOperator), total: rows.length };
  });

  app.get('/operators/:id', { schema: schemas.one, config: owners }, async (req) => ({
    data: publicOperator(await found(req.params.id)),
  }));

  app.post('/operators', { schema: schemas.invite, config: owners }, async (req) => {
    const me = operatorOf(req);
    // The key made from the address, not the text as typed, is what gets added and audited.
    const email = emailKey(req.body.email);
    const row = await operators.add(email, req.body.role);
    // A missing row means the operator was already there. Stopping here keeps an invitation from
    // issuing a link for an existing operator; that has its own route below.
    if (!row) throw new StudioError('operatorExists');
    const link = passwordLink(deps.studioUrl(originOf(req)), await operators.issueLink(row.id));
    await audit.by(me, req.ip, 'operator-added', { target: email, detail: row.role });
    return { data: publicOperator(row), link };
  });

  // A new link for an operator who lost theirs or forgot the password.
  app.post('/operators/:id/link', { schema: schemas.link, config: owners }, async (req) => {
    const me = operatorOf(req);
    const row = await found(req.params.id);
    const link = passwordLink(deps.studioUrl(originOf(req)), await operators.issueLink(row.id));
    // The entry says for whom a link was issued but leaves out the link itself, which goes into
    // the answer.
    await audit.by(me, req.ip, 'operator-link-issued', { target: row.email });
    return { data: publicOperator(row), link };
  });

  app.put('/operators/:id', { schema: schemas.update, config: owners }, async (req) => {
    const me = operatorOf(req);
    const row = await found(req.params.id);
    try {
      await operators.setRole(row.id, req.body.role);
    } catch (error) {
      // The store decides whether this would take away the last owner. Only that refusal becomes a
      // Studio error; other failures are passed on unchanged.
      if (error instanceof LastOwner) throw new StudioError('lastOwner');
      throw error;
    }
    // `row` was read before the change and still holds the old role, so turning an editor into an
    // owner is noted as `editor -> owner`.
    await audit.by(me, req.ip, 'operator-role-changed', {
      target: row.email,
      detail: `${row.role} -> ${req.body.role}`,
    });
    // Read again to show the new role; the earlier row stands in only if the operator can no
    // longer be found.
    return { data: publicOperator((await operators.byId(row.id)) ?? row) };
  });

  app.delete('/operators/:id', { schema: schemas.remove, config: owners }, async (req) => {
    const me = operatorOf(req);
    const row = await found(req.params.id);
    try {
      // The row had to be loaded before this call, because the audit entry below still needs its
      // email and role.
      await operators.remove(row.id);
    } catch (error) {
      if (error instanceof LastOwner) throw new StudioError('lastOwner');
      throw error;
    }
    await audit.by(me, req.ip, 'operator-removed', { target: row.email, detail: row.role });
    return { success: true, message: st(langOf(req), 'saved') };
  });
};
