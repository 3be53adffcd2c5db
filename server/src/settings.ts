// Server settings, read once from the environment; tests build them directly.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  outboxDir: string;
  mediaDir: string;
  smtpUrl?: string;
  mailFrom: string;
  corsOrigins: string[] | true;
  appleStatus: boolean;
  publicUrl?: string;
  webDir?: string;
  rateLimitScale: number;
  /** Behind a reverse proxy: take the client address, scheme and host from X-Forwarded-*. */
  trustProxy: boolean;
  /** Seed an empty database with the sample catalogue on start. */
  seedOnEmpty: boolean;
  logLevel: string;
}

/** The `server/` folder, so relative paths work whatever the working directory. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function resolveFromRoot(value: string): string {
  return path.isAbsolute(value) ? value : path.resolve(serverRoot, value);
}

function parseBool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value.trim());
}

function parseNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`);
  return n;
}

function parsePublicUrl(value: string | undefined): string | undefined {
  if (!value || value.trim() === '') return undefined;
  const url = new URL(value.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('PUBLIC_URL must be an http(s) address');
  }
  return url.toString().replace(/\/+$/, '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const origins = (env.CORS_ORIGINS ?? '').trim();
  return {
    port: parseNumber('PORT', env.PORT, 8080),
    host: env.HOST?.trim() || '0.0.0.0',
    databasePath: resolveFromRoot(env.DATABASE_PATH?.trim() || 'data/velmora.db'),
    outboxDir: resolveFromRoot(env.OUTBOX_DIR?.trim() || 'data/outbox'),
    mediaDir: resolveFromRoot(env.MEDIA_DIR?.trim() || 'data/media'),
    smtpUrl: env.SMTP_URL?.trim() || undefined,
    mailFrom: env.MAIL_FROM?.trim() || 'Velmora <no-reply@velmora.local>',
    // Unset: any origin may read the API (it serves public content and bearer-token calls only).
    corsOrigins:
      origins === '' || origins === '*'
        ? true
        : origins
            .split(',')
            .map((o: string) => o.trim())
            .filter(Boolean),
    appleStatus: parseBool(env.APPLE_STATUS, true),
    publicUrl: parsePublicUrl(env.PUBLIC_URL),
    webDir: env.WEB_DIR?.trim() ? resolveFromRoot(env.WEB_DIR.trim()) : undefined,
    rateLimitScale: parseNumber('RATE_LIMIT_SCALE', env.RATE_LIMIT_SCALE, 1),
    trustProxy: parseBool(env.TRUST_PROXY, false),
    seedOnEmpty: parseBool(env.SEED_ON_EMPTY, true),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
  };
}
