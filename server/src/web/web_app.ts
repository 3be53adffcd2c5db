// Serves the app's web export: precompressed files, long caching of hashed names, the app's
// security headers on its HTML, and index.html for the app's own addresses.
import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { loadAppPaths } from './app_paths.js';
import { assetCompression } from './compression.js';

export interface WebAppOptions {
  /** The folder of the web export. */
  root: string;
  /** Where media links point when that is not this server (PUBLIC_URL). */
  publicUrl?: string;
}

const API = '/api/';
const INDEX = 'index.html';
/** Files the browser must check again at every start: the entry page and the service worker. */
const ALWAYS_CHECKED = new Set([INDEX, 'sw.js']);
// A content hash in a file name, as the export writes them: `index-3a26…7b.js`,
// `logo.2d66…c1.svg`, `close-icon.1a2b…@2x.png`, `workbox-5f0a1b2c.js`.
const HASHED = /[.-][0-9a-f]{8,}(?=[.@])/i;
const COMPRESSED = /\.(br|gz)$/;
const FOREVER = 'public, max-age=31536000, immutable';
/** The app's address of an article's preview (`/preview/<token>`). */
const PREVIEW_PATH = /^\/preview\/[^/]+\/?$/;

/**
 * The hashes (CSP source expressions) of the inline scripts of an HTML page: the entry page's own
 * small start-up script, written at export time, runs before any file has come.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The policy of the app's HTML: everything from this origin, styles inline (react-native-web), and
 * of inline scripts only those of the export's entry page, by their hashes.
 */
export function contentSecurityPolicy(publicUrl?: string, scriptHashes: string[] = []): string {
  let media = '';
  if (publicUrl) {
    try {
      media = ` ${new URL(publicUrl).origin}`;
    } catch {
      media = '';
    }
  }
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    // Imported catalogues may point pictures and recordings at other HTTPS hosts.
    `img-src 'self' data: blob: https:${media}`,
    `media-src 'self' blob: https:${media}`,
    "font-src 'self' data:",
    `connect-src 'self'${media}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Names of the files an export holds: one of these that is missing is a missing file. */
const FILE_NAME =
  /\.(?:js|mjs|css|map|json|webmanifest|html?|png|jpe?g|gif|svg|webp|avif|ico|woff2?|ttf|otf|mp3|m4a|aac|ogg|wav|txt|xml|wasm|br|gz)$/i;

/**
 * The path of a request inside the export: `null` when it is no path (an escape that does not
 * decode), `undefined` when it tries to leave the export.
 */
function relativePath(url: string): string | null | undefined {
  const [pathname = ''] = url.split('?');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  if (decoded.split('/').includes('..')) return undefined;
  return path.posix.normalize(decoded).replace(/^\/+/, '');
}

async function isFile(root: string, rel: string): Promise<boolean> {
  if (rel === '' || rel.split('/').some((part) => part.startsWith('.'))) return false;
  const full = path.join(root, rel);
  if (!full.startsWith(root + path.sep)) return false;
  try {
    return (await fs.stat(full)).isFile();
  } catch {
    return false;
  }
}

/**
 * The entry page with status 404 for a request the router cannot even read (an escape that does
 * not decode, `/%E0%A4%A`): the app shows its "not found" page rather than the server's refusal.
 */
export async function sendEntryPageNotFound(
  reply: FastifyReply,
  opts: WebAppOptions,
): Promise<void> {
  const page = await fs.readFile(path.join(path.resolve(opts.root), INDEX), 'utf8');
  await reply
    .code(404)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-cache')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      contentSecurityPolicy(opts.publicUrl, inlineScriptHashes(page)),
    )
    .header('X-Frame-Options', 'DENY')
    .send(page);
}

export async function webApp(app: FastifyInstance, opts: WebAppOptions): Promise<void> {
  const root = path.resolve(opts.root);
  const entryPage = await fs.readFile(path.join(root, INDEX), 'utf8').catch(() => '');
  const policy = contentSecurityPolicy(opts.publicUrl, inlineScriptHashes(entryPage));
  const isAppPath = await loadAppPaths(root);

  // Answers that already carry a Content-Encoding (the precompressed copies) are left alone.
  await app.register(compress, assetCompression);
  await app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    index: false,
    setHeaders: (res, file) => {
      const name = path.basename(file).replace(COMPRESSED, '');
      if (ALWAYS_CHECKED.has(name)) res.header('Cache-Control', 'no-cache');
      else if (HASHED.test(name)) res.header('Cache-Control', FOREVER);
      // Anything else may change under the same name: ask again, the ETag keeps it cheap.
      else res.header('Cache-Control', 'no-cache');
      res.header('X-Content-Type-Options', 'nosniff');
      if (name.endsWith('.html')) {
        res.header('Content-Security-Policy', policy);
        res.header('X-Frame-Options', 'DENY');
      }
    },
  });

  const sendIndex = (reply: FastifyReply) => reply.sendFile(INDEX);
  // The preview of an article is the one page the Studio (this origin) may show in a frame.
  const previewPolicy = policy.replace("frame-ancestors 'none'", "frame-ancestors 'self'");
  const sendPreview = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', previewPolicy)
      .header('X-Frame-Options', 'SAMEORIGIN')
      .header('Referrer-Policy', 'no-referrer')
      .send(entryPage);

  // The app routes on the client (`/sections/1/3/articles/17`): an address of one of its pages
  // gets the entry page; any other address gets it too, with status 404, and the app shows its
  // "not found" page. A missing file (a script of an older build) stays a plain 404, so the
  // app's chunk loader sees the failure instead of HTML.
  app.get('/*', async (req, reply) => {
    if (req.url.startsWith(API)) return reply.callNotFound();
    const rel = relativePath(req.url);
    if (rel === undefined) return reply.callNotFound();
    if (rel !== null) {
      if (await isFile(root, rel)) return reply.sendFile(rel);
      const last = rel.split('/').pop() ?? '';
      if (last.startsWith('.') || (FILE_NAME.test(last) && !last.endsWith('.html')))
        return reply.callNotFound();
    }
    const [pathname = ''] = req.url.split('?');
    if (rel !== null && isAppPath(pathname)) {
      return PREVIEW_PATH.test(pathname) ? sendPreview(reply) : sendIndex(reply);
    }
    return reply.code(404).sendFile(INDEX);
  });
}
