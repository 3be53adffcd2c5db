/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nth } from '@/test_support/nth';
import { ServerException } from '../error/exceptions';
import { ApiBaseHelper } from './api_basehelper';
import { setLogSink } from './log';

// Jest lifts this call above the imports, so the helper loads with this `tr`. One key gets a text
// unlike its name, which shows that the helper translates it.
jest.mock('../services/language', () => ({
  tr: (key: string) => (key === 'error_please_try_again' ? 'Please try again' : key),
}));

const TRY_AGAIN = 'Please try again';
// The translation mock gives every other key back as its text.
const NO_CONNECTION_TEXT = 'no_connection';

/**
 * One request as the server received it, noted once its body is complete.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** `trickle`: the body goes out in `chunks` parts, `gapMs` apart; `stallAfter` stops after that many. */
type Trickle = { trickle: { chunks: number; gapMs: number; stallAfter?: number } };
/**
 * With 'hang' the server takes the request and never answers.
 */
type Reply = { status: number; body?: string; type?: string } | 'hang' | Trickle;

/**
 * One server serves the whole file. A test steers it through `reply`, which is read when a
 * request's body has ended, so it must be set before the call.
 */
let server: http.Server;
let baseUrl: string;
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: '{"success":true}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // The request is already noted, but the connection stays open until the client gives up or
      // `afterAll` closes it.
      if (reply === 'hang') return;
      if ('trickle' in reply) {
        const { chunks, gapMs, stallAfter } = reply.trickle;
        // A JSON envelope whose "data" list arrives a piece at a time.
        const parts = [
          '{"success":true,"data":[',
          ...Array.from({ length: chunks }, (_, i) => `${i},`),
          '0]}',
        ];
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // `chunks` counts only the middle parts: 12 chunks make 14 parts with 13 gaps between
        // them. With `stallAfter` 3, parts 0 to 2 go out, then the function returns without ending
        // the response, so the client sees silence and not a finished reply.
        let sent = 0;
        const next = () => {
          if (stallAfter !== undefined && sent >= stallAfter) return;
          res.write(parts[sent++]);
          if (sent < parts.length) setTimeout(next, gapMs);
          else res.end();
        };
        next();
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // `close` waits for open connections, and the hanging and stalled replies leave some behind;
  // without this line the shutdown might not finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const lines: string[] = [];
// `lines` is emptied in place because it is a constant that the sink and the tests share; `seen`
// is simply replaced, as the server looks it up on each request.
beforeEach(() => {
  seen = [];
  lines.length = 0;
  reply = { status: 200, body: '{"success":true,"data":[]}' };
  setLogSink((l) => lines.push(l));
});
afterEach(() => setLogSink(null));

/**
 * A new helper per call starts with no token or language left from another test.
 */
function helper(timeoutMs?: number): ApiBaseHelper {
  const h = new ApiBaseHelper({ baseUrl, timeoutMs });
  h.dioInit();
  return h;
}

/**
 * Turns an expected failure into its message. An error of another class fails the test at the
 * `toBeInstanceOf` check.
 */
async function failure(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ServerException);
    return (error as ServerException).message;
  }
  // Stands outside the `try`, so a call that wrongly succeeds isn't mistaken for the failure being
  // looked for.
  throw new Error('the call did not fail');
}

describe('ApiBaseHelper headers', () => {
  it('keeps a token from get for later gets, and drops it for a post without one', async () => {
    const api = helper();
    await api.get('/a', { token: 'abc' });
    await api.get('/b');
    await api.post({}, '/c');
    await api.get('/d');
    // The second request reuses 'abc' from the first. The post without a token clears it, so the
    // last get goes out without one too.
    expect(seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer abc',
      'Bearer abc',
      undefined,
      undefined,
    ]);
    expect(nth(seen, 0).url).toBe('/api/v1/a');
  });

  it('sends the chosen language on every request until it changes', async () => {
    const api = helper();
    api.updateLocalInHeaders('en');
    await api.get('/a');
    await api.post({ x: '1' }, '/b', { token: 't' });
    api.updateLocalInHeaders('ar');
    await api.get('/c');
    expect(seen.map((s) => s.headers['accept-language'])).toEqual(['en', 'en', 'ar']);
    expect(nth(seen, 1).headers.authorization).toBe('Bearer t');
  });

  it('gives each overlapping request the header set of the moment it started', async () => {
    // The second call starts before the first is awaited, so a header set shared by reference
    // could give both requests 'two'.
    const api = helper();
    const first = api.get('/a', { token: 'one' });
    const second = api.get('/b', { token: 'two' });
    await Promise.all([first, second]);
    // Keyed by address, since two overlapping requests may arrive in either order.
    const byUrl = Object.fromEntries(seen.map((s) => [s.url, s.headers.authorization]));
    expect(byUrl).toEqual({ '/api/v1/a': 'Bearer one', '/api/v1/b': 'Bearer two' });
  });
});

