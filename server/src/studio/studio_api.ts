// The operators' API under /api/studio/v1: its own cookie sessions, CSRF tokens and refusals. The
// cookie plugins are registered in this scope only, so no other route ever reads these cookies.
import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError, langOf, sendRefusal } from '../http/errors.js';
import { validationRefusal } from '../http/validation.js';
import { accessHook, COOKIE_PATH, isUnsafe, type Access } from './access.js';
import { st, StudioError } from './messages.js';
import { registerOpenApi } from './openapi.js';
import { auditRoutes } from './routes/audit_routes.js';
import { dashboardRoutes } from './routes/dashboard_routes.js';
import { catalogueArticleRoutes } from './routes/catalogue_article_routes.js';
import { catalogueBinRoutes } from './routes/catalogue_bin_routes.js';
import { catalogueCategoryRoutes } from './routes/catalogue_category_routes.js';
import { factorRoutes } from './routes/factor_routes.js';
import { inboxRoutes } from './routes/inbox_routes.js';
import { mediaPictureRoutes } from './routes/media_picture_routes.js';
import { mediaRecordingRoutes } from './routes/media_recording_routes.js';
import { operatorRoutes } from './routes/operator_routes.js';
import { pageRoutes } from './routes/page_routes.js';
import { previewRoutes } from './routes/preview_routes.js';
import { sessionRoutes } from './routes/session_routes.js';
import { userRoutes } from './routes/user_routes.js';
import type { StudioDeps } from './studio_deps.js';

/**
 * Builds the operators' API in one Fastify scope: hooks first, then the error handler, then the
 * route groups. A request passes the session check, then the CSRF check if its method is unsafe,
 * and then reaches its handler. Errors thrown on the way end in the one error handler, which
 * answers in the request's language. The order of registration matters, as the groups take over
 * the hooks and the handler set before them.
 */
export const STUDIO_API = '/api/studio/v1';

/**
 * One registered method and address with the access its config declares; undefined means the route
 * declares none.
 */
export interface StudioRoute {
  method: string;
  url: string;
  access: Access | undefined;
}

/**
 * Fills the caller's opts.routes array in place while the routes are being registered.
 */
export async function studioApi(
  app: FastifyInstance,
  opts: StudioDeps & { routes: StudioRoute[]; prefix?: string },
): Promise<void> {
  // Must come before the plugins and groups, since Fastify calls this hook only for routes added
  // after it.
  app.addHook('onRoute', (route) => {
    // A route may name one method or an array of them; flat() makes both a plain list.
    for (const method of [route.method].flat()) {
      // Fastify can add a HEAD route for a GET by itself, which would list the same address twice.
      if (method === 'HEAD') continue;
      opts.routes.push({ method, url: route.url, access: route.config?.studioAccess });
    }
  });
  await app.register(cookie);
  // Keeps its secret in a cookie, so the cookie plugin has to be registered first.
  await app.register(csrf, {
    sessionPlugin: '@fastify/cookie',
    cookieKey: 'velmora_studio_csrf',
    cookieOpts: { path: COOKIE_PATH, httpOnly: true, sameSite: 'strict', secure: 'auto' },
  });
  app.addHook('onRequest', accessHook(app, opts.operators));
  // After the session check, so a caller without one learns that first.
  app.addHook('onRequest', (req, reply, done) => {
    // 'public' is a defined access too, so even signing in needs a token, fetched from /csrf
    // beforehand.
    if (isUnsafe(req.method) && req.routeOptions.config.studioAccess !== undefined) {
      app.csrfProtection(req, reply, done);
    } else done();
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const lang = langOf(req);
    if (error instanceof StudioError) {
      return reply
        .code(error.status)
        .send({ success: false, message: st(lang, error.key, error.vars) });
    }
    // Comes before the general status check, where a validation error, itself a 400, would lose
    // its detail to 'invalidRequest'.
    if (error.validation) {
      const refusal = validationRefusal(error.validation, error.validationContext, req);
      return sendRefusal(reply, lang, refusal.key, refusal.vars, refusal.status);
    }
    if (error instanceof ApiError)
      return sendRefusal(reply, lang, error.key, error.vars, error.status);
    if (error.code?.startsWith('FST_CSRF')) {
      return reply.code(403).send({ success: false, message: st(lang, 'csrf') });
    }
    // An error without a status counts as 500. A 413 keeps its number with a general message,
    // while anything outside 400 to 499 is logged and answered as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: st(lang, 'invalidRequest') });
    }
    req.log.error({ err: error }, 'studio request failed');
    return reply.code(500).send({ success: false, message: st(lang, 'serverError') });
  });

  // Handed on without the prefix this scope was registered with.
  const { routes: _routes, prefix: _prefix, ...deps } = opts;
  await registerOpenApi(app);
  for (const group of [
    sessionRoutes,
    factorRoutes,
    operatorRoutes,
    auditRoutes,
    userRoutes,
    inboxRoutes,
    dashboardRoutes,
    catalogueCategoryRoutes,
    catalogueArticleRoutes,
    catalogueBinRoutes,
    pageRoutes,
    previewRoutes,
    mediaPictureRoutes,
    mediaRecordingRoutes,
  ]) {
    await app.register(group, deps);
  }
}
