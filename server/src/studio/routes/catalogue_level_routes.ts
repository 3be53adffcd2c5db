// What main categories and articles share: their order, the bin, scheduling and unpublishing.
import type { FastifyPluginAsyncTypebox, TSchema } from '@fastify/type-provider-typebox';
import { langOf } from '../../http/errors.js';
import { operatorOf } from '../access.js';
import { schemas } from '../catalogue/schemas.js';
import { st } from '../messages.js';
import type { StudioDeps } from '../studio_deps.js';

export const editors = { studioAccess: ['owner', 'editor'] as const };

type StudioApp = Parameters<FastifyPluginAsyncTypebox<StudioDeps>>[0];

interface Named {
  id: number;
  name_ar: string;
  name_en: string;
}

/** One level of the catalogue as its routes see it. */
export interface Level<View extends Named> {
  /** The path under the Studio, and the plural in audit actions. */
  plural: 'categories' | 'articles';
  /** The singular in audit actions. */
  noun: 'category' | 'article';
  /** The schema of the answers that carry one `View`. */
  plain: Pick<typeof schemas.remove, 'params'> & { response: Record<number, TSchema> };
  target: (id: number) => string;
  store: {
    order(parentId: number, ids: number[]): Promise<void>;
    remove(id: number, by: string): Promise<View>;
    unschedule(id: number): Promise<View>;
    unpublish(id: number): Promise<View>;
  };
}

/** The order, bin, unscheduling and unpublishing routes of `level`. */
export function levelRoutes<View extends Named>(
  app: StudioApp,
  { audit }: StudioDeps,
  level: Level<View>,
) {
  const { plural, noun, plain, target, store } = level;

  app.put(`/${plural}/order`, { schema: schemas.order, config: editors }, async (req) => {
    await store.order(req.body.parent_id, req.body.ids);
    await audit.by(operatorOf(req), req.ip, `${plural}-ordered`, {
      target: `category ${req.body.parent_id}`,
    });
    return { success: true, message: st(langOf(req), 'saved') };
  });

  app.delete(`/${plural}/:id`, { schema: schemas.remove, config: editors }, async (req) => {
    const me = operatorOf(req);
    const row = await store.remove(Number(req.params.id), me.email);
    await audit.by(me, req.ip, `${noun}-deleted`, {
      target: target(row.id),
      detail: row.name_ar || row.name_en,
    });
    return { success: true, message: st(langOf(req), 'saved') };
  });

  app.delete(`/${plural}/:id/schedule`, { schema: plain, config: editors }, async (req) => {
    const row = await store.unschedule(Number(req.params.id));
    await audit.by(operatorOf(req), req.ip, `${noun}-unscheduled`, { target: target(row.id) });
    return { data: row };
  });

  app.post(`/${plural}/:id/unpublish`, { schema: plain, config: editors }, async (req) => {
    const row = await store.unpublish(Number(req.params.id));
    await audit.by(operatorOf(req), req.ip, `${noun}-unpublished`, { target: target(row.id) });
    return { data: row };
  });
}

/** Notes a publication of `level` (now, or at its `publish_at`) for the schedule and the audit. */
export async function notePublished(
  { audit, catalogue }: StudioDeps,
  me: { id: number; email: string },
  ip: string,
  noun: Level<Named>['noun'],
  target: string,
  publishAt: number | null,
): Promise<void> {
  if (publishAt !== null) catalogue.schedule.scheduled(publishAt);
  await audit.by(me, ip, publishAt === null ? `${noun}-published` : `${noun}-scheduled`, {
    target,
    detail: publishAt === null ? '' : new Date(publishAt).toISOString(),
  });
}
