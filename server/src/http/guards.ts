// Refusals before routing: requests the HTTP parser rejects, and Host headers that are doubled or
// name a host this server does not answer to. All of them in the API's envelope.
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf, sendRefusal } from './errors.js';
import { t, type MessageKey } from './messages.js';

const REASONS: Record<string, [number, string, MessageKey]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'requestTimeout'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'headersTooLarge'],
};

/** The parser saw no usable request, so no language was asked for: both languages are given. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, key] = REASONS[error.code ?? ''] ?? [400, 'Bad Request', 'invalidRequest'];
  const body = JSON.stringify({ success: false, message: `${t('ar', key)} / ${t('en', key)}` });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function hostGuard(allowed: string[] | undefined) {
  const names = allowed ? new Set(allowed.map((h) => h.toLowerCase())) : undefined;
  // A callback hook: it runs on every request, and answering early needs no promise.
  return (req: FastifyRequest, reply: FastifyReply, done: () => void) => {
    let hosts = 0;
    const raw = req.raw.rawHeaders;
    // Names and values alternate; only the names are looked at.
    for (let i = 0; i < raw.length; i += 2) {
      const name = raw[i];
      if (name?.length === 4 && name.toLowerCase() === 'host') hosts += 1;
    }
    if (hosts > 1) return void sendRefusal(reply, langOf(req), 'invalidRequest');
    if (names) {
      const host = (req.headers.host ?? '').toLowerCase();
      const bare = host.replace(/:\d+$/, '');
      if (!names.has(host) && !names.has(bare)) {
        return void sendRefusal(reply, langOf(req), 'unknownHost', {}, 421);
      }
    }
    done();
  };
}
