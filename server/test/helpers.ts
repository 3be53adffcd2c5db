// Starts the server on a loopback port against a temporary database, and speaks to it like the app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp, type AppExtras } from '../src/app.js';
import { readSettings, type Settings } from '../src/settings.js';

export interface TestServer {
  base: string;
  api: string;
  app: FastifyInstance;
  dir: string;
  settings: Settings;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** Resolves once the code mails queued so far are written. */
  mailsSent(): Promise<void>;
  close(): Promise<void>;
}

/** Set by the test runner for its second pass: the PostgreSQL server to make databases on. */
const postgresServer = process.env.VELMORA_TEST_POSTGRES || undefined;

/** A database of its own on the test PostgreSQL server; the same name gives the same one. */
export async function postgresDatabase(name: string): Promise<string> {
  const admin = new pg.Client(postgresServer);
  await admin.connect();
  try {
    const found = await admin.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (found.rowCount === 0) await admin.query(`CREATE DATABASE "${name}"`);
  } finally {
    await admin.end();
  }
  const url = new URL(postgresServer!);
  url.pathname = `/${name}`;
  return url.toString();
}

async function dropPostgresDatabase(name: string): Promise<void> {
  const admin = new pg.Client(postgresServer);
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
  } finally {
    await admin.end();
  }
}

/** Which database the tests run on. */
export const testDialect = postgresServer ? 'postgres' : 'sqlite';

/** The environment that points a child process (the import command) at a server's database. */
export function databaseEnv(s: TestServer): Record<string, string> {
  return s.settings.databaseUrl
    ? { DATABASE_URL: s.settings.databaseUrl }
    : { DATABASE_PATH: s.settings.databasePath };
}

export async function startServer(
  overrides: Partial<Settings> = {},
  extras: AppExtras = {},
  /** A folder kept after close (to start again on the same database). */
  keepDir?: string,
): Promise<TestServer> {
  const dir = keepDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  // On PostgreSQL, the folder's name names the database, so a kept folder keeps it too.
  const pgName = postgresServer ? `t_${path.basename(dir).replace(/[^a-z0-9]/gi, '_')}` : '';
  const databaseUrl = postgresServer ? await postgresDatabase(pgName) : undefined;
  const settings: Settings = {
    ...readSettings({} as NodeJS.ProcessEnv),
    databaseUrl,
    databasePath: path.join(dir, 'test.db'),
    outboxDir: path.join(dir, 'outbox'),
    mediaDir: path.join(dir, 'media'),
    studioKeyFile: path.join(dir, 'studio.key'),
    host: '127.0.0.1',
    port: 0,
    logLevel: 'silent',
    rateLimitScale: 1000,
    ...overrides,
  };
  let offset = 0;
  const app = await buildApp(settings, { now: () => Date.now() + offset, ...extras });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    base,
    api: `${base}/api/v1`,
    app,
    dir,
    settings,
    advance: (ms) => {
      offset += ms;
    },
    mailsSent: () => app.mailQueue.idle(),
    close: async () => {
      await app.close();
      if (keepDir) return;
      fs.rmSync(dir, { recursive: true, force: true });
      if (databaseUrl && !overrides.databaseUrl) await dropPostgresDatabase(pgName);
    },
  };
}

/** The item at `index`; the test fails when there is none. */
/** Two instances on one database and one mail folder (`overrides` for both); closed together. */
export async function startTwoInstances(
  overrides: Partial<Settings> = {},
): Promise<{ a: TestServer; b: TestServer; close: () => Promise<void> }> {
  const a = await startServer(overrides);
  // The same database and mail folder; everything else is the second instance's own.
  const b = await startServer({
    ...overrides,
    databaseUrl: a.settings.databaseUrl,
    databasePath: a.settings.databasePath,
    outboxDir: a.settings.outboxDir,
  });
  return {
    a,
    b,
    close: async () => {
      await b.close();
      await a.close();
    },
  };
}

export function nth<T>(items: readonly T[], index: number): T {
  const item = items[index];
  assert.ok(item !== undefined, `no item ${index} among ${items.length}`);
  return item;
}

