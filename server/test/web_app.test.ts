/*
 * Builds a small web export in a temporary directory, starts a server on it and checks the raw
 * answers: status, caching, compression and security headers. The setup writes the files, makes
 * the compressed copies, adds one late file and then starts the server, and the cases share that
 * server and directory without changing them. Bodies arrive still encoded, so the cases decompress
 * them before comparing with the constants below. One case needs no server and tests the policy
 * helpers directly, and the last one looks at API and media answers instead of the export.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from '../src/web/precompress.js';
import { contentSecurityPolicy, inlineScriptHashes } from '../src/web/web_app.js';
import { startServer, type TestServer } from './helpers.js';
import { rawRequest as raw } from './support/raw_http.js';

/**
 * The Arabic text takes several bytes per letter in UTF-8: one repeat is 6 characters but 11
 * bytes, so 400 repeats make 4400 bytes. A wrong length or a broken decoding would show in the
 * comparison.
 */
const SCRIPT = `console.log(${JSON.stringify('مرحبا '.repeat(400))});\n`;
/**
 * The hash in the name is what allows a year of caching: changed content would get another name.
 */
const HASHED = '_expo/static/js/web/index-3a26f699209f0675f18ecc5215d09a7b.js';
const PLAIN = 'assets/late.0123456789abcdef.css';
const STYLE = `.a { color: red; }\n`.repeat(200);
const INDEX =
  '<!doctype html><html><head><title>Velmora</title></head><body><div id="root"></div></body></html>';

