// Catalogue endpoints: main categories, sub-categories, articles (each with an optional keyword).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { langOf } from '../http/errors.js';
import type { Lang } from '../http/language.js';
import { t } from '../http/messages.js';
import { mediaBase, mediaUrl, type LinkSettings } from '../http/public_url.js';
import { CatalogueStore, pick, type CategoryRow } from './catalogue_store.js';

const MAX_KEYWORD = 100;
const COMMA = Buffer.from(',');
const TAIL = Buffer.from(']}');
const heads: Record<Lang, Buffer> = {
  ar: Buffer.from(`{"success":true,"message":${JSON.stringify(t('ar', 'ok'))},"data":[`),
  en: Buffer.from(`{"success":true,"message":${JSON.stringify(t('en', 'ok'))},"data":[`),
};

export const keyword = { type: 'string', maxLength: MAX_KEYWORD } as const;
/** Ids are digits (white space around them is allowed, as the app never sends any). */
const id = {
  type: 'string',
  maxLength: MAX_KEYWORD,
  pattern: String.raw`^\s*\d{1,15}\s*$`,
} as const;
const schemas = {
  main: { querystring: { type: 'object', properties: { keyword } } },
  sub: {
    querystring: {
      type: 'object',
      required: ['parent_category'],
      properties: { parent_category: id, keyword },
    },
  },
  articles: {
    querystring: {
      type: 'object',
      required: ['sub_category_id'],
      properties: { sub_category_id: id, keyword },
    },
  },
} as const;

export type Query = Record<string, string | undefined>;

/** A category as the app's model has it (also used by the search answer). */
export const categoryJson = (lang: Lang, base: string) => (c: CategoryRow) => ({
  id: c.id,
  parent_id: c.parent_id,
  name_ar: c.name_ar,
  name_en: c.name_en,
  name: pick(lang, c.name_ar, c.name_en),
  status: c.status === 1,
  category_image: mediaUrl(base, c.image),
});

export async function catalogueRoutes(
  app: FastifyInstance,
  deps: { store: CatalogueStore; links: LinkSettings },
): Promise<void> {
  const { store } = deps;

  const envelope = (lang: Lang, data: unknown[]) => ({
    success: true,
    message: t(lang, 'ok'),
    data,
  });
  const context = (req: FastifyRequest) => ({
    lang: langOf(req),
    base: mediaBase(req, deps.links),
  });

  app.get('/category/main-categories', { schema: schemas.main }, async (req) => {
    const { lang, base } = context(req);
    const keyword = (req.query as Query).keyword ?? '';
    return envelope(lang, (await store.mainCategories(keyword)).map(categoryJson(lang, base)));
  });

  app.get('/category/sub-categories', { schema: schemas.sub }, async (req) => {
    const { lang, base } = context(req);
    const query = req.query as Query;
    const parent = Number(query.parent_category);
    const keyword = query.keyword ?? '';
    return envelope(
      lang,
      (await store.subCategories(parent, keyword)).map(categoryJson(lang, base)),
    );
  });

  app.get('/article/articles', { schema: schemas.articles }, async (req, reply) => {
    const { lang, base } = context(req);
    const query = req.query as Query;
    const subId = Number(query.sub_category_id);
    const keyword = query.keyword;
    const articles = await store.articleJson(await store.articleIds(subId, keyword), lang);
    // Articles are kept serialised: the reply is joined from bytes, not stringified again.
    const baseBytes = Buffer.from(JSON.stringify(base).slice(1, -1), 'utf8');
    const parts: Buffer[] = [heads[lang]];
    articles.forEach((pieces, i) => {
      if (i > 0) parts.push(COMMA);
      pieces.forEach((piece, j) => {
        if (j > 0) parts.push(baseBytes);
        parts.push(piece);
      });
    });
    parts.push(TAIL);
    return reply.type('application/json; charset=utf-8').send(Buffer.concat(parts));
  });
}
