/*
 * Checks how the server answers byte ranges and conditional requests for a recording of about 3 MB
 * kept on disk. One server and one file of random bytes are made before the cases, and each range
 * is compared with the same slice of those bytes, so an answer read from a wrong offset fails. The
 * cases share that file and depend on their order: the second one replaces it by a rename, so
 * whatever compares against the first contents has to run before that point. The last case only
 * needs the path to exist.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.js';
import { rawRequest as raw } from './support/raw_http.js';

describe('large recordings from the disk', () => {
  let s: TestServer;
  let url: string;
  let file: string;
  // Above the in-memory size (1 MB), with a range longer than what is read at once.
  const bytes = randomBytes(3 * 1024 * 1024 + 17);
  before(async () => {
    s = await startServer();
    // With recursive set, a folder that already exists is no error.
    fs.mkdirSync(path.join(s.settings.mediaDir, 'audio'), { recursive: true });
    file = path.join(s.settings.mediaDir, 'audio', 'long.mp3');
    fs.writeFileSync(file, bytes);
    url = `${s.api}/media/audio/long.mp3`;
  });
  after(() => s.close());

  it('serves ranges, suffixes and the whole file with validators', async () => {
    // The size is 3 * 1,048,576 + 17 = 3,145,745 bytes, so the range open from 3,000,000 expects
    // 145,745 bytes and the suffix of 5,000 begins at 3,140,745.
    const size = bytes.length;
    const whole = await raw(url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    assert.deepEqual(whole.body, bytes);
    const etag = String(whole.headers.etag);
    const lastModified = String(whole.headers['last-modified']);
    // The double quotes belong to the ETag, and the cases below send it back unchanged or with W/
    // in front.
    assert.match(etag, /^"[0-9a-f]+-[0-9a-f]+"$/);
    const cases: [string, Record<string, string>, number, [number, number] | undefined][] = [
      // [what, headers, status, bytes sent [first, last] or undefined for none]
      ['16 KB from the start', { range: 'bytes=0-16383' }, 206, [0, 16383]],
      ['16 KB in the middle', { range: 'bytes=2000000-2016383' }, 206, [2000000, 2016383]],
      ['2 MB, streamed', { range: 'bytes=100000-2200000' }, 206, [100000, 2200000]],
      ['to the end', { range: 'bytes=3000000-' }, 206, [3000000, size - 1]],
      ['a suffix', { range: 'bytes=-5000' }, 206, [size - 5000, size - 1]],
      ['a suffix longer than the file', { range: `bytes=-${size * 2}` }, 206, [0, size - 1]],
      ['a header that does not parse', { range: 'bytes=x-y' }, 200, [0, size - 1]],
      ['If-Range with the ETag', { range: 'bytes=10-19', 'if-range': etag }, 206, [10, 19]],
      ['If-Range with the date', { range: 'bytes=10-19', 'if-range': lastModified }, 206, [10, 19]],
      [
        'If-Range with an old ETag: the whole file',
        { range: 'bytes=10-19', 'if-range': '"1-1"' },
        200,
        [0, size - 1],
      ],
      [
        'If-Range with a weak ETag never matches',
        { range: 'bytes=10-19', 'if-range': `W/${etag}` },
        200,
        [0, size - 1],
      ],
      [
        'If-Range with an old date',
        { range: 'bytes=10-19', 'if-range': new Date(Date.now() - 86_400_000).toUTCString() },
        200,
        [0, size - 1],
      ],
      ['past the end', { range: `bytes=${size}-` }, 416, undefined],
      ['If-None-Match', { 'if-none-match': etag }, 304, undefined],
      ['If-None-Match, weak form', { 'if-none-match': `"x", W/${etag}` }, 304, undefined],
    ];
    // Twice: the first request of a file checks and opens it, the next one finds it open.
    for (const round of [1, 2]) {
      for (const [what, headers, status, sent] of cases) {
        const label = `${what} (${round})`;
        const r = await raw(url, headers);
        assert.equal(r.status, status, label);
        if (sent) {
          const [first, last] = sent;
          // Both bounds are inclusive, as in the Range header: 0-16383 is 16,384 bytes. Hence the
          // + 1 here, and again in subarray, whose end is exclusive.
          assert.equal(r.body.length, last - first + 1, label);
          assert.ok(r.body.equals(bytes.subarray(first, last + 1)), label);
          assert.equal(Number(r.headers['content-length']), r.body.length, label);
          // A 200 answer must carry no Content-Range at all, which the comparison with undefined
          // checks.
          assert.equal(
            r.headers['content-range'],
            status === 206 ? `bytes ${first}-${last}/${size}` : undefined,
            label,
          );
        }
        if (status === 416) assert.equal(r.headers['content-range'], `bytes */${size}`, label);
        if (status === 304) assert.equal(r.body.length, 0, label);
      }
    }
    // A HEAD answer has no body, so its Content-Length must still be that of the range: 0 to 99 is
    // 100.
    const head = await raw(url, { range: 'bytes=0-99' }, 'HEAD');
    assert.equal(head.status, 206);
    assert.equal(head.headers['content-length'], '100');
  });

  it('answers many ranges at once, and notices a replaced file', async () => {
    // The ranges start 70,000 bytes apart; the last one ends at 39 * 70,000 + 16,383 = 2,746,383,
    // still inside the file, so none is cut short.
    const ranges = Array.from({ length: 40 }, (_, i) => [i * 70_000, i * 70_000 + 16_383]);
    const answers = await Promise.all(
      ranges.map(([a, b]) => raw(url, { range: `bytes=${a}-${b}` })),
    );
    // Promise.all keeps the order of its input, so answer i belongs to range i.
    answers.forEach((r, i) => {
      const [a = 0, b = 0] = ranges[i] ?? [];
      assert.ok(r.body.equals(bytes.subarray(a, b + 1)), `range ${i}`);
    });
    const before = String((await raw(url, { range: 'bytes=0-0' })).headers.etag);
    const replacement = randomBytes(2 * 1024 * 1024);
    // Written beside the old file and then renamed over it, so that the path never shows a
    // half-written recording.
    fs.writeFileSync(`${file}.new`, replacement);
    fs.renameSync(`${file}.new`, file);
    // The check is made again within a second.
    let r = await raw(url, { range: 'bytes=0-99' });
    // Gives the server about three seconds, 30 waits of 100 ms, and stops early once the ETag
    // differs. If it never does, the assertion below fails.
    for (let i = 0; i < 30 && r.headers.etag === before; i++) {
      await sleep(100);
      r = await raw(url, { range: 'bytes=0-99' });
    }
    assert.notEqual(r.headers.etag, before);
    assert.equal(r.headers['content-range'], `bytes 0-99/${replacement.length}`);
    assert.ok(r.body.equals(replacement.subarray(0, 100)));
  });

  it('refuses a symlink to a large file', async () => {
    const link = path.join(s.settings.mediaDir, 'audio', 'link.mp3');
    // The target exists and is served under its own name, so the 404 comes from the link and not
    // from a missing file.
    fs.symlinkSync(file, link);
    assert.equal((await raw(`${s.api}/media/audio/link.mp3`, { range: 'bytes=0-9' })).status, 404);
  });
});
