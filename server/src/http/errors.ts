// Refusals a handler throws; the error handler turns them into the app's envelope.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pickLanguage, type Lang } from './language.js';
import { t, type MessageKey } from './messages.js';

export class ApiError extends Error {
  constructor(
    readonly key: MessageKey,
    readonly vars: Record<string, string | number> = {},
    readonly status = 400,
  ) {
    super(key);
  }
}

/** 401 answers carry a plain-text body: the app shows it as the message. */
export class Unauthorized extends Error {
  constructor() {
    super('unauthenticated');
  }
}

export function langOf(req: FastifyRequest): Lang {
  return pickLanguage(req.headers['accept-language']);
}

export function sendRefusal(
  reply: FastifyReply,
  lang: Lang,
  key: MessageKey,
  vars = {},
  status = 400,
) {
  return reply.code(status).send({ success: false, message: t(lang, key, vars) });
}

export function sendUnauthorized(reply: FastifyReply, lang: Lang) {
  return reply.code(401).type('text/plain; charset=utf-8').send(t(lang, 'unauthenticated'));
}
