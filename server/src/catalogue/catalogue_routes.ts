// Catalogue endpoints: main categories, sub-categories, articles (each with an optional keyword).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, langOf } from '../http/errors.ts';
import type { Lang } from '../http/language.ts';
import { t } from '../http/messages.ts';
import { mediaUrl, publicBase } from '../http/public_url.ts';
import { CatalogueStore, pick, type ArticleRow, type CategoryRow } from './catalogue_store.ts';

const MAX_KEYWORD = 100;

type Query = Record<string, string | string[] | undefined>;

function text(query: Query, name: string): string {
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

export async function catalogueRoutes(
  app: FastifyInstance,
  deps: { store: CatalogueStore; publicUrl?: string },
): Promise<void> {
  const { store } = deps;

  const categoryJson = (lang: Lang, base: string) => (c: CategoryRow) => ({
    id: c.id,
    parent_id: c.parent_id,
    name_ar: c.name_ar,
    name_en: c.name_en,
    name: pick(lang, c.name_ar, c.name_en),
    status: c.status === 1,
    category_image: mediaUrl(base, c.image),
  });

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

  app.get('/article/articles', async (req) => {
    const { lang, base } = context(req);
    const query = req.query as Query;
    const subId = id(query, 'sub_category_id');
    const keyword = query.keyword === undefined ? undefined : text(query, 'keyword');
    const sub = store.category(subId);
    if (!sub) return envelope(lang, []);
    const main = store.category(sub.parent_id);
    const subRef = { id: sub.id, name: pick(lang, sub.name_ar, sub.name_en) };
    const mainRef = main
      ? { id: main.id, name: pick(lang, main.name_ar, main.name_en) }
      : { id: sub.parent_id, name: '' };
    const rows = store.articles(subId, keyword);
    const recordings = store.recordingsOf(rows.map((a) => a.id));
    return envelope(
      lang,
      rows.map((a: ArticleRow) => ({
        id: a.id,
        name: pick(lang, a.name_ar, a.name_en),
        content: pick(lang, a.content_ar, a.content_en),
        status: a.status === 1,
        category: mainRef,
        sub_category: subRef,
        article_sound: (recordings.get(a.id) ?? []).map((r) => ({
          id: r.id,
          name: pick(lang, r.name_ar, r.name_en),
          article_sound: mediaUrl(base, r.file),
        })),
      })),
    );
  });
}
