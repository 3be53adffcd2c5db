/*
 * Checks that compression changes how a JSON answer travels but not what it says. Requests go
 * through a raw HTTP helper, so the encoded body and its headers can be seen as sent and then
 * compared with an answer fetched without compression. The server builds an answer once, keeps it
 * and later adds compressed forms, so tests repeat requests to meet more than one of these stages.
 * The last test drives the cache directly to check its byte accounting.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { AnswerCache } from '../src/catalogue/answer_cache.js';
import { keptSettings } from '../src/web/compression.js';
import { startServer, type TestServer } from './helpers.js';
import { rawRequest as raw, type RawAnswer as Raw } from './support/raw_http.js';

/**
 * Trusts the header alone: a body that doesn't match its Content-Encoding makes zlib throw and
 * fails the test. With no encoding, or another one, the bytes come back as they are.
 */
function decoded(r: Raw): Buffer {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(r.body);
  if (encoding === 'gzip') return zlib.gunzipSync(r.body);
  return r.body;
}

describe('compressed JSON answers', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('compress what is large enough, as the client asks, and never change the bytes', async () => {
    const list = `${s.api}/article/articles?sub_category_id=2`;
    const plain = await raw(list);
    assert.equal(plain.status, 200);
    // Guards the cases below, which need an answer large enough to be compressed; a smaller seed
    // would otherwise make them fail for the wrong reason.
    assert.ok(plain.body.length >= 1024, `${plain.body.length} bytes`);
    // The first letter of a name that exists is sure to find something, and a single letter finds
    // enough for a large answer.
    const word = encodeURIComponent(
      String(JSON.parse(plain.body.toString()).data[0].name).charAt(0),
    );
    const cases: [string, string, Record<string, string>, string | undefined, boolean][] = [
      // [what, url, request headers, expected Content-Encoding, Vary expected]
      ['a whole list, br first', list, { 'accept-encoding': 'br, gzip' }, 'br', true],
      ['a whole list, gzip only', list, { 'accept-encoding': 'gzip, deflate' }, 'gzip', true],
      ['a whole list, no encoding asked', list, {}, undefined, true],
      ['a whole list, identity', list, { 'accept-encoding': 'identity' }, undefined, true],
      [
        'a whole list, x-no-compression',
        list,
        { 'accept-encoding': 'gzip', 'x-no-compression': '1' },
        undefined,
        true,
      ],
      [
        'a search of one letter',
        `${list}&keyword=${word}`,
        { 'accept-encoding': 'gzip' },
        'gzip',
        true,
      ],
      [
        'the small main categories',
        `${s.api}/category/main-categories?keyword=`,
        { 'accept-encoding': 'gzip' },
        undefined,
        false,
      ],
    ];
    for (const [what, url, headers, encoding, vary] of cases) {
      // Three times: the first answer is built, the next ones come from what is kept.
      for (const round of [1, 2, 3]) {
        const r = await raw(url, headers);
        const label = `${what} (${round})`;
        assert.equal(r.status, 200, label);
        assert.equal(r.headers['content-encoding'], encoding, label);
        // The length must be that of the bytes sent, so after compression it is the compressed
        // size.
        assert.equal(Number(r.headers['content-length']), r.body.length, label);
        assert.equal(r.headers['content-type'], 'application/json; charset=utf-8', label);
        // Vary is expected on the large list even when it goes out plain, since another client may
        // get different bytes from the same URL. The small answer is sent the same way to everyone
        // and needs none.
        assert.equal(/accept-encoding/i.test(String(r.headers.vary)), vary, label);
        const same = await raw(url);
        assert.deepEqual(decoded(r), same.body, label);
        assert.ok(JSON.parse(same.body.toString()).success, label);
      }
    }
  });

  it('sends a kept list in the forms made once, which decode to the same bytes', async () => {
    const list = `${s.api}/category/sub-categories?parent_category=1`;
    const articles = `${s.api}/article/articles?sub_category_id=1`;
    for (const url of [list, articles]) {
      const plain = await raw(url);
      // Below 1024 bytes an answer is not compressed, so there is no kept form to wait for.
      if (plain.body.length < 1024) continue;
      // The forms are made off the event loop at the quality chosen for the size; until then the
      // answer is compressed as it goes out. Brotli's output is the same for the same settings.
      const settings = keptSettings(plain.body.length);
      const expected = {
        br: zlib.brotliCompressSync(plain.body, settings.brotli),
        gzip: zlib.gzipSync(plain.body, settings.gzip),
      };
      let br = await raw(url, { 'accept-encoding': 'br' });
      // An answer compressed on the way out is brotli too, so the header can't tell it from the
      // kept form; only the exact bytes can. The loop allows 200 tries 10 ms apart, about two
      // seconds, and the assertion after it decides.
      for (let i = 0; i < 200 && !br.body.equals(expected.br); i++) {
        await sleep(10);
        br = await raw(url, { 'accept-encoding': 'br' });
      }
      assert.deepEqual(br.body, expected.br, `${url}: the kept brotli form`);
      const gz = await raw(url, { 'accept-encoding': 'gzip' });
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.deepEqual(zlib.gunzipSync(gz.body), plain.body, url);
      assert.deepEqual(zlib.brotliDecompressSync(br.body), plain.body, url);
      assert.deepEqual((await raw(url)).body, plain.body, url);
    }
  });

  it('picks the encoding by q-value', async () => {
    const url = `${s.api}/article/articles?sub_category_id=2`;
    // A missing q counts as 1, so in 'br;q=0.5, gzip' gzip wins by 1 to 0.5. A q of 0 rules an
    // encoding out, names ignore case, and '*' leaves the choice to the server, which takes br.
    const cases: [string, string | undefined][] = [
      ['gzip;q=1, br;q=0', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip;q=0.5', 'gzip'],
      ['BR', 'br'],
      ['*', 'br'],
      ['*;q=0, identity', undefined],
      ['gzip;q=0, br;q=0', undefined],
      ['deflate', undefined],
      ['', undefined],
    ];
    for (const [header, encoding] of cases) {
      // The second round may be served from a kept answer, and the choice of encoding must not
      // change with that.
      for (let round = 0; round < 2; round++) {
        const r = await raw(url, { 'accept-encoding': header });
        assert.equal(r.headers['content-encoding'], encoding, `${header} (${round})`);
        assert.ok(JSON.parse(decoded(r).toString()).success, header);
      }
    }
  });

  it('counts every form of a kept answer against its byte limit', async () => {
    // Twelve answers stay far below the limit of 100 entries, so only the limit of 65536 bytes can
    // push any out.
    const cache = new AnswerCache(100, 64 * 1024);
    // The 900 short strings make about 7 KB per answer. Twelve come to roughly 87000 bytes, over
    // the limit even before a compressed form is added.
    const answer = (i: number) =>
      Buffer.from(JSON.stringify({ i, data: Array.from({ length: 900 }, (_, j) => `${i}-${j}`) }));
    const kept = [];
    for (let i = 0; i < 12; i++) {
      const k = cache.set(1, `k${i}`, answer(i));
      assert.equal(k.form('br'), undefined, 'made on the first request for a form');
      kept.push(k);
    }
    // The forms are finished after the answers were stored and add to their size, so the limit has
    // to hold again at this point, not only at each set.
    await Promise.all(kept.map((k) => k.ready));
    // Compares by identity: an answer counts as held only if the cache still returns the very
    // object that set gave back.
    const held = kept.filter((k, i) => cache.get(1, `k${i}`) === k);
    assert.ok(held.length > 0 && held.length < 12, `${held.length} held`);
    // Only br was asked for above, yet gzip must be there as well: one request for a form leads to
    // both.
    assert.ok(
      held.every((k) => k.br && k.gzip),
      'every held answer has its forms',
    );
    // The cache's running total must equal the sum over what it still holds. Bytes of a dropped
    // answer left in the total, or a form added without being counted, would make the two differ.
    const sum = held.reduce((n, k) => n + k.bytes, 0);
    assert.equal(cache.heldBytes, sum);
    assert.ok(sum <= 64 * 1024, `${sum} bytes held`);
  });
});
