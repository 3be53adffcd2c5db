// Pictures and recordings from the media folder, with byte ranges for the player. A file is found
// by its path alone (no folder is listed), and nothing outside the folder is served: no `..`, no
// hidden names, no symlinks. Small files are answered from memory for a second after a read.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refusals } from '../http/schemas.js';
import { answerMedia } from './answer.js';
import { LargeFiles } from './large_files.js';
import type { RemoteFiles } from './storage/index.js';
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

export function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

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
  /** Files that are not in the folder (the Studio's uploads in a bucket). */
  remote?: RemoteFiles;
  notFound: (req: FastifyRequest, reply: FastifyReply) => unknown;
}> = async (app, deps) => {
  fs.mkdirSync(deps.mediaDir, { recursive: true });
  const root = fs.realpathSync(deps.mediaDir);

  const small = new SmallFiles();
  const large = new LargeFiles();
  app.addHook('onClose', () => large.closeAll());

  /** A file the folder does not have: the bucket's, when there is one. */
  const elsewhere = async (req: FastifyRequest, reply: FastifyReply, segments: string[]) => {
    const remote = deps.remote;
    const key = segments.join('/');
    const stat = remote ? await remote.stat(key) : undefined;
    if (!remote || !stat) return deps.notFound(req, reply);
    return answerMedia(req, reply, stat, typeOf(key), (a, b) => remote.read(key, a, b));
  };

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
      const type = typeOf(file);
      const inMemory = held;
      if (inMemory) {
        return await answerMedia(req, reply, inMemory, type, (a, b) =>
          inMemory.body.subarray(a, b + 1),
        );
      }
      const opened = open!;
      return await answerMedia(req, reply, opened, type, (a, b) => large.range(file, opened, a, b));
    } catch (error) {
      await handle?.close();
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return elsewhere(req, reply, segments);
      if (code === 'ELOOP' || code === 'EISDIR') return deps.notFound(req, reply);
      throw error;
    }
  });
};
