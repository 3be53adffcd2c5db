// Static pages, contacts and the contact form under /main.
import type { FastifyInstance } from 'fastify';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { ApiError, langOf } from '../http/errors.js';
import { emailField, field, readForm } from '../http/form.js';
import { t } from '../http/messages.js';
import { mediaUrl, publicBase } from '../http/public_url.js';
import { pick } from '../catalogue/catalogue_store.js';

export const PAGE_TYPES = ['about_app', 'privacy_policy', 'about_owner_app', 'terms'] as const;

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
    publicUrl?: string;
    now: () => number;
    limit: (max: number, minutes: number) => object;
    session: SessionHooks;
  },
): Promise<void> {
  const { db } = deps;
  const page = db.prepare(
    'SELECT id, type, content_ar, content_en, image FROM pages WHERE type = ?',
  );
  const contacts = db.prepare(
    'SELECT id, whatsapp, instagram, facebook, snapchat FROM contacts WHERE id = 1',
  );
  const saveMessage = db.prepare(
    `INSERT INTO contact_messages (user_name, email, message, language, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  const settingQuery = {
    type: 'object',
    required: ['type'],
    properties: { type: { type: 'string', enum: PAGE_TYPES } },
  } as const;

  app.get('/main/setting', { schema: { querystring: settingQuery } }, async (req) => {
    const lang = langOf(req);
    const { type } = req.query as { type: string };
    const row = page.get(type) as PageRow | undefined;
    if (!row) throw new ApiError('pageNotFound');
    return {
      success: true,
      message: t(lang, 'ok'),
      data: {
        id: row.id,
        image: mediaUrl(publicBase(req, deps.publicUrl), row.image),
        content: pick(lang, row.content_ar, row.content_en),
        type: row.type,
      },
    };
  });

  app.get('/main/contact', async (req) => {
    const row = (contacts.get() as ContactRow | undefined) ?? {
      id: 1,
      whatsapp: '',
      instagram: '',
      facebook: '',
      snapchat: '',
    };
    return { success: true, message: t(langOf(req), 'ok'), data: row };
  });

  app.post(
    '/main/send-message',
    { config: deps.limit(5, 10), preHandler: deps.session.optional },
    async (req) => {
      const lang = langOf(req);
      const form = await readForm(req);
      const userName = field(form, 'user_name', { max: 100 });
      const email = emailField(form);
      const message = field(form, 'message', { max: 5000 });
      saveMessage.run(userName, email, message, lang, req.session?.user.id ?? null, deps.now());
      return { success: true, message: t(lang, 'messageSent') };
    },
  );
}
