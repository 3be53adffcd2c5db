// Edits name the revision they were made on (`If-Match`); an edit on an older one is refused with
// what is stored now, so nothing another operator saved is overwritten unseen.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from '../../http/errors.js';
import { operatorOf } from '../access.js';
import type { AuditStore } from '../audit_store.js';
import { st, StudioError } from '../messages.js';

/** The revision an `If-Match` header names (`"3"`, `W/"3"` or `3`); undefined without one. */
export function ifMatch(req: FastifyRequest): number | undefined {
  const header = req.headers['if-match'];
  if (header === undefined || header === '') return undefined;
  const m = /^\s*(?:W\/)?"?(\d{1,9})"?\s*$/.exec(header);
  if (!m) throw new StudioError('revisionRequired', 412);
  return Number(m[1]);
}

/** The revision an edit must name: without `If-Match` it is refused (428). */
export function requiredIfMatch(req: FastifyRequest): number {
  const n = ifMatch(req);
  if (n === undefined) throw new StudioError('revisionRequired', 428);
  return n;
}

export interface Conflict<T> {
  conflict: { current: T; changed: string[]; by: string };
}

export function isConflict<T>(r: T | Conflict<unknown>): r is Conflict<unknown> {
  return typeof r === 'object' && r !== null && 'conflict' in r;
}

export function sendConflict(req: FastifyRequest, reply: FastifyReply, c: Conflict<unknown>) {
  const { current, changed, by } = c.conflict;
  return reply.code(409).send({
    success: false,
    message: st(langOf(req), 'editConflict', { by }),
    current,
    changed,
    by,
  });
}

/** The item's revision as an entity tag, for the Studio to send back. */
export function tagRevision(reply: FastifyReply, revision: number) {
  reply.header('ETag', `"${revision}"`);
}

/** What a save answers: the item (with its revision as the tag), or the conflict. */
export type Saved<T> = { view: T; changed: string[] } | Conflict<T>;

/** Answers a save, and logs it as `action` on `target` when it changed something. */
export async function answerSave<T extends { revision: number }>(
  req: FastifyRequest,
  reply: FastifyReply,
  audit: AuditStore,
  result: Saved<T>,
  action: string,
  target: string,
) {
  if (isConflict(result)) return sendConflict(req, reply, result);
  if (result.changed.length > 0) {
    await audit.by(operatorOf(req), req.ip, action, {
      target,
      detail: result.changed.join(' '),
    });
  }
  tagRevision(reply, result.view.revision);
  return { data: result.view };
}
