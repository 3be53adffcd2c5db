/** @jest-environment node */
// The browser's way of reading a large answer: the fetch adapter's body, decoded piece by piece.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { ServerException } from '../error/exceptions';
import { ApiBaseHelper } from './api_basehelper';

/**
 * The browser's fetch, over node:http: the test set-up puts the phone's fetch in its place. The
 * body is a web ReadableStream that fills as the parts arrive, and the abort signal is honoured.
 */
function mockBrowserFetch(request: Request): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      request.url,
      { method: request.method, headers: Object.fromEntries(request.headers) },
      (res) => {
        const empty = res.statusCode === 204 || res.statusCode === 304;
        const body = empty ? null : (Readable.toWeb(res) as NodeReadableStream<Uint8Array>);
        resolve(
          new Response(body as unknown as BodyInit | null, {
            status: res.statusCode,
            headers: res.headers as Record<string, string>,
          }),
        );
      },
    );
    request.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.on('error', () => reject(new TypeError('fetch failed')));
    req.end();
  });
}

jest.mock('@/core/platform/reply_stream', () => {
  const web = jest.requireActual<typeof import('@/core/platform/reply_stream.web')>(
    '@/core/platform/reply_stream.web',
  );
  return { ...web, streamedBody: { ...web.streamedBody, env: { fetch: mockBrowserFetch } } };
});
jest.mock('../services/language', () => ({
  tr: (key: string) => (key === 'error_please_try_again' ? 'Please try again' : key),
}));

const TRY_AGAIN = 'Please try again';
const NO_CONNECTION_TEXT = 'no_connection';

/** Parts of the body (bytes), written `gapMs` apart; `stall` leaves the answer open after them. */
type Reply = { status: number; parts: Buffer[]; type?: string; gapMs?: number; stall?: boolean };

let server: http.Server;
let baseUrl: string;
let reply: Reply;
let headersSeen: http.IncomingHttpHeaders = {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    headersSeen = req.headers;
    res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
    let sent = 0;
    const next = () => {
      if (sent === reply.parts.length) {
        if (!reply.stall) res.end();
        return;
      }
      res.write(reply.parts[sent++]);
      setTimeout(next, reply.gapMs ?? 5);
    };
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function helper(timeoutMs?: number): ApiBaseHelper {
  const h = new ApiBaseHelper({ baseUrl, timeoutMs });
  h.dioInit();
  return h;
}

async function collect(pieces: AsyncIterable<string>): Promise<string[]> {
  const all: string[] = [];
  for await (const piece of pieces) all.push(piece);
  return all;
}

async function failure(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => new Error('the call did not fail'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServerException);
  return (error as ServerException).message;
}

describe('ApiBaseHelper.getTextPieces in the browser', () => {
  it('hands on the body as it arrives, a letter cut between two parts whole', async () => {
    const body = Buffer.from('{"success":true,"data":["نص \\"مقتبس\\"",1.5]}', 'utf8');
    const cut = body.indexOf(Buffer.from('ص', 'utf8')) + 1; // inside the two bytes of "ص"
    reply = { status: 200, parts: [body.subarray(0, cut), body.subarray(cut)], gapMs: 30 };
    const api = helper();
    api.updateLocalInHeaders('ar');
    const pieces = await collect(await api.getTextPieces('/x', { token: 't0k' }));
    expect(pieces.join('')).toBe(body.toString('utf8'));
    expect(pieces.length).toBeGreaterThan(1);
    expect(headersSeen['accept-language']).toBe('ar');
    expect(headersSeen.authorization).toBe('Bearer t0k');
    // A GET without a body, as the other calls send it.
    expect(headersSeen['content-type']).toBeUndefined();
  });

  const json = (status: number, body: unknown): Reply => ({
    status,
    parts: [Buffer.from(JSON.stringify(body))],
  });
  it.each<[string, Reply, string]>([
    ['404 with message', json(404, { message: 'Not here' }), 'Not here'],
    ['500 without message', json(500, {}), TRY_AGAIN],
    [
      '401 text',
      { status: 401, parts: [Buffer.from('Unauthenticated.')], type: 'text/plain' },
      TRY_AGAIN,
    ],
    ['204 no content', { status: 204, parts: [] }, NO_CONNECTION_TEXT],
    ['400 with message', json(400, { message: 'Bad' }), 'Bad'],
  ])('reports an answer %s as get does', async (_n, r, expected) => {
    reply = r;
    expect(await failure(helper().getTextPieces('/x'))).toBe(expected);
  });

  it('raises the no-connection text from the pieces when the body goes quiet', async () => {
    reply = { status: 200, parts: [Buffer.from('{"success":true,"data":[1,')], stall: true };
    const pieces = await helper(300).getTextPieces('/stalls');
    expect(await failure(collect(pieces))).toBe(NO_CONNECTION_TEXT);
  });

  it('stops the download when its signal is aborted, before or during the body', async () => {
    reply = { status: 200, parts: [Buffer.from('{"success":true,"data":[1,')], stall: true };
    const closed = new Promise<void>((resolve) =>
      server.once('request', (_req, res: http.ServerResponse) => res.on('close', resolve)),
    );
    const wanted = new AbortController();
    const pieces = await helper().getTextPieces('/x', { signal: wanted.signal });
    const reading = failure(collect(pieces));
    wanted.abort();
    await closed; // the connection is dropped, not left open until the answer ends
    expect(await reading).toBe(NO_CONNECTION_TEXT);

    const gone = new AbortController();
    gone.abort();
    await expect(helper().getTextPieces('/x', { signal: gone.signal })).rejects.toBeInstanceOf(
      ServerException,
    );
  });

  it('reports a dead server as no connection', async () => {
    const dead = new ApiBaseHelper({ baseUrl: 'http://127.0.0.1:9/api/v1' });
    dead.dioInit();
    expect(await failure(dead.getTextPieces('/x'))).toBe(NO_CONNECTION_TEXT);
  });
});
