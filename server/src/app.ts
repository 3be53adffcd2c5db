// Builds the server from a settings object; tests build it against a temporary database.
import fs from 'node:fs';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { accountRoutes } from './auth/account_routes.js';
import { CatalogueStore } from './catalogue/catalogue_store.js';
import { catalogueRoutes } from './catalogue/catalogue_routes.js';
import { searchRoutes } from './catalogue/search_routes.js';
import { SearchMisses } from './catalogue/search_misses.js';
import { SearchStore } from './catalogue/search_store.js';
import { openDatabase, openReplica, type Db } from './db/database.js';
import { LimitStore } from './db/limits.js';
import { budgetConnections } from './http/connection_budget.js';
import { capConnectionsPerAddress } from './http/connections.js';
import { ApiError, langOf, sendRefusal } from './http/errors.js';
import { formBodies, MAX_BODY_BYTES } from './http/form.js';
import { clientErrorHandler, hostGuard } from './http/guards.js';
import { loggerOptions, OneLinePerRequest } from './http/logging.js';
import { t } from './http/messages.js';
import { MEDIA_PREFIX } from './http/public_url.js';
import { databaseRateLimitStore } from './http/rate_limit_store.js';
import { lastValueWins } from './http/query.js';
import { validationRefusal } from './http/validation.js';
import { sessionHooks } from './auth/session.js';
import { TokenStore } from './auth/tokens.js';
import { UserStore } from './auth/users.js';
import { MailQueue } from './mail/mail_queue.js';
import { libraryRoutes } from './library/library_routes.js';
import { LIBRARY_WRITES_PER_MINUTE, LibraryWriteLimit } from './library/write_limit.js';
import { listeningListsRoutes } from './library/listening_lists_routes.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { mediaRoutes } from './media/media_routes.js';
import { mediaStorageOf } from './media/storage/index.js';
import { healthRoutes } from './ops/health_routes.js';
import { installMetrics } from './ops/metrics.js';
import { REQUEST_ID_HEADER, requestIds } from './ops/request_id.js';
import { seedIfEmpty } from './seed/seed.js';
import type { Settings } from './settings.js';
import { appLinkRoutes, appLinkSettings } from './site/app_links.js';
import { siteRoutes } from './site/site_routes.js';
import { registerStudio } from './studio/index.js';
import { jsonCompression } from './web/compression.js';
import { sendEntryPageNotFound, webApp } from './web/web_app.js';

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
    catalogue: CatalogueStore;
    /** Code mails waiting to go out after their answer. */
    mailQueue: MailQueue;
  }
}

const API = '/api/v1';

/** A hop count trusts that many proxies nearest to the server, as proxy-addr counts them. */
function trustProxyOption(value: Settings['trustProxy']) {
  if (typeof value === 'number') return (_address: string, hop: number) => hop < value;
  return value;
}

