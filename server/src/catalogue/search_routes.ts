// GET /search: one keyword against main categories, sub-categories and articles at once.
import type { FastifyInstance } from 'fastify';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { mediaBase, type LinkSettings } from '../http/public_url.js';
import { categoryJson, keyword, type Query } from './catalogue_routes.js';
import { SearchStore } from './search_store.js';

/**
 * Registers the route on the given app. For each request it settles the reader's language and the
 * media base, leaves matching and ranking to the store, then reshapes the hits into three groups
 * of JSON, each hit with its path.
 */
export async function searchRoutes(
  app: FastifyInstance,
  deps: { store: SearchStore; links: LinkSettings },
): Promise<void> {
  const schema = { querystring: { type: 'object', properties: { keyword } } } as const;

  app.get('/search', { schema }, async (req) => {
    const lang = langOf(req);
    const base = mediaBase(req, deps.links);
    // Each group arrives best first and cut to at most 20 hits, so the mapping below must keep its
    // order.
    const found = await deps.store.search((req.query as Query).keyword ?? '', lang);
    const category = categoryJson(lang, base);
    // An article's highlight holds UTF-16 offsets into its snippet text, so that text must go out
    // unaltered; it is null when the excerpt holds no match.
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
}
