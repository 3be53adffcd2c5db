// Preview tokens: one article's working copy (a draft included) for whoever holds the token, in
// the readers' shape, for 15 minutes; never another article, and nobody else's answers change.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './helpers.js';
import { assertShape, models } from './models.js';
import { Clock, makeOperator, type StudioClient } from './support/studio_client.js';

describe('article previews', () => {
  let s: TestServer;
  let clock: Clock;
  let editor: StudioClient;

  before(async () => {
    s = await startServer({ studioIdleMs: 24 * 60 * 60_000 });
    clock = new Clock(s);
    editor = (await makeOperator(s, clock, 'editor@example.com', 'editor')).client;
  });
  after(() => s.close());

  it('shows the draft of one article to the token only, until it expires', async () => {
    const subId = 2;
    const list = await call(`${s.api}/article/articles?sub_category_id=${subId}`, { lang: 'en' });
    const [first, second] = list.json.data;
    const a = (await editor.call('GET', `/articles/${first.id}`)).json.data;
    const draft = await editor.call(
      'PUT',
      `/articles/${a.id}`,
      { name_en: 'Preview name', content_en: '<p>Preview body</p>' },
      { headers: { 'if-match': `"${a.revision}"` } },
    );
    assert.equal(draft.json.data.has_draft, true);

    const issued = await editor.call('POST', `/articles/${a.id}/preview`);
    assert.equal(issued.status, 200);
    const { token, expiresAt } = issued.json;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    const stored = await s.app.db.q.selectFrom('preview_tokens').select('hash').execute();
    assert.ok(
      stored.every((r) => r.hash !== token),
      'only the hash is stored',
    );

    const shown = await call(`${s.api}/preview/${token}`, { lang: 'en' });
    assert.equal(shown.status, 200);
    assertShape({ ...shown.json, data: [shown.json.data] }, models.articles);
    assert.equal(shown.json.data.id, a.id);
    assert.equal(shown.json.data.name, 'Preview name');
    assert.equal(shown.json.data.content, '<p>Preview body</p>');
    assert.deepEqual(shown.json.data.article_sound, first.article_sound);
    const ar = await call(`${s.api}/preview/${token}`, { lang: 'ar' });
    assert.equal(ar.json.data.name, a.name_ar);

    // Readers still get the published text; another article is not reachable with the token.
    const again = await call(`${s.api}/article/articles?sub_category_id=${subId}`, { lang: 'en' });
    assert.equal(again.json.data[0].name, first.name);
    assert.notEqual(second.id, a.id);
    for (const wrong of [
      `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`,
      'short',
      `${second.id}`,
    ]) {
      const r = await call(`${s.api}/preview/${wrong}`, { lang: 'en' });
      assert.equal(r.status, 404, wrong);
      assert.equal(r.json.success, false);
      assert.equal(typeof r.json.message, 'string');
    }

    clock.advance(expiresAt - (Date.now() + clock.offset) + 1);
    const expired = await call(`${s.api}/preview/${token}`, { lang: 'ar' });
    assert.equal(expired.status, 404);
    assert.match(expired.json.message, /[\u0600-\u06FF]/);
  });
});
