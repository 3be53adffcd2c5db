/*
 * Checks over real HTTP what the server hands out as files and which addresses it writes into its
 * JSON. The first group shares one server with a tiny web build in a temporary folder, and takes
 * its recording and picture addresses from API answers, so it relies on the catalogue a started
 * server holds. The second group starts a server for each case, because the public address setting
 * differs between them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './helpers.js';

describe('media, web build and load', () => {
  let s: TestServer;
  let recording: string;
  before(async () => {
    const web = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'velmora-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Velmora</title>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    s = await startServer({ webDir: web });
    // The address comes from the API's own answer, so the cases below also prove that the
    // addresses given to clients can be fetched.
    const arts = await call(`${s.api}/article/articles?sub_category_id=2`);
    recording = arts.json.data[0].article_sound[0].article_sound;
  });
  after(() => s.close());

  it('serves recordings with their type and byte ranges, so the player can seek', async () => {
    const whole = await fetch(recording);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'audio/mpeg');
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    const size = (await whole.arrayBuffer()).byteLength;
    // Guards the ranges below: bytes 100 to 199 and the last 50 must lie inside the file for their
    // expected lengths to hold.
    assert.ok(size > 1000);

    const part = await fetch(recording, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);

    const tail = await fetch(recording, { headers: { Range: 'bytes=-50' } });
    assert.equal(tail.status, 206);
    assert.equal((await tail.arrayBuffer()).byteLength, 50);

    const beyond = await fetch(recording, { headers: { Range: `bytes=${size + 10}-` } });
    assert.equal(beyond.status, 416);
    // The body is of no interest, but it is read to its end so that fetch can release the
    // connection.
    await beyond.arrayBuffer();
  });

  it('serves pictures with their type and keeps SVG script-free', async () => {
    const cats = await call(`${s.api}/category/main-categories?keyword=`);
    const res = await fetch(cats.json.data[0].category_image);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    // An SVG opened as a page of its own can run scripts; the sandbox directive stops them unless
    // it also allows scripts.
    assert.match(res.headers.get('content-security-policy') ?? '', /sandbox/);
    await res.arrayBuffer();
  });

  it('never serves a file outside the media folder', async () => {
    for (const p of ['../test.db', '%2e%2e/test.db', '..%2ftest.db', 'images/../../test.db']) {
      const res = await fetch(`${s.api}/media/${p}`);
      assert.notEqual(res.status, 200, p);
      // A SQLite file begins with the text "SQLite format 3", so this catches a leaked database by
      // its contents as well as by the status.
      assert.doesNotMatch(await res.text(), /SQLite/, p);
    }
  });

  it('serves the web build at / with its entry page for unknown app paths, but not for the API', async () => {
    const home = await fetch(`${s.base}/`);
    assert.match(await home.text(), /<title>Velmora/);
    const script = await fetch(`${s.base}/app.js`);
    await script.text();
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // No such file exists in the build. The entry page comes with 200, so that a screen opened by
    // its address loads the app.
    const deep = await fetch(`${s.base}/some/screen`);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /<title>Velmora/);
    // An unknown API path has to stay a JSON 404; the entry page here would reach clients that
    // expect JSON.
    const api = await fetch(`${s.api}/nope`);
    assert.equal(api.status, 404);
    assert.equal((await api.json()).success, false);
  });

  it('answers 200 concurrent requests', async () => {
    const kinds = [
      `${s.api}/category/main-categories?keyword=`,
      `${s.api}/article/articles?sub_category_id=2&keyword=${encodeURIComponent('صباح')}`,
      `${s.api}/main/setting?type=terms`,
      recording,
    ];
    // Each kind 50 times, taking turns.
    const urls = Array.from({ length: 50 }, () => kinds).flat();
    // All 200 requests, 50 rounds of four kinds, are started before any is awaited.
    const statuses = await Promise.all(
      urls.map(async (u) => {
        const res = await fetch(u);
        await res.arrayBuffer();
        return res.status;
      }),
    );
    // The first 200 is the number of answers, the second the status of each. The order follows
    // urls, so a failed comparison shows which kind went wrong.
    assert.deepEqual(statuses, new Array(200).fill(200));
  });
});

describe('media addresses', () => {
  // Connects to the loopback address while naming another host in the Host header, then resolves
  // to the first category's picture address. With agent set to false each call gets a connection
  // of its own.
  const imageWith = (port: number, host: string) =>
    new Promise<string>((resolve, reject) => {
      const req = http.get(
        {
          host: '127.0.0.1',
          port,
          path: '/api/v1/category/main-categories?keyword=',
          headers: { Host: host },
          agent: false,
        },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve(JSON.parse(body).data[0].category_image));
        },
      );
      req.on('error', reject);
    });

  it('come from the Host the request used, a forged Host falling back to the server address', async () => {
    const s = await startServer();
    const port = Number(new URL(s.base).port);
    try {
      assert.match(
        await imageWith(port, 'phone.lan:9000'),
        /^http:\/\/phone\.lan:9000\/api\/v1\/media\//,
      );
      // An IPv6 host keeps its brackets, which separate the address from the port.
      assert.match(await imageWith(port, '[::1]:8080'), /^http:\/\/\[::1\]:8080\//);
      // Quotes and markup cannot be part of a host name. The address must then be built from the
      // server's own host and port, with nothing of the header in it.
      const forged = await imageWith(port, 'evil.example/"><script>');
      assert.match(forged, new RegExp(`^http://127\\.0\\.0\\.1:${port}/api/v1/media/`));
    } finally {
      await s.close();
    }
  });

  it('come from PUBLIC_URL when it is set', async () => {
    const s = await startServer({ publicUrl: 'https://cdn.velmora.example' });
    try {
      // The request itself goes to the server's own address, yet the picture is named under the
      // configured one: the setting wins over the Host header.
      const r = await call(`${s.api}/main/setting?type=about_owner_app`);
      assert.equal(r.json.data.image, 'https://cdn.velmora.example/api/v1/media/images/owner.png');
    } finally {
      await s.close();
    }
  });
});
