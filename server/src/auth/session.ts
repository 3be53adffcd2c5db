// The signed-in user of a request, read once from its bearer token by a preHandler.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { langOf, sendUnauthorized } from '../http/errors.js';
import { bearerToken, type TokenStore } from './tokens.js';
import type { UserRow } from './users.js';

export interface Session {
  user: UserRow;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the session hooks: the user whose live token the request carries. */
    session: Session | null;
  }
}

export interface SessionHooks {
  /** Answers 401 (plain text) unless the request carries a live token. */
  required: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  /** Reads the session when there is one; a missing or dead token is no error. */
  optional: (req: FastifyRequest) => Promise<void>;
}

export function sessionHooks(app: FastifyInstance, tokens: TokenStore): SessionHooks {
  app.decorateRequest('session', null);
  const read = async (req: FastifyRequest): Promise<Session | null> => {
    const token = bearerToken(req);
    // One lookup: the token and its user together (kept a few seconds, see TokenStore).
    const user = token ? await tokens.userOf(token) : undefined;
    return token && user ? { user, token } : null;
  };
  return {
    required: async (req, reply) => {
      req.session = await read(req);
      if (!req.session) return sendUnauthorized(reply, langOf(req));
    },
    optional: async (req) => {
      req.session = await read(req);
    },
  };
}