/** Rows of a plain SQL query on the server's database (either kind). */
export async function sqlRows<T = Record<string, unknown>>(
  s: TestServer,
  text: string,
): Promise<T[]> {
  return (await sql.raw<T>(text).execute(s.app.db.q)).rows;
}

export interface Answer {
  status: number;
  type: string;
  text: string;
  // The decoded body; tests check its shape themselves.
  json: any; // any: answers are checked against the model shapes by each test
}

export async function call(
  url: string,
  opts: {
    method?: string;
    form?: Record<string, string>;
    lang?: string;
    token?: string;
    headers?: Record<string, string>;
    body?: BodyInit;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.lang) headers['Accept-Language'] = opts.lang;
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body = opts.body;
  if (opts.form) {
    // The app posts every form as multipart, field order kept.
    const fd = new FormData();
    for (const [k, v] of Object.entries(opts.form)) fd.append(k, v);
    body = fd;
  }
  const res = await fetch(url, { method: opts.method ?? (body ? 'POST' : 'GET'), headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json };
}

/** A JSON request with a bearer token, answered in English. */
export function sendJson(
  url: string,
  method: string,
  token: string | undefined,
  body: unknown,
): Promise<Answer> {
  return call(url, {
    method,
    token,
    lang: 'en',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Registers `email`, confirms it with the mailed code and signs in: the account and its token. */
export async function signedInAccount(
  s: TestServer,
  email: string,
  name: string,
  password: string,
): Promise<{ email: string; token: string }> {
  const form = (path: string, fields: Record<string, string>) =>
    call(`${s.api}/auth/client${path}`, { form: fields, lang: 'en' });
  await form('/register', { name, password, email, password_confirmation: password });
  const code = latestCode(s.settings.outboxDir, email)!;
  await call(`${s.api}/auth/client/verify-otp?email=${encodeURIComponent(email)}`, {
    form: { code },
  });
  const login = await form('/login', { password, email });
  assert.equal(login.status, 200, login.text);
  return { email, token: login.json.data.token };
}

/** The code of the newest mail to `email` in the outbox (the only 4-digit number of its text). */
export function latestCode(outboxDir: string, email: string): string | undefined {
  if (!fs.existsSync(outboxDir)) return undefined;
  const mails = fs
    .readdirSync(outboxDir)
    .filter((f) => f.endsWith('.eml'))
    .sort()
    .map((f) => fs.readFileSync(path.join(outboxDir, f), 'utf8'))
    .filter((raw) => new RegExp(`^To: ${email}$`, 'im').test(raw));
  const raw = mails.at(-1);
  if (!raw) return undefined;
  const bytes = raw
    .slice(raw.search(/\r?\n\r?\n/))
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  const text = Buffer.from(bytes, 'latin1').toString('utf8');
  const numbers = text.match(/(?<!\d)\d{4}(?!\d)/g) ?? [];
  if (numbers.length !== 1) throw new Error(`expected one 4-digit number, found ${numbers.length}`);
  return numbers[0];
}

export function mailCount(outboxDir: string): number {
  return fs.existsSync(outboxDir)
    ? fs.readdirSync(outboxDir).filter((f) => f.endsWith('.eml')).length
    : 0;
}

/**
 * A request from a chosen loopback source address (every 127.x.y.z reaches 127.0.0.1), with a
 * url-encoded form, so one test can act as many clients.
 */
export function callFrom(
  localAddress: string,
  url: string,
  opts: { form?: Record<string, string>; headers?: Record<string, string>; lang?: string } = {},
): Promise<Answer> {
  const target = new URL(url);
  const body = opts.form ? new URLSearchParams(opts.form).toString() : undefined;
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.lang) headers['Accept-Language'] = opts.lang;
  if (body !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    headers['Content-Length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: body !== undefined ? 'POST' : 'GET',
        headers,
        localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text,
            json,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `script` (a module body, with the server's sources at `./src/`) in a process of its own. */
export function runInChild(
  script: string,
  env: Record<string, string> = {},
): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (c) => (stderr += c));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}
