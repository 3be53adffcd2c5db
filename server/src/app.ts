// Builds the server from a settings object; tests build it against a temporary database.
import fs from 'node:fs';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { accountRoutes } from './auth/account_routes.js';
import { CatalogueStore } from './catalogue/catalogue_store.js';
import { catalogueRoutes } from './catalogue/catalogue_routes.js';
import { searchRoutes } from './catalogue/search_routes.js';
import { SearchStore } from './catalogue/search_store.js';
import { openDatabase, type Db } from './db/database.js';
import { ApiError, langOf, sendRefusal } from './http/errors.js';
import { MAX_BODY_BYTES } from './http/form.js';
import { t } from './http/messages.js';
import { MEDIA_PREFIX } from './http/public_url.js';
import { libraryRoutes } from './library/library_routes.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { seedIfEmpty } from './seed/seed.js';
import type { Settings } from './settings.js';
import { siteRoutes } from './site/site_routes.js';
import { jsonCompression } from './web/compression.js';
import { webApp } from './web/web_app.js';

export interface AppExtras {
  /** The clock of codes and reset windows (tests move it). */
  now?: () => number;
  mailer?: Mailer;
  /** Extra routes registered under /api/v1 (the benchmark's constant answers). */
  extraRoutes?: (api: FastifyInstance, db: Db) => void | Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

const API = '/api/v1';

export async function buildApp(
  settings: Settings,
  extras: AppExtras = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: settings.logLevel, redact: ['req.headers.authorization'] },
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: settings.trustProxy,
  });
  const db = openDatabase(settings.databasePath);
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  fs.mkdirSync(settings.mediaDir, { recursive: true });
  if (settings.seedOnEmpty) {
    const seeded = seedIfEmpty(db, settings.mediaDir);
    if (seeded) app.log.info('empty database: loaded the sample catalogue');
  }

  const now = extras.now ?? Date.now;
  const mailer =
    extras.mailer ??
    createMailer({
      smtpUrl: settings.smtpUrl,
      from: settings.mailFrom,
      outboxDir: settings.outboxDir,
      log: (fields, msg) => app.log.info(fields, msg),
    });

  // A url-encoded body is read like a form too.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: MAX_BODY_BYTES },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  await app.register(cors, {
    origin: settings.corsOrigins,
    // The library is written with PUT and DELETE.
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
  });
  await app.register(multipart, { limits: { fieldSize: 32 * 1024, files: 0 } });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (req, context) =>
      new ApiError('tooManyRequests', { seconds: Math.max(1, Math.ceil(context.ttl / 1000)) }),
  });
  const limit = (max: number, minutes: number) => ({
    rateLimit: {
      max: Math.max(1, Math.round(max * settings.rateLimitScale)),
      timeWindow: minutes * 60_000,
    },
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const lang = langOf(req);
    if (error instanceof ApiError) {
      if (error.key === 'tooManyRequests') req.log.warn({ url: req.url }, 'rate limited');
      return sendRefusal(reply, lang, error.key, error.vars, error.status);
    }
    const code = error.code ?? '';
    if (
      code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
      code === 'FST_REQ_FILE_TOO_LARGE' ||
      code === 'FST_FIELDS_LIMIT' ||
      code === 'FST_PARTS_LIMIT' ||
      code === 'FST_FILES_LIMIT'
    ) {
      return sendRefusal(reply, lang, 'bodyTooLarge');
    }
    const status = error.statusCode ?? 500;
    if (status === 416 || (status < 500 && !req.url.startsWith(API))) {
      // Files keep their own status (a range past the end, a missing file).
      return reply.code(status).send({ success: false, message: t(lang, 'invalidRequest') });
    }
    if (status >= 400 && status < 500) {
      // Malformed JSON, a broken multipart body, an unknown content type …
      req.log.info({ code, err: error.message }, 'refused a malformed request');
      return sendRefusal(reply, lang, 'invalidRequest');
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ success: false, message: t(lang, 'serverError') });
  });

  await app.register(
    async (api) => {
      await api.register(compress, jsonCompression);
      await catalogueRoutes(api, { store: new CatalogueStore(db), publicUrl: settings.publicUrl });
      await searchRoutes(api, { store: new SearchStore(db), publicUrl: settings.publicUrl });
      await siteRoutes(api, { db, publicUrl: settings.publicUrl, now, limit });
      await accountRoutes(api, { db, mailer, appleStatus: settings.appleStatus, now, limit });
      await api.register(libraryRoutes, { db, now });
      if (extras.extraRoutes) await extras.extraRoutes(api, db);
    },
    { prefix: API },
  );

  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      // Pictures may be SVG: never let one run script on this origin.
      res.header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      );
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Cache-Control', 'public, max-age=3600');
    },
  });

  const webDir = settings.webDir && fs.existsSync(settings.webDir) ? settings.webDir : undefined;
  if (settings.webDir && !webDir)
    app.log.warn({ webDir: settings.webDir }, 'WEB_DIR does not exist');
  if (webDir) await app.register(webApp, { root: webDir, publicUrl: settings.publicUrl });

  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ success: false, message: t(langOf(req), 'notFound') }),
  );

  return app;
}
