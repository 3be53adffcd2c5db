// GET /search: one keyword against main categories, sub-categories and articles at once.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { mediaBase, type LinkSettings } from '../http/public_url.js';
import { envelope, refusals } from '../http/schemas.js';
import { Category, categoryJson, keyword } from './catalogue_routes.js';
import type { SearchStore } from './search_store.js';

/** Where a hit sits: its main category, then its sub-category. */
const Path = Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() }));
const CategoryHit = Type.Composite([Category, Type.Object({ path: Path })]);

const schema = {
  querystring: Type.Object({ keyword: Type.Optional(keyword) }),
  response: {
    200: envelope(
      Type.Object({
        main_categories: Type.Array(CategoryHit),
        sub_categories: Type.Array(CategoryHit),
        articles: Type.Array(
          Type.Object({
            id: Type.Integer(),
            name: Type.String(),
            path: Path,
            snippet: Type.String(),
            // Where the match sits in the snippet: [start, end) in UTF-16 units, or null.
            highlight: Type.Union([Type.Tuple([Type.Integer(), Type.Integer()]), Type.Null()]),
          }),
        ),
      }),
    ),
    ...refusals,
  },
};

export const searchRoutes: FastifyPluginAsyncTypebox<{
  store: SearchStore;
  links: LinkSettings;
}> = async (app, deps) => {
  app.get('/search', { schema }, async (req) => {
    const lang = langOf(req);
    const base = mediaBase(req, deps.links);
    const found = await deps.store.search(req.query.keyword ?? '', lang);
    const category = categoryJson(lang, base);
    return {
      success: true,
      message: t(lang, 'ok'),
      data: {
        main_categories: found.mainCategories.map((h) => ({
          ...category(h.category),
          path: h.path,
        })),
        sub_categories: found.subCategories.map((h) => ({ ...category(h.category), path: h.path })),
        articles: found.articles.map((a) => ({
          id: a.id,
          name: a.name,
          path: a.path,
          snippet: a.snippet.text,
          highlight: a.snippet.highlight,
        })),
      },
    };
  });
};
