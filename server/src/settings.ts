// Server settings, read once from the environment; tests build them directly.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** postgres://…: PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** A read replica of that PostgreSQL database: catalogue and search reads go there. */
  databaseReadUrl?: string;
  /** Connections each instance keeps to PostgreSQL (and as many to the replica). */
  databasePoolSize: number;
  /** PostgreSQL ends any statement that runs longer than this (milliseconds; 0: never). */
  databaseStatementTimeoutMs: number;
  /** Where a CDN or object store serves the media files (links point there). */
  mediaBaseUrl?: string;
  outboxDir: string;
  mediaDir: string;
  smtpUrl?: string;
  mailFrom: string;
  corsOrigins: string[] | true;
  appleStatus: boolean;
  publicUrl?: string;
  webDir?: string;
  rateLimitScale: number;
  /**
   * Behind reverse proxies: how many hops (or which proxy addresses) may set the client address,
   * scheme and host through X-Forwarded-*; false trusts none.
   */
  trustProxy: false | number | string[];
  /** Host names (with an optional port) the server answers to; unset: any. */
  allowedHosts?: string[];
  /** Time a client has to send its headers, its whole request, and to reuse an idle connection. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Open connections one address may hold (0: no cap). */
  maxConnectionsPerAddress: number;
  /**
   * Open connections the whole process may hold, below its open-file limit: near it the idle
   * connections that have waited longest are closed, so a new client is still served.
   */
  maxConnections: number;
  /** Processes serving the port on this machine (node:cluster); 1: this process alone. */
  workers: number;
  /** How long a stopping server lets its requests in flight finish. */
  shutdownBoundMs: number;
  /** The bearer token that may read /metrics; unset: no metrics. */
  metricsToken?: string;
  /** Seed an empty database with the sample catalogue on start. */
  seedOnEmpty: boolean;
  logLevel: string;
  /** Readable lines on a terminal, JSON lines otherwise (LOG_FORMAT overrides). */
  logFormat: 'pretty' | 'json';
  /** The Studio's key for second-factor secrets (64 hex digits); unset: a key file under data/. */
  studioSecretKey?: string;
  studioKeyFile: string;
  /** A Studio session ends after this long without a request. */
  studioIdleMs: number;
  /** The Studio's build, served at /studio/. */
  studioDir?: string;
  /** Where uploaded pictures and recordings are kept: MEDIA_DIR, or an S3-compatible bucket. */
  mediaStorage: MediaStorageSettings;
  /** The largest recording and picture the Studio takes. */
  studioMaxRecordingBytes: number;
  studioMaxPictureBytes: number;
}

export type MediaStorageSettings =
  | { kind: 'local' }
  | {
      kind: 's3';
      bucket: string;
      endpoint?: string;
      region: string;
      accessKeyId?: string;
      secretAccessKey?: string;
      forcePathStyle: boolean;
    };

