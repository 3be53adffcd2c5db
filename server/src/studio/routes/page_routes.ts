// The four information pages, for editors and owners: published at save, each save a revision.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answerSave, ifMatch, requiredIfMatch, tagRevision } from '../catalogue/conflict.js';
import { revisionJson, saverOf } from '../catalogue/revisions.js';
import { schemas } from '../catalogue/schemas.js';
import { StudioError } from '../messages.js';
import { pageOf } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';
import { editors } from './catalogue_level_routes.js';

/**
 * Registers the routes with which editors list, read, save and restore the pages and look through
 * their revisions. Reading a page tags the reply with its revision, and a save takes the expected
 * revision from the request and hands it to pages.save. An edit and a restore both end in
 * pages.save and answerSave, differing in where the text comes from and in the action name given
 * for the audit.
 */
export const pageRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { audit } = deps;
  const { pages, revisions } = deps.catalogue;

  app.get('/pages', { schema: schemas.pageList, config: editors }, async () => {
    const rows = await pages.list();
    // The list is not paged, so the total is simply the number of rows given.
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
    return answerSave(req, reply, audit, result, 'page-saved', `page ${req.params.type}`);
  });

  app.get(
    '/pages/:type/revisions',
    { schema: schemas.pageRevisions, config: editors },
    async (req) => {
      // Page 3 with 25 rows a page becomes offset 50, limit 25.
      const { offset, limit } = pageOf(req.query);
      const { rows, total } = await revisions.list({ page_type: req.params.type }, offset, limit);
      return { data: rows.map(revisionJson), total };
    },
  );

  // Shared by the reading and the restoring of a revision. The lookup takes the page type as well
  // as the id, and no row becomes a 404 before anything is saved.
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
      // Only the two texts and the picture are taken from the old revision; the row's other fields
      // stay out of the save.
      const text = { content_ar: row.content_ar, content_en: row.content_en, image: row.image };
      // A restore is a new save of old text, marked 'restored', so it meets the same revision
      // check as an edit.
      const result = await pages.save(
        req.params.type,
        ifMatch(req),
        text,
        saverOf(req),
        'restored',
      );
      return answerSave(req, reply, audit, result, 'page-restored', `page ${req.params.type}`);
    },
  );
};