export async function buildApp(
  settings: Settings,
  extras: AppExtras = {},
): Promise<FastifyInstance> {
  const webDir = settings.webDir && fs.existsSync(settings.webDir) ? settings.webDir : undefined;
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, settings.logFormat),
    logController: new OneLinePerRequest(),
    routerOptions: { querystringParser: lastValueWins },
    // Query strings and forms arrive as texts; JSON bodies keep their types, so a number sent as
    // text is refused, not turned into one.
    ajv: { customOptions: { coerceTypes: false } },
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: trustProxyOption(settings.trustProxy),
    genReqId: requestIds(settings.trustProxy !== false),
    // Slow clients must not hold connections: headers, whole request and idle time are bounded.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: 120_000,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(
        30_000,
        Math.ceil(Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs) / 4),
      ),
    },
    clientErrorHandler,
    // A stopping server still answers what reached it; only new connections find it gone.
    return503OnClosing: false,
    // A malformed URL and the like get the same envelope as every other refusal.
    // A page address the router cannot read is the web app's: its "not found" page.
    frameworkErrors: (error, req, reply) => {
      const page = req.method === 'GET' || req.method === 'HEAD';
      if (webDir && page && error.code === 'FST_ERR_BAD_URL' && !req.url.startsWith('/api/')) {
        sendEntryPageNotFound(reply, { root: webDir, publicUrl: settings.publicUrl }).catch(() =>
          sendRefusal(reply, langOf(req), 'invalidRequest'),
        );
        return;
      }
      void sendRefusal(reply, langOf(req), 'invalidRequest');
    },
  });
  // Behind proxies every connection comes from them: the cap is theirs to apply then.
  if (settings.trustProxy === false) {
    capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  }
  app.addHook('onRequest', async (req, reply) => {
    reply.header(REQUEST_ID_HEADER, req.id);
  });
  app.addHook('onRequest', hostGuard(settings.allowedHosts));
  const db = await openDatabase(settings);
  // Catalogue and search reads may go to a replica; everything that writes stays on the primary.
  const reads = settings.databaseReadUrl
    ? openReplica(
        settings.databaseReadUrl,
        settings.databasePoolSize,
        db,
        settings.databaseStatementTimeoutMs,
      )
    : db;
  app.decorate('db', db);
  if (settings.seedOnEmpty) {
    const seeded = await seedIfEmpty(db, settings.mediaDir);
    if (seeded) app.log.info('empty database: loaded the sample catalogue');
  }

  const now = extras.now ?? Date.now;
  const limits = new LimitStore(db, now);
  const mailer =
    extras.mailer ??
    createMailer({
      smtpUrl: settings.smtpUrl,
      from: settings.mailFrom,
      outboxDir: settings.outboxDir,
      log: (fields, msg) => app.log.info(fields, msg),
    });
  const mailQueue = new MailQueue(mailer, (error) =>
    app.log.error({ err: error }, 'code mail failed'),
  );
  app.decorate('mailQueue', mailQueue);
  installMetrics(app, {
    token: settings.metricsToken,
    db,
    mailQueueLength: () => mailQueue.length,
  });
  let lastShedWarning = 0;
  budgetConnections(app.server, {
    max: settings.maxConnections,
    onShed: (closed, refused) => {
      app.recordRefusal(refused ? 'connection_refused' : 'idle_connection_closed');
      if (Date.now() - lastShedWarning < 1_000) return;
      lastShedWarning = Date.now();
      app.log.warn({ closed, refused, max: settings.maxConnections }, 'connection budget reached');
    },
  });
  await app.register(healthRoutes, { prefix: '/health', db });
  const catalogue = new CatalogueStore(reads);
  app.decorate('catalogue', catalogue);
  const users = new UserStore(db);
  const tokens = new TokenStore(db, now);
  const session = sessionHooks(app, tokens);
  const misses = new SearchMisses(db, now, (error) =>
    app.log.warn({ err: error }, 'search misses not written'),
  );
  app.addHook('onClose', async () => {
    await mailQueue.idle();
    await misses.flush();
    if (reads !== db) await reads.close();
    await db.close();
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
  await app.register(rateLimit, {
    global: false,
    store: databaseRateLimitStore(limits),
    errorResponseBuilder: (req, context) =>
      new ApiError('tooManyRequests', { seconds: Math.max(1, Math.ceil(context.ttl / 1000)) }),
  });
  const scaled = (max: number) => Math.max(1, Math.round(max * settings.rateLimitScale));
  const limit = (max: number, minutes: number) => ({
    rateLimit: { max: scaled(max), timeWindow: minutes * 60_000 },
  });
  const notFound = (req: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send({ success: false, message: t(langOf(req), 'notFound') });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const lang = langOf(req);
    if (error.validation) {
      const refusal = validationRefusal(error.validation, error.validationContext, req);
      return sendRefusal(reply, lang, refusal.key, refusal.vars, refusal.status);
    }
    if (error instanceof ApiError) {
      if (error.key === 'tooManyRequests') {
        req.log.warn({ url: req.url }, 'rate limited');
        app.recordRefusal('rate_limit', req.routeOptions.url);
      }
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
      // Answers are compressed on the way out; GET requests carry no body to decompress.
      api.addHook('onRoute', (route) => {
        const methods = [route.method].flat();
        if (methods.every((m) => m === 'GET' || m === 'HEAD')) route.decompress ??= false;
      });
      const links = { publicUrl: settings.publicUrl, mediaBaseUrl: settings.mediaBaseUrl };
      // The catalogue's and the search's answers are bytes of a known size, kept with their
      // compressed forms: they ask for compression themselves when it pays.
      await api.register(async (lists) => {
        await lists.register(compress, { ...jsonCompression, global: false });
        await lists.register(catalogueRoutes, { store: catalogue, links });
        await lists.register(searchRoutes, {
          store: new SearchStore(reads),
          catalogue,
          links,
          misses,
        });
      });
      await api.register(compress, jsonCompression);
      const extraRoutes = extras.extraRoutes;
      if (extraRoutes) await api.register(async (extra) => extraRoutes(extra, db));
      await api.register(async (forms) => {
        await formBodies(forms);
        await forms.register(siteRoutes, { db, links, now, limit, session });
        await forms.register(accountRoutes, {
          db,
          limits,
          users,
          tokens,
          session,
          mailer,
          mailQueue,
          appleStatus: settings.appleStatus,
          now,
          limit,
          scaled,
        });
      });
      await api.register(libraryRoutes, {
        db,
        now,
        session,
        writes: new LibraryWriteLimit(limits, scaled(LIBRARY_WRITES_PER_MINUTE)),
      });
      await api.register(listeningListsRoutes, { db, now, session });
    },
    { prefix: API },
  );

  const media = mediaStorageOf(settings);
  await registerStudio(app, settings, {
    db,
    now,
    limits,
    limit,
    scaled,
    tokens,
    mailer,
    misses,
    catalogue,
    media,
  });

  await app.register(mediaRoutes, {
    prefix: MEDIA_PREFIX.replace(/\/$/, ''),
    mediaDir: settings.mediaDir,
    remote: media.remote,
    notFound,
  });

  await app.register(appLinkRoutes, appLinkSettings(process.env));

  if (settings.webDir && !webDir)
    app.log.warn({ webDir: settings.webDir }, 'WEB_DIR does not exist');
  if (webDir) await app.register(webApp, { root: webDir, publicUrl: settings.publicUrl });

  app.setNotFoundHandler((req, reply) => notFound(req, reply));

  return app;
}
