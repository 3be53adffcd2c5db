// The bin of deleted categories and articles: listed, restored, removed for good by an owner.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { langOf } from '../../http/errors.js';
import { operatorOf } from '../access.js';
import { schemas } from '../catalogue/schemas.js';
import { st } from '../messages.js';
import { pageOf } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';
import { editors } from './catalogue_level_routes.js';

/**
 * Serves three routes over the catalogue's bin store and writes an audit entry once a restore or
 * purge has succeeded. Listing and restoring use the shared `editors` access, while the permanent
 * delete takes the narrower `owners`. Both writes get the affected row back from the store, and
 * `targetOf` turns it into the audit target.
 */
const owners = { studioAccess: ['owner'] as const };

/**
 * The article id wins when it is set: article_id 7 gives `article 7`, while a null article_id with
 * category_id 3 gives `category 3`.
 */
const targetOf = (row: { category_id: number | null; article_id: number | null }) =>
  row.article_id !== null ? `article ${row.article_id}` : `category ${row.category_id}`;

export const catalogueBinRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { audit } = deps;
  const { bin } = deps.catalogue;

  app.get('/bin', { schema: schemas.bin, config: editors }, async (req) => {
    // Runs before the query, so entries it removes are in neither the page nor `total`. If it
    // fails, the listing fails too.
    await bin.purgeExpired();
    const { offset, limit } = pageOf(req.query);
    const { rows, total } = await bin.list(offset, limit);
    return { data: rows, total };
  });

  app.post('/bin/:id/restore', { schema: schemas.binRestore, config: editors }, async (req) => {
    const row = await bin.restore(Number(req.params.id));
    await audit.by(operatorOf(req), req.ip, 'bin-restored', { target: targetOf(row) });
    return { success: true, message: st(langOf(req), 'saved') };
  });

  app.delete('/bin/:id', { schema: schemas.binRestore, config: owners }, async (req) => {
    const row = await bin.purge(Number(req.params.id));
    await audit.by(operatorOf(req), req.ip, 'bin-purged', { target: targetOf(row) });
    return { success: true, message: st(langOf(req), 'saved') };
  });
};
