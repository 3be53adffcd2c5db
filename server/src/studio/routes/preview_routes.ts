// A preview token for one article's working copy, for editors and owners (the app shows it).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { operatorOf } from '../access.js';
import { schemas } from '../catalogue/schemas.js';
import { StudioError } from '../messages.js';
import type { StudioDeps } from '../studio_deps.js';
import { editors } from './catalogue_level_routes.js';

/**
 * Issues a preview token for an existing article and records who asked for it. An unknown id ends
 * in a 404 before a token is issued.
 */
export const previewRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { articles, previews } = deps.catalogue;

  app.post('/articles/:id/preview', { schema: schemas.preview, config: editors }, async (req) => {
    const article = await articles.get(Number(req.params.id));
    if (!article) throw new StudioError('notFound', 404);
    const issued = await previews.issue(article.id);
    // Awaited before the answer, so if the audit entry cannot be written the request fails and the
    // caller is not given the token.
    await deps.audit.by(operatorOf(req), req.ip, 'preview-issued', {
      target: `article ${article.id}`,
    });
    return issued;
  });
};
