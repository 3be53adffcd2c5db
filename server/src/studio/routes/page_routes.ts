// The four information pages, for editors and owners: published at save, each save a revision.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { operatorOf } from '../access.js';
import {
  ifMatch,
  isConflict,
  requiredIfMatch,
  sendConflict,
  tagRevision,
  type Conflict,
} from '../catalogue/conflict.js';
import type { PageView } from '../catalogue/page_store.js';
import { revisionJson } from '../catalogue/revisions.js';
import { schemas } from '../catalogue/schemas.js';
import { StudioError } from '../messages.js';
import { pageOf } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';
import { editors } from './catalogue_category_routes.js';

type Saved = { view: PageView; changed: string[] } | Conflict<PageView>;

export const pageRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { audit } = deps;
  const { pages, revisions } = deps.catalogue;
  const answer = async (
    req: FastifyRequest,
    reply: FastifyReply,
    result: Saved,
    action: string,
  ) => {
    if (isConflict(result)) return sendConflict(req, reply, result);
    if (result.changed.length > 0) {
      await audit.by(operatorOf(req), req.ip, action, {
        target: `page ${result.view.id}`,
        detail: result.changed.join(' '),
      });
    }
    tagRevision(reply, result.view.revision);
    return { data: result.view };
  };

  app.get('/pages', { schema: schemas.pageList, config: editors }, async () => {
    const rows = await pages.list();
    return { data: rows, total: rows.length };
  });

  app.get('/pages/:type', { schema: schemas.pageOne, config: editors }, async (req, reply) => {
    const row = await pages.get(req.params.type);
    tagRevision(reply, row.revision);
    return { data: row };
  });

  app.put('/pages/:type', { schema: schemas.pageEdit, config: editors }, async (req, reply) => {
    const expected = requiredIfMatch(req);
    const result = await pages.save(req.params.type, expected, req.body, saverOf(req));
    return answer(req, reply, result, 'page-saved');
  });

  app.get(
    '/pages/:type/revisions',
    { schema: schemas.pageRevisions, config: editors },
    async (req) => {
      const { offset, limit } = pageOf(req.query);
      const { rows, total } = await revisions.list({ page_type: req.params.type }, offset, limit);
      return { data: rows.map(revisionJson), total };
    },
  );

  const revisionOf = async (type: string, revision_id: string) => {
    const row = await revisions.byId({ page_type: type }, Number(revision_id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };

  app.get(
    '/pages/:type/revisions/:revision_id',
    { schema: schemas.pageRevision, config: editors },
    async (req) => ({
      data: await revisions.withPrevious(await revisionOf(req.params.type, req.params.revision_id)),
    }),
  );

  app.post(
    '/pages/:type/revisions/:revision_id/restore',
    { schema: schemas.pageRestore, config: editors },
    async (req, reply) => {
      const row = await revisionOf(req.params.type, req.params.revision_id);
      const text = { content_ar: row.content_ar, content_en: row.content_en, image: row.image };
      const result = await pages.save(
        req.params.type,
        ifMatch(req),
        text,
        saverOf(req),
        'restored',
      );
      return answer(req, reply, result, 'page-restored');
    },
  );
};

function saverOf(req: FastifyRequest) {
  const me = operatorOf(req);
  return { id: me.id, email: me.email };
}
