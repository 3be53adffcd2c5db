// Static pages, contacts and the contact form under /main.
import type { FastifyInstance } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { ApiError, langOf } from '../http/errors.js';
import { emailField, field, readForm } from '../http/form.js';
import { t } from '../http/messages.js';
import { mediaBase, mediaUrl, type LinkSettings } from '../http/public_url.js';
import { pick } from '../catalogue/catalogue_store.js';

/**
 * The query schema below uses this list as its enum, so a type missing here is refused before the
 * handler runs. Adding a value also needs a matching row in pages, or a request for it ends in
 * pageNotFound.
 */
export const PAGE_TYPES = ['about_app', 'privacy_policy', 'about_owner_app', 'terms'] as const;

/**
 * Both languages are read from the table; the handler picks one, so the answer carries a single
 * content value.
 */
interface PageRow {
  id: number;
  type: string;
  content_ar: string;
  content_en: string;
  image: string;
}

interface ContactRow {
  id: number;
  whatsapp: string;
  instagram: string;
  facebook: string;
  snapchat: string;
}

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
  const { db } = deps;
  const settingQuery = {
    type: 'object',
    required: ['type'],
    properties: { type: { type: 'string', enum: PAGE_TYPES } },
  } as const;

  app.get('/main/setting', { schema: { querystring: settingQuery } }, async (req) => {
    const lang = langOf(req);
    const { type } = req.query as { type: string };
    // The schema has already limited type to PAGE_TYPES, so an undefined row here means a
    // permitted type that has no stored page.
    const row: PageRow | undefined = await db.q
      .selectFrom('pages')
      .select(['id', 'type', 'content_ar', 'content_en', 'image'])
      .where('type', '=', type)
      .executeTakeFirst();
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
    // The contacts shown are the row with id 1; other rows in the table have no effect on the
    // answer.
    const found: ContactRow | undefined = await db.q
      .selectFrom('contacts')
      .select(['id', 'whatsapp', 'instagram', 'facebook', 'snapchat'])
      .where('id', '=', 1)
      .executeTakeFirst();
    // Without a stored row the answer keeps the same keys with blank strings, so an empty table
    // gives a success and not an error.
    const row = found ?? {
      id: 1,
      whatsapp: '',
      instagram: '',
      facebook: '',
      snapchat: '',
    };
    return { success: true, message: t(langOf(req), 'ok'), data: row };
  });

  // Asks the limiter for at most 5 posts in 10 minutes. The optional session hook has to run
  // before the handler, which reads req.session for the sender.
  app.post(
    '/main/send-message',
    { config: deps.limit(5, 10), preHandler: deps.session.optional },
    async (req) => {
      const lang = langOf(req);
      const form = await readForm(req);
      const userName = field(form, 'user_name', { max: 100 });
      const email = emailField(form);
      const message = field(form, 'message', { max: 5000 });
      // A message sent without a session is stored with user_id null. The time comes from deps.now
      // and not from the system clock directly, so whoever registers the routes controls it.
      await db.q
        .insertInto('contact_messages')
        .values({
          user_name: userName,
          email,
          message,
          language: lang,
          user_id: req.session?.user.id ?? null,
          created_at: deps.now(),
        })
        .execute();
      return { success: true, message: t(lang, 'messageSent') };
    },
  );
}
