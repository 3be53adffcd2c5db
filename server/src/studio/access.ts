// Who may call an operators' route: the route says it in its config, one hook checks it. The
// session is the Studio's own cookie; a bearer token of the app is never looked at here.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from '../http/errors.js';
import type { OperatorRow, OperatorStore, Role } from './operator_store.js';
import { st } from './messages.js';

/** 'public': no session needed (sign-in, the link's password); 'any': any operator. */
export type Access = 'public' | 'any' | readonly Role[];

declare module 'fastify' {
  interface FastifyContextConfig {
    studioAccess?: Access;
  }
  interface FastifyRequest {
    /** The signed-in operator of a Studio request. */
    operator: OperatorRow | null;
    /** The session id of that operator's cookie. */
    operatorSession: string | null;
  }
}

export const SESSION_COOKIE = 'velmora_studio';
export const COOKIE_PATH = '/api/studio';
const UNSAFE = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export function isUnsafe(method: string): boolean {
  return UNSAFE.has(method);
}

export function sessionCookieOptions(req: FastifyRequest) {
  return {
    path: COOKIE_PATH,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: req.protocol === 'https',
  };
}

function refuse(
  req: FastifyRequest,
  reply: FastifyReply,
  status: number,
  key: 'signedOut' | 'forbidden',
) {
  return reply.code(status).send({ success: false, message: st(langOf(req), key) });
}

/** The hook that reads the operator of every Studio request and enforces the route's access. */
export function accessHook(app: FastifyInstance, operators: OperatorStore) {
  app.decorateRequest('operator', null);
  app.decorateRequest('operatorSession', null);
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const access = req.routeOptions.config.studioAccess;
    if (access === undefined || access === 'public') return;
    const id = req.cookies[SESSION_COOKIE];
    const operator = id ? await operators.sessionOperator(id) : undefined;
    if (!operator || !id) {
      if (id) reply.clearCookie(SESSION_COOKIE, sessionCookieOptions(req));
      return refuse(req, reply, 401, 'signedOut');
    }
    req.operator = operator;
    req.operatorSession = id;
    if (access !== 'any' && !access.includes(operator.role)) {
      return refuse(req, reply, 403, 'forbidden');
    }
  };
}

/** The signed-in operator of a route that needs one. */
export function operatorOf(req: FastifyRequest): OperatorRow {
  if (!req.operator) throw new Error('route without a session check');
  return req.operator;
}
