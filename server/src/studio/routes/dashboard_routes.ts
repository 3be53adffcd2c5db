// GET /dashboard: the Studio's first page, for every operator (nothing in it is personal).
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { DashboardStore } from '../dashboard/dashboard_store.js';
import { studioRefusals } from '../schemas.js';
import type { StudioDeps } from '../studio_deps.js';

/**
 * Gathers totals, the most saved entries and the searches without results into one answer, and
 * writes nothing. The first two come from a `DashboardStore` made once at registration, the last
 * from `deps.misses`.
 */
const count = Type.Integer({ minimum: 0 });

/**
 * Fastify serialises the answer by this schema, so a new field in `data` must be declared here too
 * or it is dropped from the reply.
 */
const schema = {
  response: {
    200: Type.Object({
      data: Type.Object({
        counts: Type.Object({
          main_categories: count,
          sub_categories: count,
          articles: count,
          articles_published: count,
          articles_drafts: count,
          articles_changed: count,
          recordings: count,
          users: count,
          unread_messages: count,
        }),
        most_saved: Type.Array(
          Type.Object({
            id: Type.Integer(),
            name_ar: Type.String(),
            name_en: Type.String(),
            saves: count,
          }),
        ),
        /** Folded keywords of the app's searches that found nothing in the last 30 days. */
        search_misses: Type.Array(Type.Object({ keyword: Type.String(), count })),
      }),
    }),
    ...studioRefusals,
  },
};

export const dashboardRoutes: FastifyPluginAsyncTypebox<StudioDeps> = async (app, deps) => {
  const store = new DashboardStore(deps.db);
  app.get('/dashboard', { schema, config: { studioAccess: 'any' } }, async () => {
    // The three reads do not depend on one another, so they start together. Results come back in
    // the order of the calls, which the destructuring relies on, and one failure fails the whole
    // request.
    const [counts, mostSaved, misses] = await Promise.all([
      store.counts(),
      store.mostSaved(10),
      deps.misses.recent(20),
    ]);
    return { data: { counts, most_saved: mostSaved, search_misses: misses } };
  });
};
