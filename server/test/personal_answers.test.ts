/*
 * Runs two server instances on one database, each keeping answers for signed-in users, and checks
 * that a write through one shows at once through both. The read and write helpers insist on status
 * 200, and write also waits, on PostgreSQL, until the other instance has noticed the change.
 * Accounts are made through the first instance and their tokens are used on both. Each case makes
 * its own accounts, so no case sees another's rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  call,
  sendJson,
  signedInAccount,
  startTwoInstances,
  testDialect,
  type TestServer,
} from './helpers.js';

const PASSWORD = 'quiet-river-7';
const T = Date.UTC(2026, 11, 1);

describe(`personal answers kept by two instances on one ${testDialect} database`, () => {
  let a: TestServer;
  let b: TestServer;
  let close: () => Promise<void>;
  let n = 0;
  before(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ a, b, close } = await startTwoInstances());
  });
  after(() => close());

  // The counter gives every account a new email, kept1 and then kept2, so no two calls collide.
  const account = async () =>
    (await signedInAccount(a, `kept${++n}@example.com`, 'Kept', PASSWORD)).token;
  const read = async (s: TestServer, path: string, token: string, lang = 'en') => {
    const r = await call(`${s.api}${path}`, { token, lang });
    assert.equal(r.status, 200, r.text);
    return r;
  };
  const write = async (
    s: TestServer,
    method: string,
    path: string,
    token: string,
    body: object = {},
  ) => {
    const other = s === a ? b : a;
    // Taken before the request, because the notice can arrive before the response does. A mark
    // read afterwards might already include it, and the loop below would wait in vain.
    const mark = other.app.db.watch.personal();
    const r = await sendJson(`${s.api}${path}`, method, token, body);
    assert.equal(r.status, 200, r.text);
    // On PostgreSQL the other instance hears the write's NOTIFY a moment after its commit (and
    // the next request may be read before it); on SQLite it sees the commit itself.
    if (testDialect === 'postgres') {
      const deadline = Date.now() + 10_000;
      while (other.app.db.watch.personal() === mark) {
        // Ten seconds without a change fail the test here with a clear message, where an endless
        // loop would hang the suite.
        assert.ok(Date.now() < deadline, 'the other instance never heard the write');
        await sleep(5);
      }
    }
  };

  it('shows a write at once on both instances, after both have kept the old answer', async () => {
    const token = await account();
    const other = await account();
    // The last member picks out the part of the data that the write changes. The whole data cannot
    // be compared, as its server_time differs between reads.
    const cases: [string, object, (data: any) => unknown][] = [
      [
        '/me/library',
        { favourites: [{ article_id: 7, updated_at: T }] },
        (d) => d.favourites.map((f: { article_id: number }) => f.article_id),
      ],
      ['/me/queue', { article_ids: [4, 2], updated_at: T }, (d) => d.article_ids],
      [
        '/me/bookmarks',
        {
          bookmarks: [
            { id: 'mark-0001', article_id: 1, recording_id: 1, position_ms: 5, updated_at: T },
          ],
        },
        (d) => d.bookmarks.map((m: { id: string }) => m.id),
      ],
    ];
    for (const [path, body, seen] of cases) {
      const empty = seen((await read(a, path, token)).json.data);
      // Each instance is asked twice, so both hold the old answer before the write.
      for (const s of [a, b, a, b])
        assert.deepEqual(seen((await read(s, path, token)).json.data), empty);
      // Another user's answer, kept as well, is not theirs.
      await read(b, path, other);

      await write(a, 'PUT', path, token, body);
      const written = seen((await read(a, path, token)).json.data);
      // Without this, a write that had no effect would pass the comparison between the instances.
      assert.notDeepEqual(written, empty, path);
      assert.deepEqual(seen((await read(b, path, token)).json.data), written, `${path}, other`);
      assert.deepEqual(seen((await read(b, path, other)).json.data), empty, `${path}, other user`);
    }

    // Cleared through the second instance: the first, which kept the full library, answers empty.
    assert.equal((await read(a, '/me/library', token)).json.data.favourites.length, 1);
    // The time is T + 1, later than the favourite's T, so the removal is the newer change.
    await write(b, 'DELETE', `/me/library/favourites?updated_at=${T + 1}`, token);
    for (const s of [a, b]) {
      const [item] = (await read(s, '/me/library', token)).json.data.favourites;
      // Clearing the favourites leaves the item in the list, marked as deleted, whereas deleting
      // the whole library below leaves an empty list.
      assert.equal(item.deleted, true);
    }
    await write(a, 'DELETE', '/me/library', token);
    assert.deepEqual((await read(b, '/me/library', token)).json.data.favourites, []);
  });

  it('answers the bytes the answer schemas write, in either language, with a fresh server time', async () => {
    const token = await account();
    // Quotes, a backslash, a newline and a tab must be escaped in JSON, and the Arabic and the
    // emoji take several bytes each, so a slip in writing the text shows up.
    const note = 'a "quoted" \\ note\nwith a tab\t, سلام and 🎧';
    await write(a, 'PUT', '/me/library', token, {
      favourites: [{ article_id: 3, updated_at: T }],
      history: [{ article_id: 4, updated_at: T + 1, deleted: true }],
      positions: [{ article_id: 4, recording_id: 9, updated_at: T, position_ms: 1200 }],
    });
    await write(a, 'PUT', '/me/queue', token, { article_ids: [3], updated_at: T });
    await write(a, 'PUT', '/me/bookmarks', token, {
      bookmarks: [
        { id: 'mark-0002', article_id: 3, recording_id: 9, position_ms: 1, note, updated_at: T },
      ],
    });
    const shapes: Record<string, string[]> = {
      '/me/library': ['favourites', 'history', 'positions', 'server_time'],
      '/me/queue': ['article_ids', 'updated_at', 'server_time'],
      '/me/bookmarks': ['bookmarks', 'server_time'],
    };
    for (const [path, keys] of Object.entries(shapes)) {
      for (const lang of ['ar', 'en']) {
        // Taken anew for each path and language, so a server time left from before this pass fails
        // the check below.
        const before = Date.now();
        // The second read is the kept answer.
        for (const r of [await read(b, path, token, lang), await read(b, path, token, lang)]) {
          assert.equal(r.type, 'application/json; charset=utf-8');
          // Members in the schemas' order, written as JSON.stringify writes them.
          assert.equal(r.text, JSON.stringify(r.json), path);
          assert.deepEqual(Object.keys(r.json), ['success', 'message', 'data']);
          // JSON.parse keeps members in the order of the text, so comparing the keys checks the
          // order in which they were sent.
          assert.deepEqual(Object.keys(r.json.data), keys);
          assert.equal(r.json.message, lang === 'ar' ? 'تم بنجاح' : 'Done');
          assert.ok(r.json.data.server_time >= before, 'server time');
        }
      }
    }
    const library = (await read(b, '/me/library', token)).json.data;
    // The write gave no duration_ms, yet the member is listed: the answer names it even when it
    // was not sent.
    assert.deepEqual(Object.keys(library.positions[0]), [
      'recording_id',
      'article_id',
      'position_ms',
      'duration_ms',
      'deleted',
      'updated_at',
    ]);
    // deepEqual ignores the order of members, so this checks the values only, unlike the key lists
    // above.
    assert.deepEqual(library.history, [{ article_id: 4, deleted: true, updated_at: T + 1 }]);
    assert.equal((await read(b, '/me/bookmarks', token)).json.data.bookmarks[0].note, note.trim());
  });
});
