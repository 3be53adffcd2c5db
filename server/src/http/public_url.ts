// The address that media links are built on.
import type { FastifyRequest } from 'fastify';

const SAFE_HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** PUBLIC_URL when set; otherwise the address the request came to, so any port works. */
export function publicBase(req: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const host = req.host ?? '';
  // A forged Host header must not be able to inject anything but a host name into links.
  const safe = SAFE_HOST.test(host) ? host : `127.0.0.1:${req.socket.localPort ?? 8080}`;
  // A forwarded scheme is only ever http or https (never `javascript:` or the like).
  const scheme = req.protocol === 'https' ? 'https' : 'http';
  return `${scheme}://${safe}`;
}

export const MEDIA_PREFIX = '/api/v1/media/';

export interface LinkSettings {
  publicUrl?: string;
  /** Where a CDN or object store serves the media folder's files; unset: this server does. */
  mediaBaseUrl?: string;
}

/** The address media paths are appended to: MEDIA_BASE_URL, or this server's media route. */
export function mediaBase(req: FastifyRequest, links: LinkSettings): string {
  return links.mediaBaseUrl ?? publicBase(req, links.publicUrl) + MEDIA_PREFIX.slice(0, -1);
}

/** A stored media reference (a file under the media folder or an absolute address) as a link. */
export function mediaUrl(base: string, stored: string): string {
  if (stored === '') return '';
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${base}/${stored.split('/').map(encodeURIComponent).join('/')}`;
}
