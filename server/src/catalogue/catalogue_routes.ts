// Catalogue endpoints: main categories, sub-categories, articles (each with an optional keyword).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from '../http/errors.js';
import type { Lang } from '../http/language.js';
import { t } from '../http/messages.js';
import { envelope, refusals } from '../http/schemas.js';
import { chooseEncoding, jsonCompression } from '../web/compression.js';
import { mediaBase, mediaUrl, type LinkSettings } from '../http/public_url.js';
import { AnswerCache, type KeptAnswer } from './answer_cache.js';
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

export const keyword = Type.String({ maxLength: MAX_KEYWORD });
/** Ids are digits (white space around them is allowed, as the app never sends any). */
const id = Type.String({ maxLength: MAX_KEYWORD, pattern: String.raw`^\s*\d{1,15}\s*$` });

/** A category as the app's model has it (also in the search answer). */
export const Category = Type.Object({
  id: Type.Integer(),
  parent_id: Type.Integer(),
  name_ar: Type.String(),
  name_en: Type.String(),
  name: Type.String(),
  status: Type.Boolean(),
  category_image: Type.String(),
});
const Ref = Type.Object({ id: Type.Integer(), name: Type.String() });
const Article = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  content: Type.String(),
  status: Type.Boolean(),
  category: Ref,
  sub_category: Ref,
  article_sound: Type.Array(
    Type.Object({ id: Type.Integer(), name: Type.String(), article_sound: Type.String() }),
  ),
});

// The answers are bytes joined or kept beforehand: their schemas document them (Fastify does not
// serialise a Buffer again).
const categoryList = { 200: envelope(Type.Array(Category)), ...refusals };
const schemas = {
  main: {
    querystring: Type.Object({ keyword: Type.Optional(keyword) }),
    response: categoryList,
  },
  sub: {
    querystring: Type.Object({ parent_category: id, keyword: Type.Optional(keyword) }),
    response: categoryList,
  },
  articles: {
    querystring: Type.Object({ sub_category_id: id, keyword: Type.Optional(keyword) }),
    response: { 200: envelope(Type.Array(Article)), ...refusals },
  },
};

const jsonBytes = (value: unknown) => Buffer.from(JSON.stringify(value));

/**
 * A JSON answer made for this request, compressed (quickly) when the client takes it and it is
 * large enough to gain.
 */
export function sendJson(reply: FastifyReply, answer: Buffer) {
  reply.type(JSON_TYPE);
  if (answer.length < COMPRESS_FROM) return reply.send(answer);
  reply.header('Vary', 'Accept-Encoding');
  return reply.compress(answer);
}

/** A kept answer in the form the client takes best, compressed once beforehand. */
export function sendKept(reply: FastifyReply, kept: KeptAnswer) {
  const { plain } = kept;
  if (plain.length < COMPRESS_FROM) return reply.type(JSON_TYPE).send(plain);
  const headers = reply.request.headers;
  const wanted =
    headers['x-no-compression'] === undefined
      ? chooseEncoding(headers['accept-encoding'])
      : 'identity';
  const form = kept.form(wanted);
  // Its compressed forms are still being made: this once it is compressed on the way out.
  if (!form) return sendJson(reply, plain);
  reply.type(JSON_TYPE).header('Vary', 'Accept-Encoding');
  if (form.encoding !== 'identity') reply.header('Content-Encoding', form.encoding);
  return reply.send(form.body);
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

export const catalogueRoutes: FastifyPluginAsyncTypebox<{
  store: CatalogueStore;
  links: LinkSettings;
}> = async (app, deps) => {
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
    sendKept(reply, kept);
    return true;
  };

  const categories = (
    req: FastifyRequest,
    reply: FastifyReply,
    parent: number,
    keyword: string,
  ) => {
    const { lang, base } = context(req);
    const key = `c${parent}|${lang}|${base}`;
    if (sentKept(reply, keyword, key)) return undefined;
    return (async () => {
      const { version, rows } = await store.categoriesAt(parent, keyword);
      if (keyword !== '' || rows.length === 0) {
        return sendJson(reply, jsonBytes(envelope(lang, rows.map(categoryJson(lang, base)))));
      }
      const kept = answers.get(version, key);
      if (kept) return sendKept(reply, kept);
      const answer = jsonBytes(envelope(lang, rows.map(categoryJson(lang, base))));
      answers.set(version, key, answer);
      return sendJson(reply, answer);
    })();
  };

  app.get('/category/main-categories', { schema: schemas.main }, (req, reply) =>
    categories(req, reply, 0, req.query.keyword ?? ''),
  );

  app.get('/category/sub-categories', { schema: schemas.sub }, (req, reply) =>
    categories(req, reply, Number(req.query.parent_category), req.query.keyword ?? ''),
  );

  app.get('/article/articles', { schema: schemas.articles }, (req, reply) => {
    const { lang, base } = context(req);
    const subId = Number(req.query.sub_category_id);
    const keyword = req.query.keyword ?? '';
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
    if (kept) return sendKept(reply, kept);
    const articles = await store.articleJson(await store.articleIds(subId, keyword), lang);
    // Articles are kept serialised: the reply is joined from bytes, not stringified again.
    const answer = joined(lang, base, articles);
    // Kept only when the catalogue did not change while it was read.
    if (keyword === '' && store.heldVersion === version) answers.set(version, key, answer);
    return sendJson(reply, answer);
  };
};
