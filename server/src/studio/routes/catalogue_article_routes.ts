// Articles, their drafts, publishing, revisions and previews, for editors and owners.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { operatorOf } from '../access.js';
import {
  answerSave,
  ifMatch,
  isConflict,
  requiredIfMatch,
  sendConflict,
  tagRevision,
} from '../catalogue/conflict.js';
import { revisionJson, saverOf } from '../catalogue/revisions.js';
import { schemas } from '../catalogue/schemas.js';
import { StudioError } from '../messages.js';
import { pageOf } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';
import { editors, levelRoutes, notePublished } from './catalogue_level_routes.js';

/**
 * Wires the article endpoints to the article and revision stores, with the checks and audit
 * entries around them. A read finds the row or answers 404, and a single article also carries its
 * revision as a tag. The client sends that revision back with a write, the store compares it, and
 * the outcome is either the new row or a conflict. Saving, dropping a draft and restoring share
 * answerSave for this, while publishing handles the two outcomes itself. The routes shared with
 * other catalogue levels come from levelRoutes.
 */
export const catalogueArticleRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { audit } = deps;
  const { articles, revisions } = deps.catalogue;
  // Turns a missing row into a 404, so the handlers that call it can use the article without a
  // check of their own.
  const found = async (id: string) => {
    const row = await articles.get(Number(id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };
  // The form in which the audit log names an article, such as article 12; it is shared so that
  // entries about one article carry the same target.
  const target = (id: number) => `article ${id}`;

  app.get('/articles', { schema: schemas.articleList, config: editors }, async (req) => {
    const { offset, limit } = pageOf(req.query);
    // The id comes as text and is converted only when given, because Number(undefined) would be
    // NaN and not a missing filter.
    const sub = req.query.sub_category_id;
    const { rows, total } = await articles.list(
      {
        subCategoryId: sub === undefined ? undefined : Number(sub),
        search: req.query.q ?? '',
        state: req.query.state,
      },
      offset,
      limit,
    );
    return { data: rows, total };
  });

  app.get('/articles/:id', { schema: schemas.articleOne, config: editors }, async (req, reply) => {
    const row = await found(req.params.id);
    // Hands the client the revision it must send back when it saves.
    tagRevision(reply, row.revision);
    return { data: row };
  });

  app.post('/articles', { schema: schemas.articleCreate, config: editors }, async (req) => {
    const row = await articles.create(req.body, saverOf(req));
    // Logged after the row exists, as the target needs its new id. The detail falls back to the
    // English name when the Arabic one is empty.
    await audit.by(operatorOf(req), req.ip, 'article-created', {
      target: target(row.id),
      detail: row.name_ar || row.name_en,
    });
    return { data: row };
  });

  app.put('/articles/:id', { schema: schemas.articleEdit, config: editors }, async (req, reply) => {
    // An edit must name the revision it started from, unlike dropping a draft, publishing or
    // restoring, which read the header with ifMatch. Without it, one editor's save could silently
    // replace another's.
    const expected = requiredIfMatch(req);
    const result = await articles.save(Number(req.params.id), expected, req.body, saverOf(req));
    return answerSave(req, reply, audit, result, 'article-saved', target(Number(req.params.id)));
  });

  app.delete(
    '/articles/:id/draft',
    { schema: schemas.dropDraft, config: editors },
    async (req, reply) => {
      // The result is passed on unexamined, a conflict included: answerSave chooses the answer.
      const result = await articles.dropDraft(Number(req.params.id), ifMatch(req), saverOf(req));
      return answerSave(
        req,
        reply,
        audit,
        result,
        'article-draft-dropped',
        target(Number(req.params.id)),
      );
    },
  );

  app.post(
    '/articles/:id/publish',
    { schema: schemas.articlePublish, config: editors },
    async (req, reply) => {
      const me = operatorOf(req);
      const id = Number(req.params.id);
      const result = await articles.publish(id, ifMatch(req), req.body.at, me.email);
      // A conflict leaves here, before notePublished, so a refused publish is not noted as a
      // published one.
      if (isConflict(result)) return sendConflict(req, reply, result);
      const row = result.view;
      // The time noted is the one in the stored result, not the one the request asked for.
      await notePublished(deps, me, req.ip, 'article', target(id), row.publish_at);
      tagRevision(reply, row.revision);
      return { data: row };
    },
  );

  // Passes the article's own schema, store and target naming, so the shared routes need to know
  // nothing particular to articles.
  levelRoutes(app, deps, {
    plural: 'articles',
    noun: 'article',
    plain: schemas.articlePlain,
    target,
    store: articles,
  });

  app.get(
    '/articles/:id/revisions',
    { schema: schemas.revisions, config: editors },
    async (req) => {
      // Looked up first so that an unknown article answers 404 and not an empty list.
      const article = await found(req.params.id);
      const { offset, limit } = pageOf(req.query);
      const { rows, total } = await revisions.list({ article_id: article.id }, offset, limit);
      return { data: rows.map(revisionJson), total };
    },
  );

  // The lookup takes both ids: a revision that belongs to article 3 is not found under article 4,
  // even though its own id exists.
  const revisionOf = async (articleId: string, revision_id: string) => {
    const row = await revisions.byId({ article_id: Number(articleId) }, Number(revision_id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };

  app.get(
    '/articles/:id/revisions/:revision_id',
    { schema: schemas.revision, config: editors },
    async (req) => {
      // The row is not used; the call is there for its 404 when the article itself does not exist.
      await found(req.params.id);
      const row = await revisionOf(req.params.id, req.params.revision_id);
      return { data: await revisions.withPrevious(row) };
    },
  );

  app.post(
    '/articles/:id/revisions/:revision_id/restore',
    { schema: schemas.restore, config: editors },
    async (req, reply) => {
      const row = await revisionOf(req.params.id, req.params.revision_id);
      // Only the names and contents are taken from the old revision; its other columns are not
      // handed to save.
      const text = {
        name_ar: row.name_ar,
        name_en: row.name_en,
        content_ar: row.content_ar,
        content_en: row.content_en,
      };
      // Restoring is an ordinary save of old text, so it meets the same revision check as an edit.
      // The last argument marks it as restored.
      const result = await articles.save(
        Number(req.params.id),
        ifMatch(req),
        text,
        saverOf(req),
        'restored',
      );
      return answerSave(
        req,
        reply,
        audit,
        result,
        'article-restored',
        target(Number(req.params.id)),
      );
    },
  );
};
