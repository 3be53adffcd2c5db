/*
 * Starts real servers through startServer, each with its own settings, and checks the HTTP edge:
 * which client address and Host are believed, how long and how many connections are tolerated, and
 * how media files are sent. Requests an ordinary client can't produce, such as a doubled Host or a
 * half-sent body, go through raw, which writes bytes to a socket; the others use the helpers or
 * fetch. In the first group a test that needs a server starts and closes its own. The two later
 * groups share one server each, so files a test leaves in the media folder stay there for the
 * next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/settings.js';
import { call, callFrom, nth, startServer, type TestServer } from './helpers.js';

/** Raw bytes over one socket; resolves with what the server sent before it closed. */
function raw(
  port: number,
  write: (socket: net.Socket) => void,
  localAddress = '127.0.0.1',
): Promise<{ text: string; closedAfterMs: number }> {
  // Settles when the socket closes, not when an answer is complete, so closedAfterMs runs from
  // just before the connection attempt to the end of the connection. A server that never closes
  // makes the 8000 ms timer reject instead.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let text = '';
    socket.on('data', (c) => (text += c.toString('utf8')));
    // A reset emits 'error' and then 'close'. Without a listener Node would throw the error; with
    // this one the close handler still resolves with the text received so far, '' if there was
    // none.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text, closedAfterMs: Date.now() - started }));
    socket.on('connect', () => write(socket));
    // The timer isn't cleared after a normal close: unref stops it holding the process open, and
    // rejecting a promise that has already resolved does nothing.
    setTimeout(() => reject(new Error('the server kept the connection open')), 8000).unref();
  });
}

const portOf = (s: TestServer) => Number(new URL(s.base).port);