/** MEDIA_STORAGE=s3 and its S3_* settings; keys left unset come from the SDK's usual chain. */
function parseMediaStorage(env: NodeJS.ProcessEnv): MediaStorageSettings {
  const kind = (env.MEDIA_STORAGE ?? '').trim().toLowerCase();
  if (kind === '' || kind === 'local') return { kind: 'local' };
  if (kind !== 's3') throw new Error('MEDIA_STORAGE must be local or s3');
  const bucket = env.S3_BUCKET?.trim();
  if (!bucket) throw new Error('MEDIA_STORAGE=s3 needs S3_BUCKET');
  return {
    kind: 's3',
    bucket,
    endpoint: parseHttpUrl('S3_ENDPOINT', env.S3_ENDPOINT),
    region: env.S3_REGION?.trim() || 'us-east-1',
    accessKeyId: env.S3_ACCESS_KEY_ID?.trim() || undefined,
    secretAccessKey: env.S3_SECRET_ACCESS_KEY?.trim() || undefined,
    forcePathStyle: parseBool(env.S3_FORCE_PATH_STYLE, false),
  };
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

function parseHttpUrl(name: string, value: string | undefined): string | undefined {
  if (!value || value.trim() === '') return undefined;
  const url = new URL(value.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address`);
  }
  return url.toString().replace(/\/+$/, '');
}

function parseDatabaseUrl(value: string | undefined): string | undefined {
  const v = value?.trim();
  if (!v) return undefined;
  if (!/^postgres(ql)?:\/\//i.test(v)) {
    throw new Error('DATABASE_URL must be a postgres:// address (leave it unset for SQLite)');
  }
  return v;
}

/** `true` means the one proxy in front; a number a hop count; otherwise proxy addresses. */
function parseTrustProxy(value: string | undefined): false | number | string[] {
  const v = (value ?? '').trim();
  if (v === '' || /^(0|false|no|off)$/i.test(v)) return false;
  if (/^(true|yes|on)$/i.test(v)) return 1;
  if (/^\d+$/.test(v)) return Number(v);
  return v
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

function parseHosts(
  value: string | undefined,
  publicUrl: string | undefined,
): string[] | undefined {
  const names = (value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  if (names.length === 0 && !publicUrl) return undefined;
  // With PUBLIC_URL alone: its host, and the loopback names that health checks use.
  if (names.length === 0) names.push('localhost', '127.0.0.1', '[::1]');
  if (publicUrl) names.push(new URL(publicUrl).host.toLowerCase());
  return [...new Set(names)];
}

function parseCount(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

function parseLogFormat(value: string | undefined): 'pretty' | 'json' {
  const v = (value ?? '').trim().toLowerCase();
  if (v === 'pretty' || v === 'json') return v;
  if (v !== '') throw new Error('LOG_FORMAT must be pretty or json');
  return process.stdout.isTTY ? 'pretty' : 'json';
}

/**
 * The default connection budget: four fifths of the process's open-file limit (the rest is for
 * the database, media files and logs), read on Linux; elsewhere a count every system allows.
 */
function connectionBudget(): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    if (soft) return Math.max(64, Math.floor(Number(soft) * 0.8));
  } catch {
    // not Linux
  }
  return 4_000;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const origins = (env.CORS_ORIGINS ?? '').trim();
  const publicUrl = parseHttpUrl('PUBLIC_URL', env.PUBLIC_URL);
  if (env.DATABASE_READ_URL?.trim() && !env.DATABASE_URL?.trim()) {
    throw new Error('DATABASE_READ_URL needs DATABASE_URL (the primary it replicates)');
  }
  return {
    port: parseNumber('PORT', env.PORT, 8080),
    host: env.HOST?.trim() || '0.0.0.0',
    databasePath: resolveFromRoot(env.DATABASE_PATH?.trim() || 'data/velmora.db'),
    databaseUrl: parseDatabaseUrl(env.DATABASE_URL),
    databaseReadUrl: parseDatabaseUrl(env.DATABASE_READ_URL),
    databasePoolSize: parseNumber('DATABASE_POOL_SIZE', env.DATABASE_POOL_SIZE, 10),
    databaseStatementTimeoutMs: parseCount(
      'DATABASE_STATEMENT_TIMEOUT_MS',
      env.DATABASE_STATEMENT_TIMEOUT_MS,
      10_000,
    ),
    mediaBaseUrl: parseHttpUrl('MEDIA_BASE_URL', env.MEDIA_BASE_URL),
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
    publicUrl,
    allowedHosts: parseHosts(env.ALLOWED_HOSTS, publicUrl),
    webDir: env.WEB_DIR?.trim() ? resolveFromRoot(env.WEB_DIR.trim()) : undefined,
    rateLimitScale: parseNumber('RATE_LIMIT_SCALE', env.RATE_LIMIT_SCALE, 1),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    headersTimeoutMs: parseNumber('HEADERS_TIMEOUT_MS', env.HEADERS_TIMEOUT_MS, 10_000),
    requestTimeoutMs: parseNumber('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 30_000),
    // Longer than a load balancer's usual 60 s idle time, so it never reuses a closing connection.
    keepAliveTimeoutMs: parseNumber('KEEP_ALIVE_TIMEOUT_MS', env.KEEP_ALIVE_TIMEOUT_MS, 65_000),
    maxConnectionsPerAddress: parseCount(
      'MAX_CONNECTIONS_PER_ADDRESS',
      env.MAX_CONNECTIONS_PER_ADDRESS,
      256,
    ),
    maxConnections: parseCount('MAX_CONNECTIONS', env.MAX_CONNECTIONS, connectionBudget()),
    workers: Math.max(1, parseCount('WORKERS', env.WORKERS, 1)),
    shutdownBoundMs: parseNumber('SHUTDOWN_TIMEOUT_MS', env.SHUTDOWN_TIMEOUT_MS, 10_000),
    metricsToken: env.METRICS_TOKEN?.trim() || undefined,
    seedOnEmpty: parseBool(env.SEED_ON_EMPTY, true),
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    logFormat: parseLogFormat(env.LOG_FORMAT),
    studioSecretKey: env.STUDIO_SECRET_KEY?.trim() || undefined,
    studioKeyFile: resolveFromRoot(env.STUDIO_KEY_FILE?.trim() || 'data/studio.key'),
    studioIdleMs: parseNumber('STUDIO_IDLE_MINUTES', env.STUDIO_IDLE_MINUTES, 30) * 60_000,
    studioDir: env.STUDIO_DIR?.trim() ? resolveFromRoot(env.STUDIO_DIR.trim()) : undefined,
    mediaStorage: parseMediaStorage(env),
    studioMaxRecordingBytes:
      parseNumber('STUDIO_MAX_RECORDING_MB', env.STUDIO_MAX_RECORDING_MB, 200) * 1024 * 1024,
    studioMaxPictureBytes:
      parseNumber('STUDIO_MAX_PICTURE_MB', env.STUDIO_MAX_PICTURE_MB, 10) * 1024 * 1024,
  };
}
