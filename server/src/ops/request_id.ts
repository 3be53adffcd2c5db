// Every request has an id: its log lines carry it and its answer names it (X-Request-Id), so an
// operator can find the lines of one answer. Behind a trusted proxy the proxy's id is kept.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const REQUEST_ID_HEADER = 'x-request-id';

/** What an id from a proxy may look like: short, and nothing that could forge a log line. */
const SAFE_ID = /^[\w.:-]{1,64}$/;

export function requestIds(trustProxy: boolean): (req: IncomingMessage) => string {
  return (req) => {
    const given = trustProxy ? req.headers[REQUEST_ID_HEADER] : undefined;
    return typeof given === 'string' && SAFE_ID.test(given) ? given : randomUUID();
  };
}
