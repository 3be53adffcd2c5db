// The readers' side of a preview: whoever holds a live token sees that one article's working copy,
// in the shape of one article of the articles list. Nothing anyone else sees changes.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { CatalogueStore } from '../catalogue/catalogue_store.js';
import { ApiError, langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { mediaBase, type LinkSettings } from '../http/public_url.js';
import { refusals } from '../http/schemas.js';
import type { ArticleStore } from '../studio/catalogue/article_store.js';
import type { PreviewStore } from './preview_store.js';

const schema = {
  params: Type.Object({ token: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }) }),
  response: { ...refusals },
};

export const previewReaderRoutes: FastifyPluginAsyncTypebox<{
  previews: PreviewStore;
  articles: ArticleStore;
  catalogue: CatalogueStore;
  links: LinkSettings;
}> = async (app, deps) => {
  // A malformed token is as unknown as a wrong one.
  app.setErrorHandler((error, req, reply) => {
    if ((error as { validation?: unknown }).validation) throw new ApiError('notFound', {}, 404);
    throw error;
  });

  app.get('/preview/:token', { schema }, async (req, reply) => {
    const lang = langOf(req);
    const id = await deps.previews.articleOf(req.params.token);
    const article = id === undefined ? undefined : await deps.articles.get(id);
    if (!article) throw new ApiError('notFound', {}, 404);
    const data = await deps.catalogue.articleAnswerOf(article, lang, mediaBase(req, deps.links));
    // A working copy: never kept by a browser or a cache on the way.
    reply.header('Cache-Control', 'no-store');
    return { success: true, message: t(lang, 'ok'), data };
  });
};
