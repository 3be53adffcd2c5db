// Catalogue endpoints: main categories, sub-categories, articles (each with an optional keyword).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from '../http/errors.js';
import type { Lang } from '../http/language.js';
import { t } from '../http/messages.js';
import { jsonCompression } from '../web/compression.js';
import { mediaBase, mediaUrl, type LinkSettings } from '../http/public_url.js';
import { AnswerCache } from './answer_cache.js';
import { baseBytes, pushJoined } from './base_split.js';
import { CatalogueStore, pick, type ArticleFragment, type CategoryRow } from './catalogue_store.js';

const MAX_KEYWORD = 100;
const COMMA = Buffer.from(',');
const TAIL = Buffer.from(']}');
const JSON_TYPE = 'application/json; charset=utf-8';
const COMPRESS_FROM = jsonCompression.threshold ?? 1024;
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

const jsonBytes = (value: unknown) => Buffer.from(JSON.stringify(value));

/** A JSON answer, compressed when the client takes it and it is large enough to gain. */
function sendJson(reply: FastifyReply, answer: Buffer) {
  reply.type(JSON_TYPE);
  return answer.length < COMPRESS_FROM ? reply.send(answer) : reply.compress(answer);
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

  // The media base in JSON, for the few addresses a server is reached by.
  const baseJsons = new Map<string, Buffer>();
  const baseBytesOf = (base: string): Buffer => {
    let bytes = baseJsons.get(base);
    if (!bytes) {
      bytes = baseBytes(base);
      if (baseJsons.size >= 64) baseJsons.clear();
      baseJsons.set(base, bytes);
    }
    return bytes;
  };

  // Whole lists (no keyword) are kept as bytes until the catalogue changes.
  const answers = new AnswerCache();
  /**
   * A kept whole list sent at once (no promise on the way) while the catalogue is known to be
   * current; false when the request has to take the awaited way.
   */
  const sentKept = (reply: FastifyReply, keyword: string, key: string): boolean => {
    if (keyword !== '') return false;
    const version = store.currentVersionNow();
    const kept = version === undefined ? undefined : answers.get(version, key);
    if (!kept) return false;
    sendJson(reply, kept);
    return true;
  };

  const categories = (req: FastifyRequest, reply: FastifyReply, parent: number) => {
    const { lang, base } = context(req);
    const keyword = (req.query as Query).keyword ?? '';
    const key = `c${parent}|${lang}|${base}`;
    if (sentKept(reply, keyword, key)) return undefined;
    return (async () => {
      const { version, rows } = await store.categoriesAt(parent, keyword);
      if (keyword !== '' || rows.length === 0) {
        return sendJson(reply, jsonBytes(envelope(lang, rows.map(categoryJson(lang, base)))));
      }
      let answer = answers.get(version, key);
      if (!answer) {
        answer = jsonBytes(envelope(lang, rows.map(categoryJson(lang, base))));
        answers.set(version, key, answer);
      }
      return sendJson(reply, answer);
    })();
  };

  app.get('/category/main-categories', { schema: schemas.main }, (req, reply) =>
    categories(req, reply, 0),
  );

  app.get('/category/sub-categories', { schema: schemas.sub }, (req, reply) =>
    categories(req, reply, Number((req.query as Query).parent_category)),
  );

  app.get('/article/articles', { schema: schemas.articles }, (req, reply) => {
    const { lang, base } = context(req);
    const query = req.query as Query;
    const subId = Number(query.sub_category_id);
    const keyword = query.keyword ?? '';
    const key = `a${subId}|${lang}|${base}`;
    if (sentKept(reply, keyword, key)) return undefined;
    // A search that memory can answer (the sub-category's index and its articles held) is sent
    // at once as well.
    const ids = keyword === '' ? undefined : store.articleIdsNow(subId, keyword);
    const found = ids && store.articleJsonNow(ids, lang);
    if (found) return void sendJson(reply, joined(lang, base, found));
    return articleList(reply, { lang, base, subId, keyword, key });
  });

  /** The answer of a list, joined from the articles' bytes around the media base address. */
  const joined = (lang: Lang, base: string, articles: ArticleFragment[]): Buffer => {
    const baseJson = baseBytesOf(base);
    const parts: Buffer[] = [heads[lang]];
    articles.forEach((split, i) => {
      if (i > 0) parts.push(COMMA);
      pushJoined(parts, split, baseJson);
    });
    parts.push(TAIL);
    return Buffer.concat(parts);
  };

  const articleList = async (
    reply: FastifyReply,
    {
      lang,
      base,
      subId,
      keyword,
      key,
    }: { lang: Lang; base: string; subId: number; keyword: string; key: string },
  ) => {
    const version = await store.currentVersion();
    const kept = keyword === '' ? answers.get(version, key) : undefined;
    if (kept) return sendJson(reply, kept);
    const articles = await store.articleJson(await store.articleIds(subId, keyword), lang);
    // Articles are kept serialised: the reply is joined from bytes, not stringified again.
    const answer = joined(lang, base, articles);
    // Kept only when the catalogue did not change while it was read.
    if (keyword === '' && store.heldVersion === version) answers.set(version, key, answer);
    return sendJson(reply, answer);
  };
}
