// The audit log, for owners: filtered by operator, action and time.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { digits, list, PageQuery, pageOf, studioRefusals } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Serves the audit log a page at a time to owners. The query arrives as text checked by the
 * schema, is turned into numbers for the store, and the rows that come back are turned into the
 * JSON shape declared here.
 */
const Entry = Type.Object({
  id: Type.Integer(),
  at: Type.Integer(),
  operator_id: Type.Union([Type.Integer(), Type.Null()]),
  operator_email: Type.String(),
  action: Type.String(),
  target: Type.String(),
  detail: Type.String(),
  ip: Type.String(),
});

const schema = {
  querystring: Type.Object({
    ...PageQuery,
    operator_id: Type.Optional(digits),
    action: Type.Optional(Type.String({ maxLength: 60 })),
    /** Milliseconds since 1970, both ends included. */
    from: Type.Optional(digits),
    to: Type.Optional(digits),
  }),
  response: { 200: list(Entry), ...studioRefusals },
};

export const auditRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  app.get('/audit', { schema, config: { studioAccess: ['owner'] } }, async (req) => {
    const q = req.query;
    // A filter left out stays undefined instead of becoming NaN through Number. An action of
    // blanks only is trimmed to nothing and counts as left out as well.
    const { rows, total } = await deps.audit.list({
      ...pageOf(q),
      operatorId: q.operator_id === undefined ? undefined : Number(q.operator_id),
      action: q.action?.trim() || undefined,
      from: q.from === undefined ? undefined : Number(q.from),
      to: q.to === undefined ? undefined : Number(q.to),
    });
    // The numeric columns are converted because a database driver may return large integers as
    // strings, while the schema declares integers. A null operator_id is kept apart, since
    // Number(null) would give 0 and name an operator.
    return {
      data: rows.map((r) => ({
        ...r,
        id: Number(r.id),
        at: Number(r.at),
        operator_id: r.operator_id === null ? null : Number(r.operator_id),
      })),
      total,
    };
  });
};
