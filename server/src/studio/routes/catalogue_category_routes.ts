// Main categories and sub-categories, for editors and owners.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { operatorOf } from '../access.js';
import {
  ifMatch,
  isConflict,
  requiredIfMatch,
  sendConflict,
  tagRevision,
} from '../catalogue/conflict.js';
import { schemas } from '../catalogue/schemas.js';
import { StudioError } from '../messages.js';
import { pageOf } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';
import { editors, levelRoutes, notePublished } from './catalogue_level_routes.js';

/**
 * Lists, reads, creates, edits and publishes categories, then hands ordering, deletion,
 * unscheduling and unpublishing to `levelRoutes` with the same store. Edits are optimistic: a
 * single read tags its reply with the row's revision, the edit brings one back, and a clash is
 * returned by the store as a conflict value, not thrown. Audit entries follow the store call, so a
 * refused change leaves none.
 */
export const catalogueCategoryRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const { audit } = deps;
  const { categories } = deps.catalogue;
  const found = async (id: string) => {
    const row = await categories.get(Number(id));
    if (!row) throw new StudioError('notFound', 404);
    return row;
  };
  const target = (id: number) => `category ${id}`;

  app.get('/categories', { schema: schemas.categoryList, config: editors }, async (req) => {
    const { offset, limit } = pageOf(req.query);
    // An absent parent_id stays undefined instead of turning into NaN through `Number(undefined)`.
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

  app.put(
    '/categories/:id',
    { schema: schemas.categoryEdit, config: editors },
    async (req, reply) => {
      // Read before the store is called, so a request refused here has changed nothing.
      const expected = requiredIfMatch(req);
      const id = Number(req.params.id);
      const result = await categories.edit(id, expected, req.body);
      if (isConflict(result)) {
        // The conflict does not yet say who saved last. This second query fills that in before the
        // answer is built.
        result.conflict.by = await categories.lastSaver(id);
        return sendConflict(req, reply, result);
      }
      // A save that changed nothing leaves no audit entry. With two changed fields, `name_ar` and
      // `name_en`, the detail reads `name_ar name_en`.
      if (result.changed.length > 0) {
        await audit.by(operatorOf(req), req.ip, 'category-saved', {
          target: target(id),
          detail: result.changed.join(' '),
        });
      }
      // Hands out the new revision for the next edit; a client left with the old one would run
      // into a conflict with its own save.
      tagRevision(reply, result.view.revision);
      return { data: result.view };
    },
  );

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
      // The stored `publish_at` decides what is noted: null means published now, a number means
      // scheduled, and that time also goes to the schedule.
      await notePublished(deps, me, req.ip, 'category', target(row.id), row.publish_at);
      return { data: row };
    },
  );

  levelRoutes(app, deps, {
    plural: 'categories',
    noun: 'category',
    plain: schemas.categoryPlain,
    target,
    store: categories,
  });
};
