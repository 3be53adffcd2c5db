// Pictures and recordings from the media folder, with byte ranges for the player. A file is found
// by its path alone (no folder is listed), and nothing outside the folder is served: no `..`, no
// hidden names, no symlinks. Small files are answered from memory for a second after a read.
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from '../http/errors.js';
import { t } from '../http/messages.js';
import { refusals } from '../http/schemas.js';
import { LargeFiles } from './large_files.js';
import { noneMatch, parseRange, rangeHolds } from './ranges.js';
import { SMALL_FILE_BYTES, SmallFiles } from './small_files.js';

const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
  '.webm': 'audio/webm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
};

/** Segments of a request path, or undefined when one could climb out or names a hidden file. */
function safeSegments(raw: string): string[] | undefined {
  let decoded: string[];
  try {
    decoded = raw.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
  const ok = decoded.every(
    (s) => s !== '' && !s.startsWith('.') && !/[\\/\0]/.test(s) && s.length <= 255,
  );
  return ok && decoded.length <= 16 ? decoded : undefined;
}

/** The file's bytes (or the asked range of them); refusals and misses in the envelope. */
const schema = {
  params: Type.Object({ '*': Type.String() }),
  response: { 200: Type.Unknown({ description: 'the file' }), ...refusals },
};

export const mediaRoutes: FastifyPluginAsyncTypebox<{
  mediaDir: string;
  notFound: (req: FastifyRequest, reply: FastifyReply) => unknown;
}> = async (app, deps) => {
  fs.mkdirSync(deps.mediaDir, { recursive: true });
  const root = fs.realpathSync(deps.mediaDir);

  const small = new SmallFiles();
  const large = new LargeFiles();
  app.addHook('onClose', () => large.closeAll());

  // Fastify answers HEAD from the GET route.
  app.get('/*', { schema }, async (req, reply) => {
    const segments = safeSegments(req.params['*'].split('?')[0] ?? '');
    if (!segments) return deps.notFound(req, reply);
    const file = path.join(root, ...segments);
    let held = small.get(file);
    let open = held ? undefined : large.get(file);
    let handle: fs.promises.FileHandle | undefined;
    try {
      if (!held && !open) {
        // The real path must be the path itself: a symlink anywhere below the folder is refused.
        if ((await fs.promises.realpath(file)) !== file) return deps.notFound(req, reply);
        handle = await fs.promises.open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
        const found = await handle.stat();
        if (!found.isFile()) {
          await handle.close();
          return deps.notFound(req, reply);
        }
        if (found.size <= SMALL_FILE_BYTES) {
          held = await small.read(file, handle, found);
          await handle.close();
        } else {
          // From here on the cache closes the handle.
          open = large.hold(file, handle, found);
        }
        handle = undefined;
      }
      const stat = (held ?? open)!;
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      reply
        .header('Accept-Ranges', 'bytes')
        .header('ETag', etag)
        .header('Last-Modified', stat.mtime.toUTCString())
        .header('Cache-Control', 'public, max-age=3600')
        // Pictures may be SVG: never let one run script on this origin.
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('X-Content-Type-Options', 'nosniff')
        .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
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
      if (held) return reply.send(held.body.subarray(start, end + 1));
      return reply.send(await large.range(file, open!, start, end));
    } catch (error) {
      await handle?.close();
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'ELOOP' || code === 'EISDIR') {
        return deps.notFound(req, reply);
      }
      throw error;
    }
  });
};