describe('the web app', () => {
  let s: TestServer;
  let web: string;
  // The order matters. Four of the files written before the precompress step get a .br and a .gz
  // copy, which makes the 8 it returns; a file added earlier could change that count.
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    // Creates the parent directories first, since writeFileSync fails when they don't exist.
    const put = (rel: string, content: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(web, rel)), { recursive: true });
      fs.writeFileSync(path.join(web, rel), content);
    };
    // The 600 spaces make the page long enough to be compressed; the comparison with INDEX trims
    // them off again.
    put('index.html', INDEX + ' '.repeat(600));
    put(HASHED, SCRIPT);
    // 2000 equal bytes would shrink very well, so a missing copy shows that the type decided and
    // not the size.
    put('assets/assets/images/logo.2d66f831df915e1b81a555b5c121dbd7.png', Buffer.alloc(2000, 7));
    put('sw.js', `self.addEventListener('fetch', () => {});${' '.repeat(600)}`);
    put('manifest.webmanifest', JSON.stringify({ name: 'Velmora', pad: ' '.repeat(600) }));
    put('favicon.ico', Buffer.alloc(100, 1));
    // The content is a marker: the 404 case searches the answers for this word.
    put('.secret', 'nope');
    // index.html, the script, sw.js and the manifest; the icon is too small, the picture not text.
    assert.equal(await precompress(web), 8);
    put(PLAIN, STYLE); // written after the precompress step: no copies beside it
    s = await startServer({ webDir: web });
  });
  after(async () => {
    // The server stops before its directory is removed, so it can't be asked for files that are
    // gone.
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('precompresses the text files only, each copy decoding to the original', () => {
    assert.deepEqual(
      zlib.brotliDecompressSync(fs.readFileSync(path.join(web, `${HASHED}.br`))).toString(),
      SCRIPT,
    );
    assert.deepEqual(
      zlib.gunzipSync(fs.readFileSync(path.join(web, `${HASHED}.gz`))).toString(),
      SCRIPT,
    );
    for (const skipped of [
      'favicon.ico.br',
      'assets/assets/images/logo.2d66f831df915e1b81a555b5c121dbd7.png.br',
    ]) {
      assert.equal(fs.existsSync(path.join(web, skipped)), false, skipped);
    }
  });

  it('sends a hashed script precompressed as asked, cached for a year', async () => {
    // Pairs of the Accept-Encoding sent and the Content-Encoding expected, where undefined means
    // that the header must be absent.
    const cases: [string, string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases) {
      // The empty string stands for a request without the header, not for one with an empty value.
      const r = await raw(`${s.base}/${HASHED}`, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(r.status, 200, accept);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      // Expected on the uncompressed answers too: a shared cache that stored one without Vary
      // could give it to clients asking for another encoding.
      assert.match(String(r.headers.vary), /accept-encoding/i, accept);
      assert.match(String(r.headers['content-type']), /javascript/, accept);
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', accept);
      const body =
        encoding === 'br'
          ? zlib.brotliDecompressSync(r.body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(r.body)
            : r.body;
      assert.equal(body.toString(), SCRIPT, accept);
      if (encoding) {
        const copy = fs.readFileSync(
          path.join(web, `${HASHED}.${encoding === 'br' ? 'br' : 'gz'}`),
        );
        // Compressing again with other settings would decode to the same text but could differ in
        // bytes, so equal bytes point to the stored file.
        assert.ok(r.body.equals(copy), 'the precompressed copy itself');
      }
    }
    // A text file without copies is compressed as it goes out.
    const late = await raw(`${s.base}/${PLAIN}`, { 'Accept-Encoding': 'br' });
    // This file has no .br beside it, so the encoding here must come from compression at request
    // time.
    assert.equal(late.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(late.body).toString(), STYLE);
    assert.equal(late.headers['cache-control'], 'public, max-age=31536000, immutable');
    const picture = await raw(
      `${s.base}/assets/assets/images/logo.2d66f831df915e1b81a555b5c121dbd7.png`,
      {
        'Accept-Encoding': 'br',
      },
    );
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('has the entry page and the service worker checked at every start, the page with its policy', async () => {
    // The root, the file's own name and two app paths with no file behind them, one with an
    // escaped space, must all give the same page.
    for (const url of ['/', '/index.html', '/sections/1/3/articles/17', '/more/about%20app']) {
      for (const method of ['GET', 'HEAD']) {
        const r = await raw(`${s.base}${url}`, { 'Accept-Encoding': 'br' }, method);
        assert.equal(r.status, 200, `${method} ${url}`);
        assert.match(String(r.headers['content-type']), /^text\/html/);
        assert.equal(r.headers['cache-control'], 'no-cache', url);
        const csp = String(r.headers['content-security-policy']);
        assert.match(csp, /frame-ancestors 'none'/);
        // The pattern wants nothing after 'self': INDEX has no inline script, so no hash may be
        // added.
        assert.match(csp, /script-src 'self'(;|$)/);
        assert.equal(r.headers['x-frame-options'], 'DENY');
        // An answer to HEAD has no body to decode, so these checks are for GET alone.
        if (method === 'GET') {
          assert.equal(r.headers['content-encoding'], 'br');
          assert.equal(zlib.brotliDecompressSync(r.body).toString().trim(), INDEX);
        }
      }
    }
    // An article's preview is the one page the Studio, on this origin, may frame.
    const preview = await raw(`${s.base}/preview/Zm9yIGEgcHJldmlldyBvbmx5?lang=en&theme=dark`);
    assert.equal(preview.status, 200);
    assert.match(preview.body.toString(), /<div id="root">/);
    const framed = String(preview.headers['content-security-policy']);
    // Both framing headers must change together, since a browser that reads just one of them would
    // otherwise follow a different rule.
    assert.match(framed, /frame-ancestors 'self'(;|$)/);
    assert.doesNotMatch(framed, /frame-ancestors 'none'/);
    assert.equal(preview.headers['x-frame-options'], 'SAMEORIGIN');
    const sw = await raw(`${s.base}/sw.js`);
    assert.equal(sw.headers['cache-control'], 'no-cache');
    // The policy belongs to the HTML page; the service worker's script goes out without one.
    assert.equal(sw.headers['content-security-policy'], undefined);
    const manifest = await raw(`${s.base}/manifest.webmanifest`, { 'Accept-Encoding': 'gzip' });
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(manifest.headers['content-encoding'], 'gzip');
    assert.equal((await raw(`${s.base}/favicon.ico`)).headers['cache-control'], 'no-cache');
  });

  it('allows of inline scripts only those of the entry page, by their hashes', () => {
    const script = "(function(){document.documentElement.lang='ar'})()";
    // One inline script and one with a src: the second is covered by 'self', so a single hash is
    // expected.
    const html = `<head><script>${script}</script><script src="/a.js" defer></script></head>`;
    const hashes = inlineScriptHashes(html);
    // Browsers hash the exact text between the tags, so one extra space in the script would give
    // another hash and the script would be blocked.
    const expected = crypto.createHash('sha256').update(script).digest('base64');
    assert.deepEqual(hashes, [`'sha256-${expected}'`]);
    const csp = contentSecurityPolicy(undefined, hashes);
    // Base64 may contain "+" and "/", and an unescaped "+" would act as a quantifier in the
    // pattern, so the test would fail for some hashes.
    assert.match(
      csp,
      new RegExp(`script-src 'self' 'sha256-${expected.replace(/[+/]/g, '\\$&')}';`),
    );
    // [^;]* can't cross a semicolon, which keeps the match inside the script-src directive; an
    // unsafe source elsewhere doesn't count.
    assert.doesNotMatch(csp, /unsafe-inline'[^;]*script|script-src[^;]*unsafe/);
  });

  it('answers 404 for missing files, the API and what lies outside the export', async () => {
    // The POST goes to a path that GET answers with the page, which shows that the fallback
    // depends on the method as well.
    const cases: [string, string, number][] = [
      ['GET', '/_expo/static/js/web/index-0000000000000000.js', 404],
      ['GET', '/api/v1/no-such-thing', 404],
      ['GET', '/api/v1', 404],
      ['POST', '/sections/1', 404],
      ['GET', '/.secret', 404],
      ['GET', '/%2e%2e/%2e%2e/etc/passwd', 404],
      ['GET', '/..%2f..%2fetc%2fpasswd', 404],
    ];
    for (const [method, url, status] of cases) {
      const r = await raw(`${s.base}${url}`, {}, method);
      assert.equal(r.status, status, `${method} ${url}`);
      // The first marker is the content of .secret, the second is typical of a passwd file. The
      // page's own id="root" has no colon, so it wouldn't match.
      assert.ok(!r.body.toString().includes('nope'), url);
      assert.ok(!r.body.toString().includes('root:'), url);
      // The body must be the API's JSON failure; the entry page sent with status 404 would make
      // the parse throw.
      if (status === 404) assert.equal(JSON.parse(r.body.toString()).success, false, url);
    }
  });

  it('compresses large JSON answers, leaves small ones and media as they are', async () => {
    const list = await raw(`${s.api}/article/articles?sub_category_id=2`, {
      'Accept-Encoding': 'br',
      'Accept-Language': 'en',
    });
    assert.equal(list.status, 200);
    assert.equal(list.headers['content-encoding'], 'br');
    assert.match(String(list.headers.vary), /accept-encoding/i);
    const decoded = JSON.parse(zlib.brotliDecompressSync(list.body).toString());
    assert.equal(decoded.success, true);
    // The media check below takes its address from the first article, so an empty list has to fail
    // here.
    assert.ok(decoded.data.length > 0);

    const gz = await raw(`${s.api}/article/articles?sub_category_id=3`, {
      'Accept-Encoding': 'gzip',
    });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(zlib.gunzipSync(gz.body).toString()).success, true);

    // A short answer stays plain although the client accepts brotli.
    const small = await raw(`${s.api}/auth/client/apple-status`, { 'Accept-Encoding': 'br' });
    assert.equal(small.headers['content-encoding'], undefined);
    const unauthorised = await raw(`${s.api}/me/library`, { 'Accept-Encoding': 'br' });
    assert.equal(unauthorised.status, 401);
    assert.equal(unauthorised.headers['content-encoding'], undefined);

    // The answer carries a full address for the recording, so no base is put before it.
    const picture = decoded.data[0].article_sound[0].article_sound as string;
    const media = await raw(picture, { 'Accept-Encoding': 'br', Range: 'bytes=0-99' });
    assert.equal(media.status, 206);
    assert.equal(media.headers['content-encoding'], undefined);
    // Both ends of a byte range count, so 0-99 is 100 bytes. Compressing the part would change
    // this length.
    assert.equal(media.body.length, 100);
  });
});
