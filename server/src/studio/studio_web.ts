// Serves the Studio's build at /studio/: its files, and index.html for every other address below.
import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the built Studio under one set of security headers. The static plugin sends the files,
 * while index.html is read once at start and sent from memory, so a new build of it shows only
 * after a restart. If it is missing, registration fails.
 */
const POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // MUI's styles are written at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export async function studioWeb(app: FastifyInstance, opts: { root: string }): Promise<void> {
  const root = path.resolve(opts.root);
  // With wildcard off, the plugin adds a route for each file found at start; files added later get
  // none.
  await app.register(fastifyStatic, {
    root,
    prefix: '/studio/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    wildcard: false,
    cacheControl: false,
    setHeaders: (res, file) => {
      const name = path.basename(file);
      // The index is checked again on each use, while other files are kept for a year (31,536,000
      // seconds), so a changed file needs a new name.
      res.header(
        'Cache-Control',
        name === 'index.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      );
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', POLICY);
      res.header('X-Frame-Options', 'DENY');
      res.header('Referrer-Policy', 'no-referrer');
    },
  });
  const index = await fs.readFile(path.join(root, 'index.html'));
  const sendIndex = async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', POLICY)
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'no-referrer')
      .send(index);
  app.get('/studio', (_req, reply) => reply.redirect('/studio/'));
  app.get('/studio/', sendIndex);
}
