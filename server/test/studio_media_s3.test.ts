// The Studio's uploads in an S3-compatible bucket (s3rver, started here): stored there and not in
// the media folder, read back through the reader's address with ranges and validators, removed
// from it; a bucket that stops answering refuses the upload and keeps no row.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { HeadObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { call, sqlRows, startServer, type TestServer } from './helpers.js';
import { form, jpegWithExif, seedMp3, uploadedFiles } from './support/media_fixtures.js';
import { rawRequest } from './support/raw_http.js';
import { startS3, type LocalS3 } from './support/s3_server.js';
import { Clock, makeOperator, type StudioClient } from './support/studio_client.js';

describe('the Studio’s media in a bucket', () => {
  let s3: LocalS3;
  let s: TestServer;
  let editor: StudioClient;
  let article: { id: number; sub: number };
  let bucket: S3Client;

  const inBucket = async (key: string) => {
    try {
      await bucket.send(new HeadObjectCommand({ Bucket: s3.settings.bucket, Key: key }));
      return true;
    } catch {
      return false;
    }
  };

  before(async () => {
    s3 = await startS3();
    s = await startServer({ mediaStorage: s3.settings });
    editor = (await makeOperator(s, new Clock(s), 'editor@example.com', 'editor')).client;
    const [row] = await sqlRows<{ id: number; sub_category_id: number }>(
      s,
      'SELECT id, sub_category_id FROM articles ORDER BY id LIMIT 1',
    );
    article = { id: Number(row!.id), sub: Number(row!.sub_category_id) };
    bucket = new S3Client({
      region: s3.settings.region,
      endpoint: s3.settings.endpoint,
      forcePathStyle: true,
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    });
  });
  after(async () => {
    bucket?.destroy();
    await s?.close();
    await s3?.close();
  });

  it('stores a recording and a picture in the bucket, serves them with ranges, and removes them', async () => {
    const mp3 = seedMp3(0);
    const up = await editor.call(
      'POST',
      `/articles/${article.id}/recordings`,
      form(mp3, 'a.mp3', 'audio/mpeg', { name_ar: 'في الدلو', name_en: 'In the bucket' }),
    );
    assert.equal(up.status, 200, JSON.stringify(up.json));
    const rec = up.json.data;
    assert.ok(await inBucket(rec.file), 'in the bucket');
    assert.deepEqual(uploadedFiles(s), [], 'not in the media folder');

    const list = await call(`${s.api}/article/articles?sub_category_id=${article.sub}`, {
      lang: 'en',
    });
    const sound = list.json.data
      .find((a: { id: number }) => a.id === article.id)
      .article_sound.find((r: { id: number }) => r.id === rec.id);
    assert.equal(sound.article_sound, `${s.api}/media/${rec.file}`);

    const whole = await rawRequest(sound.article_sound);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.deepEqual(whole.body, mp3);
    const etag = String(whole.headers.etag);
    const part = await rawRequest(sound.article_sound, {
      range: 'bytes=100-199',
      'if-range': etag,
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-range'], `bytes 100-199/${mp3.length}`);
    assert.deepEqual(part.body, mp3.subarray(100, 200));
    const tail = await rawRequest(sound.article_sound, { range: 'bytes=-10' });
    assert.deepEqual(tail.body, mp3.subarray(-10));
    assert.equal(
      (await rawRequest(sound.article_sound, { range: `bytes=${mp3.length}-` })).status,
      416,
    );
    assert.equal((await rawRequest(sound.article_sound, { 'if-none-match': etag })).status, 304);
    const head = await rawRequest(sound.article_sound, {}, 'HEAD');
    assert.equal(head.headers['content-length'], String(mp3.length));

    const picture = await editor.call(
      'POST',
      '/pictures',
      form(await jpegWithExif(), 'p.jpg', 'image/jpeg'),
    );
    assert.equal(picture.status, 200, JSON.stringify(picture.json));
    assert.ok(await inBucket(picture.json.image));
    assert.equal((await rawRequest(picture.json.url)).headers['content-type'], 'image/webp');

    // The seed's own files are still served from the media folder.
    const seeded = list.json.data.find((a: { id: number }) => a.id === article.id).article_sound[0];
    assert.equal((await rawRequest(seeded.article_sound)).status, 200);

    const removed = await editor.call('DELETE', `/articles/${article.id}/recordings/${rec.id}`);
    assert.equal(removed.status, 200);
    assert.equal(await inBucket(rec.file), false, 'gone from the bucket');
    assert.equal((await rawRequest(sound.article_sound)).status, 404);
  });

  it('refuses an upload while the bucket does not answer, and keeps no row', async () => {
    const count = async () =>
      Number((await sqlRows<{ n: number }>(s, 'SELECT COUNT(*) AS n FROM recordings'))[0]!.n);
    const rows = await count();
    await s3.stop();
    const r = await editor.call(
      'POST',
      `/articles/${article.id}/recordings`,
      form(seedMp3(1), 'a.mp3', 'audio/mpeg', { name_ar: 'أ', name_en: 'A' }),
      { lang: 'en' },
    );
    assert.equal(r.status, 503);
    assert.match(r.json.message, /media storage is not answering/);
    assert.equal(await count(), rows);
    assert.deepEqual(uploadedFiles(s), []);
  });
});
