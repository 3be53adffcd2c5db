// Static pages, contacts and the contact form under /main.
import type { FastifyInstance } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { ApiError, langOf } from '../http/errors.js';
import { emailField, field, readForm } from '../http/form.js';
import { t } from '../http/messages.js';
import { mediaBase, mediaUrl, type LinkSettings } from '../http/public_url.js';
import { pick } from '../catalogue/catalogue_store.js';
import { SiteStore } from './site_store.js';

/**
 * Serves the static pages and contact links as JSON and stores contact form messages, all through
 * one SiteStore built when the routes are registered. Each handler takes the language from its own
 * request, so the message text, and for a page its content too, follows the caller. The form
 * handler reads its three fields before it touches the store, then answers once the row is
 * written.
 */
export const PAGE_TYPES = ['about_app', 'privacy_policy', 'about_owner_app', 'terms'] as const;

export async function siteRoutes(
  app: FastifyInstance,
  deps: {
    db: Db;
    links: LinkSettings;
    now: () => number;
    limit: (max: number, minutes: number) => object;
    session: SessionHooks;
  },
): Promise<void> {
  const store = new SiteStore(deps.db);
  // Fastify checks the query against this schema before the handler runs, so a missing type or one
  // outside PAGE_TYPES does not reach the store.
  const settingQuery = {
    type: 'object',
    required: ['type'],
    properties: { type: { type: 'string', enum: PAGE_TYPES } },
  } as const;

  app.get('/main/setting', { schema: { querystring: settingQuery } }, async (req) => {
    const lang = langOf(req);
    const { type } = req.query as { type: string };
    const row = await store.page(type);
    // A type can be on the list and still have no row in the table, so a valid query may end here.
    if (!row) throw new ApiError('pageNotFound');
    return {
      success: true,
      message: t(lang, 'ok'),
      data: {
        id: row.id,
        image: mediaUrl(mediaBase(req, deps.links), row.image),
        content: pick(lang, row.content_ar, row.content_en),
        type: row.type,
      },
    };
  });

  app.get('/main/contact', async (req) => {
    const row = await store.contacts();
    return { success: true, message: t(langOf(req), 'ok'), data: row };
  });

  // Signing in is optional: without a session the message is stored with a null userId.
  app.post(
    '/main/send-message',
    { config: deps.limit(5, 10), preHandler: deps.session.optional },
    async (req) => {
      const lang = langOf(req);
      const form = await readForm(req);
      const userName = field(form, 'user_name', { max: 100 });
      const email = emailField(form);
      const message = field(form, 'message', { max: 5000 });
      await store.addMessage({
        userName,
        email,
        message,
        language: lang,
        userId: req.session?.user.id ?? null,
        createdAt: deps.now(),
      });
      return { success: true, message: t(lang, 'messageSent') };
    },
  );
}
