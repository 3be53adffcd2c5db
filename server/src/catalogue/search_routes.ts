// GET /search: one keyword against main categories, sub-categories and articles at once.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { mediaBase, type LinkSettings } from '../http/public_url.js';
import { envelope, refusals } from '../http/schemas.js';
import { normalizeForSearch } from '../text/normalize.js';
import type { Lang } from '../http/language.js';
import { AnswerCache } from './answer_cache.js';
import { Category, categoryJson, keyword, sendJson, sendKept } from './catalogue_routes.js';
import type { CatalogueStore } from './catalogue_store.js';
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

/** Answers kept per instance: different keywords only push the oldest out. */
const KEPT_ANSWERS = 2048;
const KEPT_BYTES = 32 * 1024 * 1024;
/** Keywords as sent, folded once: a repeated keyword is answered without folding it again. */
const KEPT_FOLDS = 4096;

export const searchRoutes: FastifyPluginAsyncTypebox<{
  store: SearchStore;
  catalogue: CatalogueStore;
  links: LinkSettings;
}> = async (app, deps) => {
  const { catalogue } = deps;
  // Whole answers as bytes (and their compressed forms), keyed by the folded keyword, the
  // language and the media address, for the catalogue version they were read from.
  const answers = new AnswerCache(KEPT_ANSWERS, KEPT_BYTES);
  const folds = new Map<string, string>();
  const folded = (keyword: string): string => {
    let needle = folds.get(keyword);
    if (needle === undefined) {
      needle = normalizeForSearch(keyword);
      if (folds.size >= KEPT_FOLDS) folds.clear();
      folds.set(keyword, needle);
    }
    return needle;
  };

  const answerOf = async (
    keyword: string,
    lang: Lang,
    base: string,
    version: number,
  ): Promise<Buffer> => {
    const found = await deps.store.search(keyword, lang, version);
    const category = categoryJson(lang, base);
    return Buffer.from(
      JSON.stringify({
        success: true,
        message: t(lang, 'ok'),
        data: {
          main_categories: found.mainCategories.map((h) => ({
            ...category(h.category),
            path: h.path,
          })),
          sub_categories: found.subCategories.map((h) => ({
            ...category(h.category),
            path: h.path,
          })),
          articles: found.articles.map((a) => ({
            id: a.id,
            name: a.name,
            path: a.path,
            snippet: a.snippet.text,
            highlight: a.snippet.highlight,
          })),
        },
      }),
    );
  };

  app.get('/search', { schema }, (req, reply) => {
    const lang = langOf(req);
    const base = mediaBase(req, deps.links);
    const keyword = req.query.keyword ?? '';
    const key = `${lang}|${base}|${folded(keyword)}`;
    // A repeated keyword while the catalogue is known to be current: sent at once.
    const now = catalogue.currentVersionNow();
    const kept = now === undefined ? undefined : answers.get(now, key);
    if (kept) {
      sendKept(reply, kept);
      return undefined;
    }
    return (async () => {
      const version = await catalogue.currentVersion();
      const held = answers.get(version, key);
      // The reply itself is returned: Fastify waits for it (compression may still be going on).
      if (held) return sendKept(reply, held);
      const answer = await answerOf(keyword, lang, base, version);
      // Kept only when the catalogue did not change while it was read.
      if (catalogue.heldVersion !== version) return sendJson(reply, answer);
      answers.set(version, key, answer);
      return sendJson(reply, answer);
    })();
  });
};
