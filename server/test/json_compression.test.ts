import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { startServer, type TestServer } from './helpers.js';
import { rawRequest as raw, type RawAnswer as Raw } from './support/raw_http.js';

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
    assert.ok(plain.body.length >= 1024, `${plain.body.length} bytes`);
    const word = encodeURIComponent(
      String(JSON.parse(plain.body.toString()).data[0].name).charAt(0),
    );
    const cases: [string, string, Record<string, string>, string | undefined][] = [
      // [what, url, request headers, expected Content-Encoding]
      ['a whole list, br first', list, { 'accept-encoding': 'br, gzip' }, 'br'],
      ['a whole list, gzip only', list, { 'accept-encoding': 'gzip, deflate' }, 'gzip'],
      ['a whole list, no encoding asked', list, {}, undefined],
      ['a whole list, identity', list, { 'accept-encoding': 'identity' }, undefined],
      [
        'a whole list, x-no-compression',
        list,
        { 'accept-encoding': 'gzip', 'x-no-compression': '1' },
        undefined,
      ],
      ['a search of one letter', `${list}&keyword=${word}`, { 'accept-encoding': 'gzip' }, 'gzip'],
      [
        'the small main categories',
        `${s.api}/category/main-categories?keyword=`,
        { 'accept-encoding': 'gzip' },
        undefined,
      ],
    ];
    for (const [what, url, headers, encoding] of cases) {
      // Twice: the first answer is built, the second one comes from what is kept.
      for (const round of [1, 2]) {
        const r = await raw(url, headers);
        const label = `${what} (${round})`;
        assert.equal(r.status, 200, label);
        assert.equal(r.headers['content-encoding'], encoding, label);
        assert.equal(Number(r.headers['content-length']), r.body.length, label);
        assert.equal(r.headers['content-type'], 'application/json; charset=utf-8', label);
        assert.equal(
          /accept-encoding/i.test(String(r.headers.vary)),
          encoding !== undefined,
          label,
        );
        const same = await raw(url);
        assert.deepEqual(decoded(r), same.body, label);
        assert.ok(JSON.parse(same.body.toString()).success, label);
      }
    }
  });
});
