// The catalogue written in the Studio: who may, what readers see (only what is published, and at
// once when it is), drafts, conflicts, sanitised bodies, order, schedules and the bin.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, startServer, type TestServer } from './helpers.js';
import { Clock, makeOperator, type StudioClient } from './support/studio_client.js';

type Role = 'owner' | 'editor' | 'support';
/**
 * Milliseconds in a day, 86,400,000, the unit of the server's timestamps and of the clock's jumps.
 */
const DAY = 24 * 60 * 60_000;

// The tests share one server, one database and one clock, and run in the order written. The
// clock's jumps are not undone: the schedule test leaves it 2 h 3 min ahead, and the bin test
// starts from there. Each test builds its own categories, so lists read by parent hold just what
// that test made, while the bin and the audit log are shared and have to be searched by item.
describe('the catalogue written in the Studio', () => {
  let s: TestServer;
  let clock: Clock;
  // Empty until `before` has signed the operators in, so use it inside hooks, tests and helpers
  // they call, not while the suite is being described. The cast silences the missing keys.
  const as: Record<Role, StudioClient> = {} as never;
  // Counts the trees made, so that each gets its own names: the second is "Main 2" with "Sub 2".
  let n = 0;

  // Takes the promise of a call, not its answer, so a call can be wrapped directly. It insists on
  // exactly 200 and prints the body when that fails. The whole JSON comes back, which is why
  // callers still take `.data`. Calls expected to be refused must go without it.
  const ok = async (r: Promise<{ status: number; json: any }>) => {
    const a = await r;
    assert.equal(a.status, 200, JSON.stringify(a.json));
    return a.json;
  };
  // Builds the options argument of a call. The revision goes out as a quoted entity tag, so 3 is
  // sent as "3" with its quotes.
  const ifMatch = (revision: number) => ({ headers: { 'if-match': `"${revision}"` } });

  /** A published main category with a published sub-category, made by the editor. */
  const tree = async () => {
    n += 1;
    // A parent_id of 0 makes a main category. The sub-category has to come second, because it
    // needs the id returned here.
    const main = (
      await ok(
        as.editor.call('POST', '/categories', {
          parent_id: 0,
          name_ar: `رئيسي ${n}`,
          name_en: `Main ${n}`,
        }),
      )
    ).data;
    const sub = (
      await ok(
        as.editor.call('POST', '/categories', {
          parent_id: main.id,
          name_ar: `فرعي ${n}`,
          name_en: `Sub ${n}`,
        }),
      )
    ).data;
    await ok(as.editor.call('POST', `/categories/${main.id}/publish`, {}));
    await ok(as.editor.call('POST', `/categories/${sub.id}/publish`, {}));
    // Both objects are the answers to the creation, taken before the publishing. The conflict test
    // sends `main.revision` from here and expects its edit to pass, so it counts on publishing
    // leaving the revision number as it was.
    return { main, sub };
  };
  // Creates an article and leaves it unpublished; a test that needs readers to see it publishes it
  // itself. Both languages get the same body, so a test can check the two fields against one
  // input.
  const article = async (subId: number, name: string, content = '<p>body</p>') =>
    (
      await ok(
        as.editor.call('POST', '/articles', {
          sub_category_id: subId,
          name_ar: `${name} ar`,
          name_en: name,
          content_ar: content,
          content_en: content,
        }),
      )
    ).data;
  /** What readers get: the English names of a sub-category's articles, in order. */
  const readerArticles = async (subId: number) => {
    // Goes through the public address with no operator's session. The status is checked first, so
    // an empty list in a test means that the server answered with no articles, not that the
    // request failed.
    const r = await call(`${s.api}/article/articles?sub_category_id=${subId}`, { lang: 'en' });
    assert.equal(r.status, 200);
    return r.json.data.map((a: { name: string }) => a.name);
  };
  // Sub-categories in the readers' order, by English name. The parent is given by id, so this can
  // also ask about a main category that has been deleted.
  const readerSubs = async (mainId: number) => {
    const r = await call(`${s.api}/category/sub-categories?parent_category=${mainId}`, {
      lang: 'en',
    });
    return r.json.data.map((c: { name: string }) => c.name);
  };

  before(async () => {
    // Sessions outlast the clock's jumps.
    s = await startServer({ seedOnEmpty: false, studioIdleMs: 400 * DAY });
    // The clock is bound to the running server, and signing an operator in needs both, so the
    // order here is fixed. The 400 idle days allowed above have to exceed the sum of the jumps in
    // the tests, which is a little over 30 days.
    clock = new Clock(s);
    as.owner = (await makeOperator(s, clock, 'owner@example.com', 'owner')).client;
    as.editor = (await makeOperator(s, clock, 'editor@example.com', 'editor')).client;
    as.support = (await makeOperator(s, clock, 'support@example.com', 'support')).client;
  });
  after(() => s.close());

  it('lets editors and owners write the catalogue and the pages, refuses support, and keeps purging for owners', async () => {
    const { main, sub } = await tree();
    const a = await article(sub.id, 'Roles');
    // Each row holds a label for failures, the method, the path, the body and the roles that may
    // do it. The rows must bear repeating, since the editor and the owner both run them: the
    // category "R" is created twice and the article published twice, with 200 expected each time.
    // The order row names the tree's single sub-category, because an order has to be complete.
    const actions: [string, string, string, unknown, Role[]][] = [
      ['list categories', 'GET', '/categories?parent_id=0', undefined, ['owner', 'editor']],
      [
        'create a category',
        'POST',
        '/categories',
        { parent_id: 0, name_ar: 'س', name_en: 'R' },
        ['owner', 'editor'],
      ],
      [
        'order categories',
        'PUT',
        '/categories/order',
        { parent_id: main.id, ids: [sub.id] },
        ['owner', 'editor'],
      ],
      [
        'list articles',
        'GET',
        `/articles?sub_category_id=${sub.id}`,
        undefined,
        ['owner', 'editor'],
      ],
      ['read an article', 'GET', `/articles/${a.id}`, undefined, ['owner', 'editor']],
      ['publish an article', 'POST', `/articles/${a.id}/publish`, {}, ['owner', 'editor']],
      ['list revisions', 'GET', `/articles/${a.id}/revisions`, undefined, ['owner', 'editor']],
      ['issue a preview', 'POST', `/articles/${a.id}/preview`, undefined, ['owner', 'editor']],
      ['read the bin', 'GET', '/bin', undefined, ['owner', 'editor']],
      ['list pages', 'GET', '/pages', undefined, ['owner', 'editor']],
      ['read a page', 'GET', '/pages/terms', undefined, ['owner', 'editor']],
    ];
    for (const role of ['support', 'editor', 'owner'] as const) {
      for (const [name, method, path, body, allowed] of actions) {
        const r = await as[role].call(method, path, body);
        // A role outside the row's list must get 403 in particular; a 400 or 404 would mean that
        // the request got past the role check.
        const expected = allowed.includes(role) ? 200 : 403;
        assert.equal(r.status, expected, `${role}: ${name} (${JSON.stringify(r.json)})`);
      }
    }
    // Removing for good is the owner's alone.
    const gone = await article(sub.id, 'Purged');
    await ok(as.editor.call('DELETE', `/articles/${gone.id}`));
    // A bin entry has an id of its own, different from the id of the item it holds, so the entry
    // is found by `item_id` and then addressed by `id`.
    const entry = (await ok(as.editor.call('GET', '/bin'))).data.find(
      (e: { item_id: number }) => e.item_id === gone.id,
    );
    // The two refusals come before the owner's purge. Once the entry was gone there would be
    // nothing left to refuse.
    assert.equal((await as.editor.call('DELETE', `/bin/${entry.id}`)).status, 403);
    assert.equal((await as.support.call('DELETE', `/bin/${entry.id}`)).status, 403);
    await ok(as.owner.call('DELETE', `/bin/${entry.id}`));
    assert.equal((await as.editor.call('GET', `/articles/${gone.id}`)).status, 404);
  });

  it('refuses every write of the catalogue without the CSRF token', async () => {
    // Reads the server's own route table, so a write route added later under these paths is tested
    // without being listed here. Routes closed to editors are left out, because the editor's 403
    // there would come from the role and say nothing about the token. The `Array.isArray` test is
    // needed as `access` is not a list on every route.
    const writes = s.app.studioRoutes.filter(
      (r) =>
        r.method !== 'GET' &&
        /\/(categories|articles|bin|pages)/.test(r.url) &&
        Array.isArray(r.access) &&
        r.access.includes('editor'),
    );
    // A lower bound on the matches. If the filter stopped matching, the loop below would run zero
    // times and pass.
    assert.ok(writes.length >= 15, `${writes.length} writes`);
    for (const route of writes) {
      // `:type` is filled first, since the second pattern would match it too and put "1" there. So
      // `/pages/:type` becomes `/pages/terms`, and `/articles/:id/publish` becomes
      // `/articles/1/publish`.
      const url = route.url.replace(/:type/, 'terms').replace(/:[a-z_]+/g, '1');
      // The editor is signed in and has the role, so the missing token is what is left to cause a
      // 403. The empty body and the made-up id also show the order of the checks: the token is
      // looked at before the input, the item or the revision.
      const r = await as.editor.call(route.method, url, {}, { csrf: false });
      assert.equal(r.status, 403, `${route.method} ${url}`);
    }
  });

  it('shows readers only what is published, and an edit of a published article only once it is published', async () => {
    const { main, sub } = await tree();
    const hidden = await ok(
      as.editor.call('POST', '/categories', {
        parent_id: main.id,
        name_ar: 'مخفي',
        name_en: 'Hidden',
      }),
    );
    assert.equal(hidden.data.state, 'unpublished');
    // The new sub-category sits beside a published one, so the list must be exactly that one name;
    // an empty list would not tell hiding from a failed lookup.
    assert.deepEqual(await readerSubs(main.id), [sub.name_en]);

    const a = await article(sub.id, 'First');
    assert.deepEqual(await readerArticles(sub.id), [], 'a new article waits for publishing');
    const published = await ok(as.editor.call('POST', `/articles/${a.id}/publish`, {}));
    assert.equal(published.data.state, 'published');
    assert.deepEqual(await readerArticles(sub.id), ['First']);

    // Read twice, so the answer cache holds it, then edit: the edit is a draft.
    assert.deepEqual(await readerArticles(sub.id), ['First']);
    const draft = await ok(
      as.editor.call(
        'PUT',
        `/articles/${a.id}`,
        { name_en: 'First, edited' },
        ifMatch(published.data.revision),
      ),
    );
    // While a draft exists, the top-level fields carry the draft and `live` carries what readers
    // still get.
    assert.equal(draft.data.has_draft, true);
    assert.equal(draft.data.name_en, 'First, edited');
    assert.equal(draft.data.live.name_en, 'First');
    assert.deepEqual(await readerArticles(sub.id), ['First'], 'readers do not see the draft');
    // Returns the ids found by the readers' search. The word "edited" occurs in the draft's name
    // alone, so a hit before publishing would mean that the draft had reached the search.
    const search = async (keyword: string) =>
      (
        await call(`${s.api}/search?keyword=${encodeURIComponent(keyword)}`, { lang: 'en' })
      ).json.data.articles.map((x: { id: number }) => x.id);
    assert.deepEqual(await search('edited'), []);

    // No revision is sent here. Publishing accepts that and checks the revision only when one is
    // given, while an edit without one is refused with 428.
    await ok(as.editor.call('POST', `/articles/${a.id}/publish`, {}));
    assert.deepEqual(await readerArticles(sub.id), ['First, edited'], 'the cached answer moved on');
    assert.deepEqual(await search('edited'), [a.id], 'search finds the published name');
    const after = await ok(as.editor.call('GET', `/articles/${a.id}`));
    assert.equal(after.data.has_draft, false);
    // With no draft left there is nothing to set apart, so `live` is null instead of repeating the
    // same text.
    assert.equal(after.data.live, null);

    // An edit back to what readers see leaves no draft; a move is seen by readers at once.
    const again = await ok(
      as.editor.call(
        'PUT',
        `/articles/${a.id}`,
        { name_en: 'Again' },
        ifMatch(after.data.revision),
      ),
    );
    // Each save raises the revision, so this edit has to carry the one returned by the edit before
    // it. `has_draft` then turns false although something was saved, which shows that it depends
    // on a comparison with the published text.
    const back = await ok(
      as.editor.call(
        'PUT',
        `/articles/${a.id}`,
        { name_en: 'First, edited' },
        ifMatch(again.data.revision),
      ),
    );
    assert.equal(back.data.has_draft, false);
    const other = (
      await ok(
        as.editor.call('POST', '/categories', {
          parent_id: main.id,
          name_ar: 'آخر',
          name_en: 'Other',
        }),
      )
    ).data;
    // The target category is still unpublished. The move takes effect without a publish and
    // without leaving a draft, so the article leaves the old list at once, and it appears in the
    // new one as soon as that category is published, with no second publish of the article.
    const moved = await ok(
      as.editor.call(
        'PUT',
        `/articles/${a.id}`,
        { sub_category_id: other.id },
        ifMatch(back.data.revision),
      ),
    );
    assert.deepEqual([moved.data.sub_category_id, moved.data.has_draft], [other.id, false]);
    assert.deepEqual(await readerArticles(sub.id), []);

    await ok(as.editor.call('POST', `/categories/${other.id}/publish`, {}));
    assert.deepEqual(await readerArticles(other.id), ['First, edited']);
    await ok(as.editor.call('POST', `/articles/${a.id}/unpublish`, {}));
    assert.deepEqual(await readerArticles(other.id), []);
  });

  it('keeps only what the app renders of a body: no scripts, frames, handlers, styles or script links', async () => {
    const { sub } = await tree();
    const hostile = [
      '<p style="color:red" onclick="x()">Hello <b>world</b></p>',
      '<script>alert(1)</script>',
      '<img src="https://example.com/a.png" onerror="alert(1)" alt="a">',
      '<a href="javascript:alert(1)">bad</a> <a href="https://example.com/ok">good</a>',
      '<iframe src="https://example.com"></iframe>',
      '<svg onload="alert(1)"><circle /></svg>',
    ].join('');
    const a = await article(sub.id, 'Hostile', hostile);
    // The same input went into both languages, so both stored bodies are checked. The first
    // pattern lists what must be gone and the three after it what must survive, so a cleaner that
    // emptied the body would fail too.
    for (const body of [a.content_ar, a.content_en]) {
      assert.doesNotMatch(body, /script|onerror|onclick|onload|javascript:|iframe|style=|<svg/i);
      assert.match(body, /<p>Hello <b>world<\/b><\/p>/);
      // The match includes the closing `/>` and the order of the attributes, so it depends on how
      // the cleaned HTML is written out as well as on what is kept.
      assert.match(body, /<img src="https:\/\/example.com\/a.png" alt="a" \/>/);
      assert.match(body, /<a href="https:\/\/example.com\/ok">good<\/a>/);
    }
    // An edit is cleaned the same way, and so is the draft of a published article.
    await ok(as.editor.call('POST', `/articles/${a.id}/publish`, {}));
    const edited = await ok(
      as.editor.call(
        'PUT',
        `/articles/${a.id}`,
        { content_en: '<p onmouseover="x()">Hi</p><script>x</script>' },
        ifMatch(a.revision),
      ),
    );
    // The script's text goes with its element: the "x" between the tags must not be left behind as
    // plain text.
    assert.equal(edited.data.content_en, '<p>Hi</p>');
    // Plain text (as imported bodies are) has no markup to strip and is kept exactly.
    const plain = 'Salt & pepper\n\nA second paragraph';
    const kept = await article(sub.id, 'Plain', plain);
    // Exact equality matters here: `&` must not turn into an entity, and the blank line between
    // the paragraphs must stay.
    assert.equal(kept.content_en, plain);
  });

  it('refuses an edit made on an older revision with the other editor’s changes, and an edit without one', async () => {
    const { main, sub } = await tree();
    const a = await article(sub.id, 'Shared');
    const first = await ok(
      as.editor.call('PUT', `/articles/${a.id}`, { name_en: 'Editor’s name' }, ifMatch(a.revision)),
    );
    // Sent without `ok`, since 409 is the answer wanted, and in English so that the message can be
    // matched. The editor's save has already moved the article past `a.revision`.
    const second = await as.owner.call(
      'PUT',
      `/articles/${a.id}`,
      { content_en: '<p>Owner’s body</p>' },
      { headers: { 'if-match': `"${a.revision}"` }, lang: 'en' },
    );
    assert.equal(second.status, 409);
    assert.equal(second.json.current.name_en, 'Editor’s name');
    assert.equal(second.json.current.revision, first.data.revision);
    // `changed` names what was saved since the revision the owner sent, not what the owner tried
    // to write. The two edits touch different fields and still conflict; they are not merged.
    assert.deepEqual(second.json.changed, ['name_en']);
    assert.equal(second.json.by, 'editor@example.com');
    assert.match(second.json.message, /editor@example\.com saved this/);
    // Nothing of the owner's was written; with the new revision it goes through.
    assert.equal(
      (await ok(as.owner.call('GET', `/articles/${a.id}`))).data.content_en,
      '<p>body</p>',
    );
    await ok(
      as.owner.call(
        'PUT',
        `/articles/${a.id}`,
        { content_en: '<p>Owner’s body</p>' },
        ifMatch(first.data.revision),
      ),
    );
    // With no If-Match at all the answer is 428, Precondition Required, which sets a forgotten
    // revision apart from an outdated one (409).
    assert.equal((await as.owner.call('PUT', `/articles/${a.id}`, { name_en: 'x' })).status, 428);
    // Publishing what one saw: a save since then is refused, not published unseen.
    const stale = await as.editor.call(
      'POST',
      `/articles/${a.id}/publish`,
      {},
      ifMatch(first.data.revision),
    );
    // The editor last saw revision 2 and the owner's save made it 3, so a publish that carries 2
    // is refused. The empty reader list below confirms that nothing went out.
    assert.equal(stale.status, 409);
    assert.deepEqual(stale.json.changed, ['content_en']);
    assert.equal(stale.json.by, 'owner@example.com');
    assert.deepEqual(await readerArticles(sub.id), []);

    // Categories too.
    const c1 = await ok(
      as.editor.call(
        'PUT',
        `/categories/${main.id}`,
        { name_en: 'Renamed' },
        ifMatch(main.revision),
      ),
    );
    const c2 = await as.owner.call(
      'PUT',
      `/categories/${main.id}`,
      { name_en: 'Other' },
      ifMatch(main.revision),
    );
    // Both operators sent the revision from the creation. The first rename used it up, so the
    // second gets the same kind of answer as an article does.
    assert.equal(c2.status, 409);
    assert.equal(c2.json.current.name_en, 'Renamed');
    assert.equal(c2.json.current.revision, c1.data.revision);
    assert.equal(c2.json.by, 'editor@example.com');
  });

  it('keeps a revision of every save, with the one before it, and restores one as a new draft', async () => {
    const { sub } = await tree();
    const a = await article(sub.id, 'Versions');
    // Publishing adds no revision: the edit that follows still sends 1, and the list below holds
    // three entries, not four. The audit log does record it.
    await ok(as.editor.call('POST', `/articles/${a.id}/publish`, {}));
    const v2 = await ok(
      as.editor.call('PUT', `/articles/${a.id}`, { content_en: '<p>two</p>' }, ifMatch(1)),
    );
    await ok(
      as.owner.call(
        'PUT',
        `/articles/${a.id}`,
        { content_en: '<p>three</p>' },
        ifMatch(v2.data.revision),
      ),
    );
    const list = (await ok(as.editor.call('GET', `/articles/${a.id}/revisions`))).data;
    // The list runs from the newest to the oldest, so `list[0]` is revision 3 and `list[1]` is
    // revision 2. The creation counts as a change of all four text fields.
    assert.deepEqual(
      list.map((r: any) => [r.number, r.action, r.changed.join(' '), r.operator_email]),
      [
        [3, 'saved', 'content_en', 'owner@example.com'],
        [2, 'saved', 'content_en', 'editor@example.com'],
        [1, 'created', 'name_ar name_en content_ar content_en', 'editor@example.com'],
      ],
    );
    // A revision is addressed by its `id`, not by its `number`. `previous` holds the content one
    // step back, here revision 2.
    const latest = (await ok(as.editor.call('GET', `/articles/${a.id}/revisions/${list[0].id}`)))
      .data;
    assert.equal(latest.content_en, '<p>three</p>');
    assert.equal(latest.previous.content_en, '<p>two</p>');

    // Restoring needs the current revision, 3, as an edit does. History is not rewound: the
    // content of revision 2 is saved again as revision 4, and as readers still have the first
    // body, the result counts as a draft.
    const restored = await ok(
      as.editor.call(
        'POST',
        `/articles/${a.id}/revisions/${list[1].id}/restore`,
        undefined,
        ifMatch(3),
      ),
    );
    assert.equal(restored.data.content_en, '<p>two</p>');
    assert.equal(restored.data.revision, 4);
    assert.equal(restored.data.has_draft, true, 'a restore of a published article is a draft');
    const again = (await ok(as.editor.call('GET', `/articles/${a.id}/revisions`))).data[0];
    assert.deepEqual([again.number, again.action], [4, 'restored']);
    // The audit log covers the whole suite, so a long page is asked for and then narrowed to this
    // article by its target, a string such as "article 7".
    const log = (await ok(as.owner.call('GET', '/audit?per_page=100'))).data.filter(
      (e: any) => e.target === `article ${a.id}`,
    );
    // The log answers newest first; reversing it lets the expected actions read in the order they
    // happened.
    assert.deepEqual(log.map((e: any) => e.action).reverse(), [
      'article-created',
      'article-published',
      'article-saved',
      'article-saved',
      'article-restored',
    ]);
  });

  it('orders categories and articles as told, refusing an order that misses one', async () => {
    const { sub } = await tree();
    const ids = [];
    for (const name of ['A', 'B', 'C']) {
      const a = await article(sub.id, name);
      await ok(as.editor.call('POST', `/articles/${a.id}/publish`, {}));
      ids.push(a.id);
    }
    assert.deepEqual(await readerArticles(sub.id), ['A', 'B', 'C']);
    // `parent_id` is the sub-category here. The ids are sent as C, A, B, and the readers' list has
    // to follow without another publish.
    await ok(
      as.editor.call('PUT', '/articles/order', {
        parent_id: sub.id,
        ids: [ids[2], ids[0], ids[1]],
      }),
    );
    assert.deepEqual(await readerArticles(sub.id), ['C', 'A', 'B']);
    // `b%25` decodes to "b%". Taken as an SQL LIKE pattern it would match "B"; taken literally it
    // matches no name.
    const found = await ok(as.editor.call('GET', `/articles?sub_category_id=${sub.id}&q=b%25`));
    assert.deepEqual(found.data, [], 'searched literally');
    // The case of the letter is ignored. The three bodies contain a "b" as well, so a single hit
    // shows that the names are searched and the bodies are not.
    const named = await ok(as.editor.call('GET', `/articles?sub_category_id=${sub.id}&q=b`));
    assert.deepEqual(
      named.data.map((a: { name_en: string }) => a.name_en),
      ['B'],
    );
    // The third article is left out. The refusal must come before anything is written, so the
    // order set earlier is read back unchanged.
    const bad = await as.editor.call('PUT', '/articles/order', {
      parent_id: sub.id,
      ids: [ids[0], ids[1]],
    });
    assert.equal(bad.status, 400);
    assert.deepEqual(await readerArticles(sub.id), ['C', 'A', 'B']);
  });

  it('publishes at the scheduled time, by the clock the server keeps', async () => {
    const { main, sub } = await tree();
    const a = await article(sub.id, 'Later');
    // Real time plus the clock's offset gives the server's present, and two hours are added to
    // that. Without the offset the time would fall behind as soon as the clock had been moved.
    const at = Date.now() + clock.offset + 2 * 60 * 60_000;
    const scheduled = await ok(as.editor.call('POST', `/articles/${a.id}/publish`, { at }));
    assert.equal(scheduled.data.state, 'scheduled');
    assert.equal(scheduled.data.publish_at, at);
    const later = await ok(
      as.editor.call('POST', '/categories', {
        parent_id: main.id,
        name_ar: 'لاحقًا',
        name_en: 'Later sub',
      }),
    );
    await ok(as.editor.call('POST', `/categories/${later.data.id}/publish`, { at }));
    assert.deepEqual(await readerArticles(sub.id), []);

    clock.advance(60 * 60_000);
    assert.deepEqual(await readerArticles(sub.id), [], 'an hour early');
    // 60 and 61 minutes make 121, one minute past the scheduled time, so the first check falls
    // before it and this one after it.
    clock.advance(61 * 60_000);
    assert.deepEqual(await readerArticles(sub.id), ['Later']);
    assert.deepEqual(await readerSubs(main.id), [sub.name_en, 'Later sub']);
    const now = await ok(as.editor.call('GET', `/articles/${a.id}`));
    assert.equal(now.data.state, 'published');
    assert.equal(now.data.publish_at, null);
    // The publish happened with nobody calling for it, yet the log credits the operator who
    // scheduled it, and `detail` tells it from a publish made by hand.
    const log = (await ok(as.owner.call('GET', '/audit?action=article-published'))).data.find(
      (e: { target: string }) => e.target === `article ${a.id}`,
    );
    assert.deepEqual([log.operator_email, log.detail], ['editor@example.com', 'scheduled']);

    // A cancelled schedule publishes nothing: the published text stays, the draft waits.
    const draft = await ok(
      as.editor.call(
        'PUT',
        `/articles/${a.id}`,
        { name_en: 'Not yet' },
        ifMatch(now.data.revision),
      ),
    );
    const when = Date.now() + clock.offset + 60_000;
    await ok(as.editor.call('POST', `/articles/${a.id}/publish`, { at: when }));
    // Cancelling brings the state back to "published", because the earlier text is still live, and
    // keeps the draft. The clock then moves two minutes, past the one-minute schedule, to show
    // that nothing fires.
    const cancelled = await ok(as.editor.call('DELETE', `/articles/${a.id}/schedule`));
    assert.deepEqual([cancelled.data.state, cancelled.data.has_draft], ['published', true]);
    clock.advance(2 * 60_000);
    assert.deepEqual(await readerArticles(sub.id), ['Later']);
    assert.equal(
      (await ok(as.editor.call('GET', `/articles/${a.id}`))).data.name_en,
      draft.data.name_en,
    );
  });

  it('keeps deleted items in the bin for 30 days, restorable as they were, and removes them after', async () => {
    const { main, sub } = await tree();
    const a = await article(sub.id, 'Binned');
    await ok(as.editor.call('POST', `/articles/${a.id}/publish`, {}));
    await ok(as.editor.call('DELETE', `/articles/${a.id}`));
    assert.deepEqual(await readerArticles(sub.id), []);
    assert.equal((await as.editor.call('GET', `/articles/${a.id}`)).status, 404);
    const entry = (await ok(as.editor.call('GET', '/bin'))).data.find(
      (e: any) => e.item_id === a.id,
    );
    assert.equal(entry.kind, 'article');
    // Both times come from the same entry, so the difference is exactly 30 days however long the
    // test takes.
    assert.equal(entry.purge_at - entry.deleted_at, 30 * DAY);
    await ok(as.editor.call('POST', `/bin/${entry.id}/restore`));
    assert.deepEqual(await readerArticles(sub.id), ['Binned'], 'published again, as it was');

    // A main category goes with everything it holds, and comes back with it.
    await ok(as.editor.call('DELETE', `/categories/${main.id}`));
    // Ids of the main categories that readers get. Other tests leave their own there, so the
    // checks look for this one instead of comparing whole lists.
    const mains = async () =>
      (await call(`${s.api}/category/main-categories`, { lang: 'en' })).json.data.map(
        (c: any) => c.id,
      );
    assert.ok(!(await mains()).includes(main.id));
    assert.deepEqual(await readerSubs(main.id), [], 'nor by its address');
    assert.deepEqual(await readerArticles(sub.id), []);
    // Restoring the main category's entry is enough: the sub-category and its article come back
    // without a restore of their own.
    const binned = (await ok(as.editor.call('GET', '/bin'))).data.find(
      (e: any) => e.item_id === main.id,
    );
    await ok(as.editor.call('POST', `/bin/${binned.id}/restore`));
    assert.ok((await mains()).includes(main.id));
    assert.deepEqual(await readerArticles(sub.id), ['Binned']);

    // After 30 days it is gone for good, with what it held.
    await ok(as.editor.call('DELETE', `/categories/${main.id}`));
    // A second deletion starts a new 30 days. After 29 the entry must still be there.
    clock.advance(29 * DAY);
    assert.ok(
      (await ok(as.editor.call('GET', '/bin'))).data.some((e: any) => e.item_id === main.id),
    );
    // Brings the total since the deletion to 30 days and one second, just past the limit.
    clock.advance(DAY + 1000);
    await call(`${s.api}/category/main-categories`);
    assert.ok(
      !(await ok(as.editor.call('GET', '/bin'))).data.some((e: any) => e.item_id === main.id),
    );
    assert.equal((await as.editor.call('GET', `/categories/${sub.id}`)).status, 404);
    // Asks the table directly. The Studio answers 404 for an article that is merely in the bin, so
    // a 404 could not prove that the row had been removed.
    const left = await s.app.db.q
      .selectFrom('articles')
      .select('id')
      .where('sub_category_id', '=', sub.id)
      .execute();
    assert.deepEqual(left, []);
  });
});
