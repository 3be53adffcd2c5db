// The Studio's build at /studio/: its files, its entry page with the security headers, no others.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.js';

describe('the Studio’s build', () => {
  let s: TestServer;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-studio-build-'));
  before(async () => {
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Studio</title>');
    fs.writeFileSync(path.join(dir, 'assets', 'index-3a26b7c1.js'), 'console.log(1)');
    s = await startServer({ seedOnEmpty: false, studioDir: dir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves the entry page and the hashed files, and nothing else of the folder', async () => {
    const bare = await fetch(`${s.base}/studio`, { redirect: 'manual' });
    assert.equal(bare.status, 302);
    assert.equal(bare.headers.get('location'), '/studio/');
    const index = await fetch(`${s.base}/studio/`);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /<title>Studio<\/title>/);
    assert.match(index.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(index.headers.get('cache-control'), 'no-cache');
    const script = await fetch(`${s.base}/studio/assets/index-3a26b7c1.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('cache-control') ?? '', /immutable/);
    for (const missing of [
      '/studio/assets/gone.js',
      '/studio/../package.json',
      '/studio/%2e%2e/x',
    ]) {
      assert.equal((await fetch(`${s.base}${missing}`)).status, 404, missing);
    }
  });
});
