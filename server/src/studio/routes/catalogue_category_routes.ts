// Main categories and sub-categories, for editors and owners.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { langOf } from '../../http/errors.js';
import { operatorOf } from '../access.js';
import {
  ifMatch,
  isConflict,
  requiredIfMatch,
  sendConflict,
  tagRevision,
} from '../catalogue/conflict.js';
import { schemas } from '../catalogue/schemas.js';
import { st, StudioError } from '../messages.js';
import { pageOf } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

export const editors = { studioAccess: ['owner', 'editor'] as const };

export const catalogueCategoryRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { audit } = deps;
  const { categories, schedule } = deps.catalogue;
  const found = async (id: string) => {
    const row = await categories.get(Number(id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };
  const target = (id: number) => `category ${id}`;

  app.get('/categories', { schema: schemas.categoryList, config: editors }, async (req) => {
    const { offset, limit } = pageOf(req.query);
    const parentId = req.query.parent_id === undefined ? undefined : Number(req.query.parent_id);
    const { rows, total } = await categories.list(
      { parentId, search: req.query.q ?? '' },
      offset,
      limit,
    );
    return { data: rows, total };
  });

  app.get(
    '/categories/:id',
    { schema: schemas.categoryOne, config: editors },
    async (req, reply) => {
      const row = await found(req.params.id);
      tagRevision(reply, row.revision);
      return { data: row };
    },
  );

  app.post('/categories', { schema: schemas.categoryCreate, config: editors }, async (req) => {
    const row = await categories.create(req.body);
    await audit.by(operatorOf(req), req.ip, 'category-created', {
      target: target(row.id),
      detail: row.name_ar || row.name_en,
    });
    return { data: row };
  });

  // Before `/categories/:id`, which would take "order" for an id otherwise refused.
  app.put('/categories/order', { schema: schemas.order, config: editors }, async (req) => {
    await categories.order(req.body.parent_id, req.body.ids);
    await audit.by(operatorOf(req), req.ip, 'categories-ordered', {
      target: target(req.body.parent_id),
    });
    return { success: true, message: st(langOf(req), 'saved') };
  });

  app.put(
    '/categories/:id',
    { schema: schemas.categoryEdit, config: editors },
    async (req, reply) => {
      const expected = requiredIfMatch(req);
      const id = Number(req.params.id);
      const result = await categories.edit(id, expected, req.body);
      if (isConflict(result)) {
        result.conflict.by = await categories.lastSaver(id);
        return sendConflict(req, reply, result);
      }
      if (result.changed.length > 0) {
        await audit.by(operatorOf(req), req.ip, 'category-saved', {
          target: target(id),
          detail: result.changed.join(' '),
        });
      }
      tagRevision(reply, result.view.revision);
      return { data: result.view };
    },
  );

  app.delete('/categories/:id', { schema: schemas.remove, config: editors }, async (req) => {
    const me = operatorOf(req);
    const row = await categories.remove(Number(req.params.id), me.email);
    await audit.by(me, req.ip, 'category-deleted', {
      target: target(row.id),
      detail: row.name_ar || row.name_en,
    });
    return { success: true, message: st(langOf(req), 'saved') };
  });

  app.post(
    '/categories/:id/publish',
    { schema: schemas.categoryPublish, config: editors },
    async (req, reply) => {
      const me = operatorOf(req);
      const id = Number(req.params.id);
      const row = await categories.publish(id, ifMatch(req), req.body.at, me.email);
      if (isConflict(row)) {
        row.conflict.by = await categories.lastSaver(id);
        return sendConflict(req, reply, row);
      }
      if (row.publish_at !== null) schedule.scheduled(row.publish_at);
      await audit.by(
        me,
        req.ip,
        row.publish_at === null ? 'category-published' : 'category-scheduled',
        {
          target: target(row.id),
          detail: row.publish_at === null ? '' : new Date(row.publish_at).toISOString(),
        },
      );
      return { data: row };
    },
  );

  app.delete(
    '/categories/:id/schedule',
    { schema: schemas.categoryPlain, config: editors },
    async (req) => {
      const row = await categories.unschedule(Number(req.params.id));
      await audit.by(operatorOf(req), req.ip, 'category-unscheduled', { target: target(row.id) });
      return { data: row };
    },
  );

  app.post(
    '/categories/:id/unpublish',
    { schema: schemas.categoryPlain, config: editors },
    async (req) => {
      const row = await categories.unpublish(Number(req.params.id));
      await audit.by(operatorOf(req), req.ip, 'category-unpublished', { target: target(row.id) });
      return { data: row };
    },
  );
};
