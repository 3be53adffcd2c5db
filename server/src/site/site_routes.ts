// Static pages, contacts and the contact form under /main.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { SessionHooks } from '../auth/session.js';
import type { Db } from '../db/database.js';
import { ApiError, langOf } from '../http/errors.js';
import { emailField, emailKey, textField } from '../http/form.js';
import { t } from '../http/messages.js';
import { mediaBase, mediaUrl, type LinkSettings } from '../http/public_url.js';
import { envelope, MessageAnswer, oneOf, refusals } from '../http/schemas.js';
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

const schemas = {
  setting: {
    querystring: Type.Object({ type: oneOf(PAGE_TYPES) }),
    response: {
      200: envelope(
        Type.Object({
          id: Type.Integer(),
          image: Type.String(),
          content: Type.String(),
          type: Type.String(),
        }),
      ),
      ...refusals,
    },
  },
  contact: {
    response: {
      200: envelope(
        Type.Object({
          id: Type.Integer(),
          whatsapp: Type.String(),
          instagram: Type.String(),
          facebook: Type.String(),
          snapchat: Type.String(),
        }),
      ),
      ...refusals,
    },
  },
  message: {
    body: Type.Object({
      user_name: textField(100),
      email: emailField,
      message: textField(5000),
    }),
    response: { 200: MessageAnswer, ...refusals },
  },
};

export const siteRoutes: FastifyPluginAsyncTypebox<{
  db: Db;
  links: LinkSettings;
  now: () => number;
  limit: (max: number, minutes: number) => object;
  session: SessionHooks;
}> = async (app, deps) => {
  const { db } = deps;

  app.get('/main/setting', { schema: schemas.setting }, async (req) => {
    const lang = langOf(req);
    const { type } = req.query;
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

  app.get('/main/contact', { schema: schemas.contact }, async (req) => {
    const found: ContactRow | undefined = await db.q
      .selectFrom('contacts')
      .select(['id', 'whatsapp', 'instagram', 'facebook', 'snapchat'])
      .where('id', '=', 1)
      .executeTakeFirst();
    const row = found ?? {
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
    { config: deps.limit(5, 10), preHandler: deps.session.optional, schema: schemas.message },
    async (req) => {
      const lang = langOf(req);
      await db.q
        .insertInto('contact_messages')
        .values({
          user_name: req.body.user_name.trim(),
          email: emailKey(req.body.email),
          message: req.body.message.trim(),
          language: lang,
          user_id: req.session?.user.id ?? null,
          created_at: deps.now(),
        })
        .execute();
      return { success: true, message: t(lang, 'messageSent') };
    },
  );
};
