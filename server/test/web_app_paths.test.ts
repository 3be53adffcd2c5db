/*
 * Serves an export that carries the app's file of address shapes and checks how the server sorts
 * paths with it. A path that fits a shape gets the page with status 200, and an unknown page
 * address gets the same page with status 404. Missing assets, API paths and hidden or outside
 * files get a JSON failure instead. The cases share one server and only read from it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.js';
import { rawRequest as raw } from './support/raw_http.js';

const INDEX = '<!doctype html><html><head><title>Velmora</title></head><body></body></html>';
// The app's own file of address shapes, as the export carries it.
const SHAPES = fs.readFileSync(
  path.join(import.meta.dirname, '..', '..', 'public', 'app-addresses.json'),
  'utf8',
);

describe('the web app’s own addresses', () => {
  let s: TestServer;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), INDEX);
    fs.writeFileSync(path.join(web, 'app-addresses.json'), SHAPES);
    s = await startServer({ webDir: web });
  });
  after(async () => {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('gives the app’s page to its addresses, and to any other with status 404', async () => {
    // Ids must be whole numbers above zero and case counts, while a query or a closing slash
    // doesn't matter. "/%E0%A4%A" ends in a broken escape, which makes decodeURIComponent throw,
    // yet the answer must still be a normal 404.
    const cases: [string, number][] = [
      ['/', 200],
      ['/sections/1', 200],
      ['/sections/1/3/articles/17', 200],
      ['/sections/1/3/articles/17/player', 200],
      ['/more/terms?x=1', 200],
      ['/more/', 200],
      ['/login/new-password', 200],
      ['/sections/abc', 404],
      ['/sections/-1', 404],
      ['/sections/0', 404],
      ['/sections/1.5', 404],
      ['/SECTIONS/1', 404],
      ['/nope/nope', 404],
      ['/more/nope', 404],
      ['/%E0%A4%A', 404],
      ['/about.html', 404],
    ];
    for (const [url, status] of cases) {
      const r = await raw(`${s.base}${url}`);
      assert.equal(r.status, status, url);
      assert.match(String(r.headers['content-type']), /^text\/html/, url);
      // The body is the same for 200 and 404, so the app can draw its own "not found" page while
      // other clients see the status.
      assert.equal(r.body.toString(), INDEX, url);
      assert.match(String(r.headers['content-security-policy']), /default-src 'self'/, url);
    }
  });

  it('keeps a plain 404 for missing files, the API and what lies outside the export', async () => {
    for (const url of [
      '/_expo/static/js/web/index-0000000000000000.js',
      '/assets/font.woff2',
      '/api/v1/nope',
      '/.env',
      '/%2e%2e/%2e%2e/etc/passwd',
    ]) {
      const r = await raw(`${s.base}${url}`);
      assert.equal(r.status, 404, url);
      // INDEX isn't JSON, so the parse would throw if the page were sent for one of these.
      assert.equal(JSON.parse(r.body.toString()).success, false, url);
    }
  });
});
