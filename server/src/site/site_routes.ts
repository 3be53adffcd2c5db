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
import { SiteStore } from './site_store.js';

export const PAGE_TYPES = ['about_app', 'privacy_policy', 'about_owner_app', 'terms'] as const;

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
  const store = new SiteStore(deps.db);

  app.get('/main/setting', { schema: schemas.setting }, async (req) => {
    const lang = langOf(req);
    const { type } = req.query;
    const row = await store.page(type);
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
    const row = await store.contacts();
    return { success: true, message: t(langOf(req), 'ok'), data: row };
  });

  app.post(
    '/main/send-message',
    { config: deps.limit(5, 10), preHandler: deps.session.optional, schema: schemas.message },
    async (req) => {
      const lang = langOf(req);
      await store.addMessage({
        userName: req.body.user_name.trim(),
        email: emailKey(req.body.email),
        message: req.body.message.trim(),
        language: lang,
        userId: req.session?.user.id ?? null,
        createdAt: deps.now(),
      });
      return { success: true, message: t(lang, 'messageSent') };
    },
  );
};
