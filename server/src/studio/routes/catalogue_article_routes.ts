// Articles, their drafts, publishing, revisions and previews, for editors and owners.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { langOf } from '../../http/errors.js';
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
import { st, StudioError } from '../messages.js';
import { pageOf } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';
import { editors } from './catalogue_category_routes.js';

export const catalogueArticleRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { audit } = deps;
  const { articles, revisions, schedule } = deps.catalogue;
  const found = async (id: string) => {
    const row = await articles.get(Number(id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };
  const target = (id: number) => `article ${id}`;

  app.get('/articles', { schema: schemas.articleList, config: editors }, async (req) => {
    const { offset, limit } = pageOf(req.query);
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
    tagRevision(reply, row.revision);
    return { data: row };
  });

  app.post('/articles', { schema: schemas.articleCreate, config: editors }, async (req) => {
    const row = await articles.create(req.body, saverOf(req));
    await audit.by(operatorOf(req), req.ip, 'article-created', {
      target: target(row.id),
      detail: row.name_ar || row.name_en,
    });
    return { data: row };
  });

  app.put('/articles/order', { schema: schemas.order, config: editors }, async (req) => {
    await articles.order(req.body.parent_id, req.body.ids);
    await audit.by(operatorOf(req), req.ip, 'articles-ordered', {
      target: `category ${req.body.parent_id}`,
    });
    return { success: true, message: st(langOf(req), 'saved') };
  });

  app.put('/articles/:id', { schema: schemas.articleEdit, config: editors }, async (req, reply) => {
    const expected = requiredIfMatch(req);
    const result = await articles.save(Number(req.params.id), expected, req.body, saverOf(req));
    return answerSave(req, reply, audit, result, 'article-saved', target(Number(req.params.id)));
  });

  app.delete('/articles/:id', { schema: schemas.remove, config: editors }, async (req) => {
    const me = operatorOf(req);
    const row = await articles.remove(Number(req.params.id), me.email);
    await audit.by(me, req.ip, 'article-deleted', {
      target: target(row.id),
      detail: row.name_ar || row.name_en,
    });
    return { success: true, message: st(langOf(req), 'saved') };
  });

  app.delete(
    '/articles/:id/draft',
    { schema: schemas.dropDraft, config: editors },
    async (req, reply) => {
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
      if (isConflict(result)) return sendConflict(req, reply, result);
      const row = result.view;
      if (row.publish_at !== null) schedule.scheduled(row.publish_at);
      await audit.by(
        me,
        req.ip,
        row.publish_at === null ? 'article-published' : 'article-scheduled',
        {
          target: target(id),
          detail: row.publish_at === null ? '' : new Date(row.publish_at).toISOString(),
        },
      );
      tagRevision(reply, row.revision);
      return { data: row };
    },
  );

  app.delete(
    '/articles/:id/schedule',
    { schema: schemas.articlePlain, config: editors },
    async (req) => {
      const row = await articles.unschedule(Number(req.params.id));
      await audit.by(operatorOf(req), req.ip, 'article-unscheduled', { target: target(row.id) });
      return { data: row };
    },
  );

  app.post(
    '/articles/:id/unpublish',
    { schema: schemas.articlePlain, config: editors },
    async (req) => {
      const row = await articles.unpublish(Number(req.params.id));
      await audit.by(operatorOf(req), req.ip, 'article-unpublished', { target: target(row.id) });
      return { data: row };
    },
  );

  app.get(
    '/articles/:id/revisions',
    { schema: schemas.revisions, config: editors },
    async (req) => {
      const article = await found(req.params.id);
      const { offset, limit } = pageOf(req.query);
      const { rows, total } = await revisions.list({ article_id: article.id }, offset, limit);
      return { data: rows.map(revisionJson), total };
    },
  );

  const revisionOf = async (articleId: string, revision_id: string) => {
    const row = await revisions.byId({ article_id: Number(articleId) }, Number(revision_id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };

  app.get(
    '/articles/:id/revisions/:revision_id',
    { schema: schemas.revision, config: editors },
    async (req) => {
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
      const text = {
        name_ar: row.name_ar,
        name_en: row.name_en,
        content_ar: row.content_ar,
        content_en: row.content_en,
      };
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
