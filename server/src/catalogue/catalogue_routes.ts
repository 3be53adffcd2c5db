// Catalogue endpoints: main categories, sub-categories, articles (each with an optional keyword).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, langOf } from '../http/errors.js';
import type { Lang } from '../http/language.js';
import { t } from '../http/messages.js';
import { mediaUrl, publicBase } from '../http/public_url.js';
import { CatalogueStore, pick, type CategoryRow } from './catalogue_store.js';

const MAX_KEYWORD = 100;
const COMMA = Buffer.from(',');
const TAIL = Buffer.from(']}');
const heads: Record<Lang, Buffer> = {
  ar: Buffer.from(`{"success":true,"message":${JSON.stringify(t('ar', 'ok'))},"data":[`),
  en: Buffer.from(`{"success":true,"message":${JSON.stringify(t('en', 'ok'))},"data":[`),
};

export type Query = Record<string, string | string[] | undefined>;

export function text(query: Query, name: string): string {
  const raw = query[name];
  const value = Array.isArray(raw) ? raw[raw.length - 1] : (raw ?? '');
  if ([...value].length > MAX_KEYWORD)
    throw new ApiError('fieldTooLong', { field: name, max: MAX_KEYWORD });
  return value;
}

function id(query: Query, name: string): number {
  const value = text(query, name).trim();
  if (value === '') throw new ApiError('fieldRequired', { field: name });
  if (!/^\d{1,15}$/.test(value)) throw new ApiError('fieldNotNumber', { field: name });
  return Number(value);
}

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
  deps: { store: CatalogueStore; publicUrl?: string },
): Promise<void> {
  const { store } = deps;

  const envelope = (lang: Lang, data: unknown[]) => ({
    success: true,
    message: t(lang, 'ok'),
    data,
  });
  const context = (req: FastifyRequest) => ({
    lang: langOf(req),
    base: publicBase(req, deps.publicUrl),
  });

  app.get('/category/main-categories', async (req) => {
    const { lang, base } = context(req);
    const keyword = text(req.query as Query, 'keyword');
    return envelope(lang, store.mainCategories(keyword).map(categoryJson(lang, base)));
  });

  app.get('/category/sub-categories', async (req) => {
    const { lang, base } = context(req);
    const query = req.query as Query;
    const parent = id(query, 'parent_category');
    const keyword = text(query, 'keyword');
    return envelope(lang, store.subCategories(parent, keyword).map(categoryJson(lang, base)));
  });

  app.get('/article/articles', async (req, reply) => {
    const { lang, base } = context(req);
    const query = req.query as Query;
    const subId = id(query, 'sub_category_id');
    const keyword = query.keyword === undefined ? undefined : text(query, 'keyword');
    const articles = store.articleJson(store.articleIds(subId, keyword), lang, base);
    // Articles are kept serialised: the reply is joined from bytes, not stringified again.
    const parts: Buffer[] = [heads[lang]];
    articles.forEach((a, i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(a);
    });
    parts.push(TAIL);
    return reply.type('application/json; charset=utf-8').send(Buffer.concat(parts));
  });
}
