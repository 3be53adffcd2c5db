// The four information pages written in the Studio: published at save, sanitised, with revisions
// (the imported text kept as the first), conflicts and restore.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './helpers.js';
import { Clock, makeOperator, type StudioClient } from './support/studio_client.js';

describe('the information pages written in the Studio', () => {
  let s: TestServer;
  let editor: StudioClient;
  let owner: StudioClient;
  const ifMatch = (revision: number) => ({ headers: { 'if-match': `"${revision}"` } });
  const reader = async (type: string, lang = 'en') =>
    (await call(`${s.api}/main/setting?type=${type}`, { lang })).json.data.content;

  before(async () => {
    s = await startServer();
    const clock = new Clock(s);
    editor = (await makeOperator(s, clock, 'editor@example.com', 'editor')).client;
    owner = (await makeOperator(s, clock, 'owner@example.com', 'owner')).client;
  });
  after(() => s.close());

  it('lists the four pages and publishes a sanitised edit at once', async () => {
    const list = await editor.call('GET', '/pages');
    assert.deepEqual(list.json.data.map((p: { id: string }) => p.id).sort(), [
      'about_app',
      'about_owner_app',
      'privacy_policy',
      'terms',
    ]);
    const before = await editor.call('GET', '/pages/terms');
    const imported = before.json.data.content_en;
    assert.equal(await reader('terms'), imported);
    const saved = await editor.call(
      'PUT',
      '/pages/terms',
      { content_en: '<h2 style="x">Terms</h2><script>x()</script><p onclick="y">Be kind.</p>' },
      ifMatch(before.json.data.revision),
    );
    assert.equal(saved.status, 200, JSON.stringify(saved.json));
    assert.equal(saved.json.data.content_en, '<h2>Terms</h2><p>Be kind.</p>');
    assert.equal(await reader('terms'), '<h2>Terms</h2><p>Be kind.</p>');
    assert.equal(await reader('terms', 'ar'), before.json.data.content_ar, 'Arabic untouched');

    // The imported text is the first revision, so it can be set beside the edit and restored.
    const revisions = (await editor.call('GET', '/pages/terms/revisions')).json.data;
    assert.deepEqual(
      revisions.map((r: { number: number; action: string }) => [r.number, r.action]),
      [
        [1, 'saved'],
        [0, 'imported'],
      ],
    );
    const one = (await editor.call('GET', `/pages/terms/revisions/${revisions[0].id}`)).json.data;
    assert.equal(one.previous.content_en, imported);
    const conflict = await owner.call(
      'POST',
      `/pages/terms/revisions/${revisions[1].id}/restore`,
      undefined,
      ifMatch(0),
    );
    assert.equal(conflict.status, 409);
    assert.equal(conflict.json.by, 'editor@example.com');
    assert.deepEqual(conflict.json.changed, ['content_en']);
    const restored = await owner.call(
      'POST',
      `/pages/terms/revisions/${revisions[1].id}/restore`,
      undefined,
      ifMatch(1),
    );
    assert.equal(restored.status, 200);
    assert.equal(await reader('terms'), imported);
    const log = (await owner.call('GET', '/audit')).json.data.map(
      (e: { action: string }) => e.action,
    );
    assert.ok(log.includes('page-saved') && log.includes('page-restored'));
  });
});
