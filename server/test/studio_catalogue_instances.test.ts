// A publish made in the Studio through one instance reaches the readers of another at once: the
// catalogue version it raises is heard there as an import's is.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, startTwoInstances, testDialect, type TestServer } from './helpers.js';
import { Clock, makeOperator, type StudioClient } from './support/studio_client.js';

describe(`the Studio’s publishing on two instances of one ${testDialect} database`, () => {
  let a: TestServer;
  let b: TestServer;
  let close: () => Promise<void>;
  let editor: StudioClient;
  before(async () => {
    ({ a, b, close } = await startTwoInstances());
    // The editor works through instance `a`, while the test reads as a reader through `b`.
    editor = (await makeOperator(a, new Clock(a), 'editor@example.com', 'editor')).client;
  });
  after(() => close());

  it('changes the other instance’s kept answer within moments', async () => {
    // Relies on the data the instances start with: sub-category 2 must hold a published article,
    // and the editor's first must also be the readers' first.
    const subId = 2;
    const names = async (s: TestServer) =>
      (
        await call(`${s.api}/article/articles?sub_category_id=${subId}`, { lang: 'en' })
      ).json.data.map((x: { name: string }) => x.name);
    const before = await names(b);
    // The second read makes sure that `b` holds a kept answer. Without one, the later check could
    // pass on a fresh read and prove nothing.
    assert.deepEqual(await names(b), before, 'kept by the other instance');
    const [first] = (await editor.call('GET', `/articles?sub_category_id=${subId}`)).json.data;
    const saved = await editor.call(
      'PUT',
      `/articles/${first.id}`,
      { name_en: 'Published elsewhere' },
      { headers: { 'if-match': `"${first.revision}"` } },
    );
    assert.equal(saved.status, 200);
    assert.deepEqual(await names(b), before, 'a draft changes nothing');
    assert.equal((await editor.call('POST', `/articles/${first.id}/publish`, {})).status, 200);
    const start = Date.now();
    // The news reaches `b` with a short delay, so it is asked again every 20 ms for up to a
    // second. The assertion after the loop decides and reports the time taken.
    while (Date.now() - start < 1000 && (await names(b))[0] !== 'Published elsewhere') {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal((await names(b))[0], 'Published elsewhere', `after ${Date.now() - start} ms`);
  });
});