describe('proxies and hosts', () => {
  it('reads TRUST_PROXY as a hop count or a list, never as "everyone"', () => {
    const parse = (v: string) => readSettings({ TRUST_PROXY: v } as NodeJS.ProcessEnv).trustProxy;
    // 'true' comes out as the number 1, a single trusted hop, and not as the boolean.
    assert.equal(parse('true'), 1);
    assert.equal(parse('2'), 2);
    assert.equal(parse('false'), false);
    assert.deepEqual(parse('10.0.0.1, 10.0.0.0/8'), ['10.0.0.1', '10.0.0.0/8']);
  });

  it('takes the client address from the trusted hop only, and only http(s) as the scheme', async () => {
    // A scale of 0.2 turns the login limit of 10 a minute into 2 per address, so the third login
    // from one address is refused.
    const s = await startServer({ trustProxy: 1, rateLimitScale: 0.2 });
    try {
      // The proxy appends the real client; what the client wrote before it is ignored.
      const login = (forged: string) =>
        callFrom('127.0.0.1', `${s.api}/auth/client/login`, {
          form: { email: 'x@example.com', password: 'whatever-1' },
          headers: { 'X-Forwarded-For': `${forged}, 203.0.113.9` },
          lang: 'en',
        });
      const answers = [await login('1.1.1.1'), await login('2.2.2.2'), await login('3.3.3.3')];
      assert.match(nth(answers, 2).json.message, /try again in/);
      // A forwarded scheme other than http or https is dropped and the links fall back to http,
      // while the Host keeps its port.
      const cats = await callFrom('127.0.0.1', `${s.api}/category/main-categories?keyword=`, {
        headers: { 'X-Forwarded-Proto': 'javascript', Host: 'phone.lan:9000' },
      });
      assert.match(cats.json.data[0].category_image, /^http:\/\/phone\.lan:9000\//);
      // The counterpart: a server that ignored the header altogether would pass the check above
      // but not this one.
      const https = await callFrom('127.0.0.1', `${s.api}/category/main-categories?keyword=`, {
        headers: { 'X-Forwarded-Proto': 'https', Host: 'api.example.com' },
      });
      assert.match(https.json.data[0].category_image, /^https:\/\/api\.example\.com\//);
    } finally {
      await s.close();
    }
  });

  it('refuses a doubled Host and, when names are configured, any other name', async () => {
    const s = await startServer({ allowedHosts: ['api.velmora.example', 'localhost'] });
    try {
      const port = portOf(s);
      // Connection: close has the server end the connection after its answer, which is what lets
      // raw resolve.
      const doubled = await raw(port, (sock) =>
        sock.write(
          'GET /api/v1/main/contact HTTP/1.1\r\nHost: localhost\r\nHost: evil.example\r\n' +
            'Connection: close\r\n\r\n',
        ),
      );
      assert.match(doubled.text, /^HTTP\/1\.1 400/);
      assert.match(doubled.text, /"success":false/);
      const other = await callFrom('127.0.0.1', `${s.api}/main/contact`, {
        headers: { Host: 'evil.example' },
        lang: 'en',
      });
      // 421 is the status for a request sent to a server that doesn't answer for that name.
      assert.equal(other.status, 421);
      assert.equal(other.json.success, false);
      // The configured list has localhost without a port, yet localhost with one is accepted, so
      // the port plays no part in the match.
      for (const host of ['api.velmora.example', `localhost:${port}`]) {
        const ok = await callFrom('127.0.0.1', `${s.api}/main/contact`, {
          headers: { Host: host },
        });
        assert.equal(ok.status, 200, host);
      }
    } finally {
      await s.close();
    }
  });

  it('keeps one copy of each article however many Host names ask for it', async () => {
    const s = await startServer();
    try {
      const url = `${s.api}/article/articles?sub_category_id=2`;
      for (let i = 0; i < 300; i++) {
        const host = `h${i}.example:8080`;
        const r = await callFrom('127.0.0.1', url, { headers: { Host: host } });
        assert.equal(r.status, 200);
        // The links are checked for i = 0, 100 and 200; the other rounds are there to bring new
        // Host names.
        if (i % 100 === 0) {
          assert.ok(r.json.data.length > 0);
          for (const a of r.json.data)
            for (const sound of a.article_sound)
              assert.ok(sound.article_sound.startsWith(`http://${host}/api/v1/media/`));
        }
      }
      // The links carry the Host of the request, so an answer stored per Host would leave hundreds
      // of copies. A count of 3 or less shows the host is filled in after the lookup.
      assert.ok(s.app.catalogue.cachedArticles() <= 3, `${s.app.catalogue.cachedArticles()} kept`);
    } finally {
      await s.close();
    }
  });
});

describe('slow and greedy clients', () => {
  let s: TestServer;
  before(async () => {
    // The limits are short so that each is reached quickly, and the header limit is below the
    // request limit so that it strikes first when the headers never end.
    s = await startServer({
      headersTimeoutMs: 400,
      requestTimeoutMs: 800,
      keepAliveTimeoutMs: 300,
      maxConnectionsPerAddress: 3,
    });
  });
  after(() => s.close());

  it('closes connections that send headers or a body too slowly, or idle too long', async () => {
    const port = portOf(s);
    // A header line every 150 ms keeps the connection busy, and the blank line that ends the
    // headers never comes. An idle timer alone would never fire here; the 400 ms limit on the
    // headers as a whole does.
    const slowHeaders = await raw(port, (sock) => {
      sock.write('GET /api/v1/main/contact HTTP/1.1\r\nHost: localhost\r\n');
      const drip = setInterval(() => sock.writable && sock.write('X-A: b\r\n'), 150);
      sock.on('close', () => clearInterval(drip));
    });
    assert.match(slowHeaders.text, /^HTTP\/1\.1 408/);
    assert.match(slowHeaders.text, /"success":false/);

    const slowBody = await raw(port, (sock) => {
      // At one byte per 150 ms the promised 500 bytes would take 75 seconds, far past the 800 ms
      // allowed for a request. Only the closing time is asserted.
      sock.write(
        'POST /api/v1/main/send-message HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 500\r\n\r\n',
      );
      const drip = setInterval(() => sock.writable && sock.write('a'), 150);
      sock.on('close', () => clearInterval(drip));
    });
    assert.ok(slowBody.closedAfterMs < 5000, `closed after ${slowBody.closedAfterMs} ms`);

    // This request is complete and doesn't ask for a close, so the connection stays open after the
    // 200 until the keep-alive limit ends it.
    const idle = await raw(port, (sock) =>
      sock.write('GET /api/v1/main/contact HTTP/1.1\r\nHost: localhost\r\n\r\n'),
    );
    assert.match(idle.text, /^HTTP\/1\.1 200/);
  });

  it('caps the connections one address holds, not those of others', async () => {
    const port = portOf(s);
    // All three must be connected before the fourth tries, or it could be counted ahead of one of
    // them. They use a loopback address of their own, which keeps them apart from connections made
    // from 127.0.0.1.
    const held = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const sock = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.9.1' });
            sock.on('connect', () => resolve(sock));
          }),
      ),
    );
    try {
      const fourth = await raw(port, () => undefined, '127.0.9.1');
      assert.equal(fourth.text, '', 'refused at once');
      const other = await callFrom('127.0.9.2', `${s.api}/main/contact`);
      assert.equal(other.status, 200);
    } finally {
      held.forEach((sock) => sock.destroy());
    }
  });

  it('answers what the parser refuses in the API envelope', async () => {
    const port = portOf(s);
    const huge = await raw(port, (sock) =>
      sock.write(
        `GET /api/v1/main/contact HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
      ),
    );
    assert.match(huge.text, /^HTTP\/1\.1 431/);
    assert.match(huge.text, /"success":false/);
    // The last escape has one hex digit instead of two, so the path can't be decoded.
    const badUrl = await call(`${s.api}/article/%E0%A4%A`, { lang: 'en' });
    assert.equal(badUrl.status, 400);
    assert.equal(badUrl.json.success, false);
    assert.equal(badUrl.json.message, 'The request is not valid');
  });
});

describe('media files', () => {
  let s: TestServer;
  let file: string;
  let size: number;
  before(async () => {
    s = await startServer();
    // Any audio file will do, since the expected ranges are computed from its real size.
    const name = nth(fs.readdirSync(path.join(s.settings.mediaDir, 'audio')), 0);
    file = `${s.api}/media/audio/${name}`;
    size = fs.statSync(path.join(s.settings.mediaDir, 'audio', name)).size;
  });
  after(() => s.close());

  it('answers each kind of Range as the standard asks', async () => {
    // Range, status, Content-Range, bytes sent (SIZE and LAST stand for the file's size and end).
    const cases: [string, number, string | null, (size: number) => number][] = [
      ['bytes=0-99', 206, 'bytes 0-99/SIZE', () => 100],
      ['bytes=-40000000', 206, 'bytes 0-LAST/SIZE', (n) => n],
      ['bytes=10-', 206, 'bytes 10-LAST/SIZE', (n) => n - 10],
      ['bytes=abc', 200, null, (n) => n],
      ['bytes=5-2', 200, null, (n) => n],
      ['bytes=SIZE-', 416, 'bytes */SIZE', () => -1],
      ['bytes=-0', 416, 'bytes */SIZE', () => -1],
    ];
    // Positions count from 0, so LAST is size - 1: for a file of 5000 bytes, 'bytes 10-LAST/SIZE'
    // becomes 'bytes 10-4999/5000' and 4990 bytes are sent.
    const fill = (v: string) => v.replace('LAST', String(size - 1)).replace('SIZE', String(size));
    // A range that makes no sense (abc, 5-2) is ignored and the whole file is sent with 200, while
    // a well-formed one that selects no byte gets 416. A suffix longer than the file selects all
    // of it, still as a 206.
    for (const [range, status, contentRange, length] of cases) {
      const res = await fetch(file, { headers: { Range: fill(range) } });
      const body = await res.arrayBuffer();
      assert.equal(res.status, status, range);
      // A null expectation stays null, which is what headers.get returns for an absent header.
      assert.equal(res.headers.get('content-range'), contentRange && fill(contentRange), range);
      if (status !== 416) assert.equal(body.byteLength, length(size), range);
    }
  });

  it('never follows a symlink out of the media folder', async () => {
    const media = s.settings.mediaDir;
    // One link is the requested file itself, the other a folder on the way to it; checking only
    // the last part of the path would miss the second.
    fs.symlinkSync(s.settings.databasePath, path.join(media, 'db.mp3'));
    fs.symlinkSync(path.dirname(s.settings.databasePath), path.join(media, 'up'));
    for (const p of ['db.mp3', 'up/test.db', '.hidden', 'audio/../../test.db', 'audio']) {
      const res = await fetch(`${s.api}/media/${p}`);
      const text = await res.text();
      assert.equal(res.status, 404, p);
      // A SQLite file begins with the text "SQLite format 3", so the word in a body would mean the
      // database was sent.
      assert.doesNotMatch(text, /SQLite/, p);
    }
  });

  it('notices a file held in memory being replaced, removed or turned into a symlink', async () => {
    const media = path.join(s.settings.mediaDir, 'held');
    fs.mkdirSync(media, { recursive: true });
    const at = (name: string) => `${s.api}/media/held/${name}`;
    for (const name of ['a.mp3', 'b.mp3', 'c.mp3']) fs.writeFileSync(path.join(media, name), 'old');
    // These reads bring the files into memory; without them the requests below would have no held
    // copy to outlive.
    for (const name of ['a.mp3', 'b.mp3', 'c.mp3'])
      assert.equal(await (await fetch(at(name))).text(), 'old');
    fs.writeFileSync(path.join(media, 'a.mp3'), 'new and longer');
    fs.rmSync(path.join(media, 'b.mp3'));
    fs.rmSync(path.join(media, 'c.mp3'));
    fs.symlinkSync(s.settings.databasePath, path.join(media, 'c.mp3'));
    // Held for a second at most.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // On the old three bytes this range would select nothing. On the new text it skips 'new ' and
    // leaves 'and longer', so both the size and the content must be fresh.
    const a = await fetch(at('a.mp3'), { headers: { Range: 'bytes=4-' } });
    assert.equal(a.status, 206);
    assert.equal(await a.text(), 'and longer');
    assert.equal((await fetch(at('b.mp3'))).status, 404);
    const c = await fetch(at('c.mp3'));
    assert.equal(c.status, 404);
    assert.doesNotMatch(await c.text(), /SQLite/);
  });
});