describe('ApiBaseHelper post body', () => {
  it('sends a multipart form with one part per field, in order', async () => {
    await helper().post({ email: 'a@b.co', password: 'pw', count: 3 }, '/auth/client/login');
    const { headers, body } = nth(seen, 0);
    const boundary = /boundary=(.+)$/.exec(headers['content-type'] ?? '')?.[1];
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(boundary).toBeTruthy();
    const names = [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['email', 'password', 'count']);
    // A blank line ends a part's headers, so this finds the number 3 sent as plain text.
    expect(body).toContain('\r\n\r\n3\r\n');
    // The header counts bytes, not characters, hence `Buffer.byteLength`.
    expect(Number(headers['content-length'])).toBe(Buffer.byteLength(body));
  });

  it('sends one empty filler part for no fields, never a form without parts', async () => {
    await helper().post({}, '/main/setting');
    expect(nth(seen, 0).headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const names = [...nth(seen, 0).body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['_']);
  });
});

describe('ApiBaseHelper answers', () => {
  const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
  const text = (status: number, body: string) => ({ status, body, type: 'text/plain' });

  // For a post, the server's own text comes through for 400, 401, 403 and 422. A 404 or 500 gives
  // the no-connection text even when it carries a message, and an answer without a usable text
  // gives the try-again one.
  it.each<[string, Reply, string | 'ok']>([
    ['200 envelope', json(200, { success: true }), 'ok'],
    ['201 envelope', json(201, { success: true }), 'ok'],
    ['400 with message', json(400, { message: 'E-mail taken' }), 'E-mail taken'],
    ['400 without message', json(400, {}), TRY_AGAIN],
    ['401 text', text(401, 'Unauthenticated.'), 'Unauthenticated.'],
    ['403 text', text(403, 'Forbidden'), 'Forbidden'],
    ['401 JSON without text', json(401, { error: 1 }), TRY_AGAIN],
    ['422 with message', json(422, { message: 'Invalid' }), 'Invalid'],
    ['204 no content', { status: 204 }, NO_CONNECTION_TEXT],
    ['404', json(404, { message: 'gone' }), NO_CONNECTION_TEXT],
    ['500', json(500, { message: 'boom' }), NO_CONNECTION_TEXT],
    ['200 that is not JSON', text(200, '<html>'), TRY_AGAIN],
  ])('post answered %s', async (_n, r, expected) => {
    reply = r;
    const call = helper().post({}, '/x');
    if (expected === 'ok') await expect(call).resolves.toEqual({ success: true });
    else expect(await failure(call)).toBe(expected);
  });

  // A get treats some answers unlike a post: the message of a 404 is passed on, while a plain-text
  // 401 gives the try-again text. The three ways of reading must agree on each row.
  it.each<[string, Reply, string]>([
    ['404 with message', json(404, { message: 'Not here' }), 'Not here'],
    ['500 without message', json(500, {}), TRY_AGAIN],
    ['401 text', text(401, 'Unauthenticated.'), TRY_AGAIN],
    ['204 no content', { status: 204 }, NO_CONNECTION_TEXT],
    ['400 with message', json(400, { message: 'Bad' }), 'Bad'],
  ])('get answered %s, read as JSON or as text', async (_n, r, expected) => {
    reply = r;
    expect(await failure(helper().get('/x'))).toBe(expected);
    expect(await failure(helper().getText('/x'))).toBe(expected);
    expect(await failure(helper().getTextPieces('/x'))).toBe(expected);
  });

  it('gives a successful answer to getText as its exact text, and on the phone as one piece', async () => {
    // The outer spaces, the escaped quotes and 1.50 reveal any parsing and rewriting on the way:
    // JSON written anew would drop the spaces and turn 1.50 into 1.5.
    const body = ' {"success":true,"data":["نص \\"مقتبس\\"", 1.50]} ';
    reply = { status: 200, body };
    await expect(helper().getText('/x')).resolves.toBe(body);
    const pieces: string[] = [];
    for await (const piece of await helper().getTextPieces('/x')) pieces.push(piece);
    expect(pieces).toEqual([body]);
  });

  it('waits for a reply that keeps streaming past the limit, and cuts one that goes quiet', async () => {
    // Limit 600 ms; the reply takes 13 × 100 ms but never pauses that long. (The client reports
    // progress at most three times a second, so the limit stays above 333 ms here.)
    reply = { trickle: { chunks: 12, gapMs: 100 } };
    const started = Date.now();
    const answer = (await helper(600).get('/slow')) as { data: number[] };
    // Shows that the reply really outlasted the limit; otherwise the test would prove nothing
    // about streaming.
    expect(Date.now() - started).toBeGreaterThan(600);
    // The numbers 0 to 11 from the chunks, plus the closing 0, make 13 entries.
    expect(answer.data).toHaveLength(13);
    reply = { trickle: { chunks: 12, gapMs: 100 } };
    await expect(helper(600).post({}, '/slow')).resolves.toMatchObject({ success: true });

    // Three parts arrive about 100 ms apart, then nothing more, so the 600 ms limit runs out in
    // the middle of the body.
    reply = { trickle: { chunks: 12, gapMs: 100, stallAfter: 3 } };
    expect(await failure(helper(600).get('/stalls'))).toBe(NO_CONNECTION_TEXT);
  });

  it('times out with the no-connection text', async () => {
    // No byte of an answer arrives here, unlike the stalled reply above, which had already begun.
    reply = 'hang';
    expect(await failure(helper(150).get('/slow'))).toBe(NO_CONNECTION_TEXT);
    expect(await failure(helper(150).post({}, '/slow'))).toBe(NO_CONNECTION_TEXT);
  });

  it('reports a dead server as no connection, for get and post', async () => {
    // Relies on nothing listening on port 9 of this machine, so the connection is refused and no
    // time limit is involved.
    const dead = new ApiBaseHelper({ baseUrl: 'http://127.0.0.1:9/api/v1' });
    dead.dioInit();
    expect(await failure(dead.get('/x'))).toBe(NO_CONNECTION_TEXT);
    expect(await failure(dead.post({}, '/x'))).toBe(NO_CONNECTION_TEXT);
  });
});

describe('ApiBaseHelper log', () => {
  it('logs paths, bodies and answers but never a password or token', async () => {
    // The answer carries a token as well, so hiding secrets in requests alone would not pass.
    reply = json200({ success: true, data: { token: 'srv-token-999', name: 'Ali' } });
    const api = helper();
    await api.post({ email: 'a@b.co', password: 'hunter22' }, '/auth/client/login', {
      token: 'bearer-secret-1',
    });
    await api.get('/profile', { token: 'bearer-secret-2' });
    // Joined into one text, so a secret is found in whichever line it was logged.
    const all = lines.join('\n');
    expect(all).toContain(`${baseUrl}/auth/client/login`);
    expect(all).toContain('body \n');
    expect(all).toContain('headers \n');
    expect(all).toContain('Ali');
    // These cover a form field, a field of the answer, and the authorization header of a post and
    // of a get.
    for (const secret of ['hunter22', 'srv-token-999', 'bearer-secret-1', 'bearer-secret-2']) {
      expect(all).not.toContain(secret);
    }
  });

  it('logs "no response" for a get that got none', async () => {
    const dead = new ApiBaseHelper({ baseUrl: 'http://127.0.0.1:9/api/v1' });
    dead.dioInit();
    await failure(dead.get('/x'));
    // On an array `toContain` compares whole entries, so the line must be exactly this text.
    expect(lines).toContain('no response');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function json200(body: unknown): Reply {
  return { status: 200, body: JSON.stringify(body) };
}
