// Speaks to the operators' API like the Studio: a cookie jar, the CSRF header on every write, and
// a way to make operators of each role without the CLI.
import { generate } from 'otplib';
import { OperatorStore, type Role } from '../../src/studio/operator_store.js';
import type { TestServer } from '../helpers.js';

export const STUDIO = '/api/studio/v1';
export const OPERATOR_PASSWORD = 'long enough password 1';

export interface StudioAnswer {
  status: number;
  json: any; // any: each test checks the shape it expects
  cookies: string[];
}

export class StudioClient {
  readonly jar = new Map<string, string>();
  csrf = '';

  constructor(
    readonly s: TestServer,
    readonly headers: Record<string, string> = {},
  ) {}

  async call(
    method: string,
    path: string,
    body?: unknown,
    opts: { csrf?: boolean; lang?: string; headers?: Record<string, string> } = {},
  ): Promise<StudioAnswer> {
    const unsafe = method !== 'GET';
    if (unsafe && opts.csrf !== false && this.csrf === '') await this.fetchCsrf();
    const headers: Record<string, string> = { ...this.headers, ...opts.headers };
    if (opts.lang) headers['accept-language'] = opts.lang;
    if (this.jar.size > 0) {
      headers.cookie = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    }
    if (unsafe && opts.csrf !== false) headers['x-csrf-token'] = this.csrf;
    // A form goes as multipart (fetch sets its type); anything else as JSON.
    const form = body instanceof FormData;
    if (body !== undefined && !form) headers['content-type'] = 'application/json';
    const res = await fetch(`${this.s.base}${path.startsWith('/api') ? '' : STUDIO}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    });
    const cookies = res.headers.getSetCookie();
    for (const line of cookies) {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) this.jar.delete(name);
      else this.jar.set(name, value);
    }
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: res.status, json, cookies };
  }

  async fetchCsrf(): Promise<void> {
    this.csrf = (await this.call('GET', '/csrf')).json.token;
  }
}

/** Clock-aware TOTP codes: the server's clock is the tests' clock moved by `offset`. */
export class Clock {
  offset = 0;
  constructor(readonly s: TestServer) {}
  advance(ms: number) {
    this.offset += ms;
    this.s.advance(ms);
  }
  /** A code for the current step; the clock moves on a step first, so no code is used twice. */
  async code(secret: string): Promise<string> {
    this.advance(30_000);
    return generate({ secret, epoch: Math.floor((Date.now() + this.offset) / 1000) });
  }
}

/** An operator with a password set (and, for owners, an enrolled second factor). */
export async function makeOperator(
  s: TestServer,
  clock: Clock,
  email: string,
  role: Role,
): Promise<{ client: StudioClient; secret?: string }> {
  const store = new OperatorStore(s.app.db, () => Date.now() + clock.offset, 30 * 60_000);
  const row = await store.add(email, role);
  if (!row) throw new Error(`operator ${email} exists`);
  const client = new StudioClient(s);
  const link = await store.issueLink(row.id);
  const set = await client.call('POST', '/password', { token: link, password: OPERATOR_PASSWORD });
  if (set.status !== 200) throw new Error(`password not set: ${JSON.stringify(set.json)}`);
  const first = await client.call('POST', '/session', { email, password: OPERATOR_PASSWORD });
  if (first.json.state === 'signed-in') return { client };
  const secret: string = first.json.secret;
  const done = await client.call('POST', '/session', {
    email,
    password: OPERATOR_PASSWORD,
    code: await clock.code(secret),
  });
  if (done.json.state !== 'signed-in')
    throw new Error(`not signed in: ${JSON.stringify(done.json)}`);
  return { client, secret };
}
