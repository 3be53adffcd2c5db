// One media file's answer, wherever its bytes come from (the media folder or the bucket): the
// validators, the asked range, 304, 206 and 416, and a HEAD with the GET's length.
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { noneMatch, parseRange, rangeHolds } from './ranges.js';
import type { StoredFile } from './storage/index.js';

export async function answerMedia(
  req: FastifyRequest,
  reply: FastifyReply,
  stat: StoredFile,
  type: string,
  /** Bytes start..end (inclusive) of the file. */
  body: (start: number, end: number) => Promise<Buffer | Readable> | Buffer,
) {
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header('Accept-Ranges', 'bytes')
    .header('ETag', etag)
    .header('Last-Modified', stat.mtime.toUTCString())
    .header('Cache-Control', 'public, max-age=3600')
    // Pictures may be SVG: never let one run script on this origin.
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
    .header('X-Content-Type-Options', 'nosniff')
    .type(type);
  if (noneMatch(req.headers['if-none-match'], etag)) return reply.code(304).send();
  // A range of a file that changed since the client's copy would mix two files: the whole
  // file goes out instead.
  const rangeHeader = rangeHolds(req.headers['if-range'], etag, stat.mtimeMs)
    ? req.headers.range
    : undefined;
  const range = parseRange(rangeHeader, stat.size);
  if (range.kind === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${stat.size}`)
      .type('application/json; charset=utf-8')
      .send({ success: false, message: t(langOf(req), 'invalidRequest') });
  }
  const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, stat.size - 1];
  if (range.kind === 'part') {
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${stat.size}`);
  }
  reply.header('Content-Length', String(end - start + 1));
  if (stat.size === 0) return reply.send();
  // An empty stream: Fastify then keeps the Content-Length above for a HEAD (it writes 0 for
  // no body at all).
  if (req.method === 'HEAD') return reply.send(Readable.from([]));
  return reply.send(await body(start, end));
}
