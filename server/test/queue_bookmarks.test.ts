/*
 * Exercises the queue and bookmark endpoints of signed-in users over HTTP, against one server
 * started for the whole suite. A shared counter gives each test its own new accounts, so what one
 * test stores cannot disturb the next. Writes that should succeed go through a helper that insists
 * on status 200 and hands back the stored state from the reply, while refusals use the bare
 * request so that the status can be examined. Times are passed in by hand, because the server
 * settles conflicts by the updated_at it receives and not by the order of arrival.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, sendJson, signedInAccount, startServer, type TestServer } from './helpers.js';

const PASSWORD = 'quiet-river-7';
/**
 * Epoch milliseconds, so the tests can order writes by adding small offsets: T + 50 is older than
 * T + 100 even when it is sent later.
 */
const T = Date.UTC(2026, 11, 1);

describe('the queue and the bookmarks of a signed-in user', () => {
  let s: TestServer;
  let n = 0;

  // Raises the counter before building the address, so each call signs in a different user with
  // nothing stored yet.
  function account(): Promise<{ email: string; token: string }> {
    return signedInAccount(s, `listener${++n}@example.com`, 'Listener', PASSWORD);
  }

  const get = (path: string, token?: string) => call(`${s.api}${path}`, { token, lang: 'en' });
  // Returns the reply unjudged and accepts an undefined token, which the refusal tests rely on.
  const put = (path: string, token: string | undefined, body: unknown) =>
    sendJson(`${s.api}${path}`, 'PUT', token, body);
  // The data returned is the state after the server has merged the write, so a test can see which
  // side won without a further GET.
  async function sent(path: string, token: string, body: unknown) {
    const r = await put(path, token, body);
    assert.equal(r.status, 200, r.text);
    return r.json.data;
  }

  before(async () => {
    s = await startServer({ seedOnEmpty: false });
  });
  after(() => s.close());

  it('refuses missing, unknown and revoked tokens with a plain-text 401, as the library does', async () => {
    const other = await account();
    // The logout turns a working token into a revoked one. Without checking its 200, a failed
    // logout would leave the last case below testing a live token.
    assert.equal((await call(`${s.api}/auth/client/logout`, { token: other.token })).status, 200);
    for (const bad of [undefined, 'token', 'x'.repeat(43), other.token]) {
      // The entries are awaited one after another, four replies for each of the four tokens. The
      // bodies are well formed, so a 401 can only be about the token.
      for (const r of [
        await get('/me/queue', bad),
        await put('/me/queue', bad, { article_ids: [1], updated_at: T }),
        await get('/me/bookmarks', bad),
        await put('/me/bookmarks', bad, { bookmarks: [] }),
      ]) {
        assert.equal(r.status, 401, `${bad}: ${r.text}`);
        assert.match(r.type, /^text\/plain/);
      }
    }
  });

  it('keeps the newest queue whole, one entry per article, and each user their own', async () => {
    const a = await account();
    const b = await account();
    // A user who never stored a queue gets an empty list, not an error.
    assert.deepEqual((await get('/me/queue', a.token)).json.data.article_ids, []);
    // Only the first place of a repeated id counts: [3, 1, 3, 2] is stored as [3, 1, 2].
    let q = await sent('/me/queue', a.token, { article_ids: [3, 1, 3, 2], updated_at: T + 100 });
    assert.deepEqual([q.article_ids, q.updated_at], [[3, 1, 2], T + 100]);
    // An older list from a device that was offline loses; a tie keeps what is stored.
    q = await sent('/me/queue', a.token, { article_ids: [9], updated_at: T + 50 });
    assert.deepEqual(q.article_ids, [3, 1, 2]);
    q = await sent('/me/queue', a.token, { article_ids: [8], updated_at: T + 100 });
    assert.deepEqual(q.article_ids, [3, 1, 2]);
    // An empty list is a change like another: T + 200 is later than the stored T + 100, so it
    // clears the queue.
    q = await sent('/me/queue', a.token, { article_ids: [], updated_at: T + 200 });
    assert.deepEqual(q.article_ids, []);
    // A clock in the future is read as now, so a later real change still wins.
    q = await sent('/me/queue', b.token, { article_ids: [5], updated_at: Date.now() + 10 ** 9 });
    // The clock is read again after the reply, so a time cut back to the moment of handling cannot
    // exceed it.
    assert.ok(q.updated_at <= Date.now());
    // Had the first write kept its time, about 11.6 days ahead (10 ** 9 ms), this one at one
    // second ahead would lose and 5 would stay.
    q = await sent('/me/queue', b.token, { article_ids: [6], updated_at: Date.now() + 1000 });
    assert.deepEqual(q.article_ids, [6]);
    assert.deepEqual((await get('/me/queue', a.token)).json.data.article_ids, []);
  });

  it('refuses malformed queues and bookmarks with a JSON 400', async () => {
    const { token } = await account();
    // Each body breaks one rule and is otherwise in order, so a 400 can be traced to that rule.
    // The bookmark cases that test another field use the eight-letter id so that the id is not
    // what fails.
    for (const [path, body] of [
      ['/me/queue', { article_ids: [0], updated_at: T }],
      ['/me/queue', { article_ids: ['1'], updated_at: T }],
      ['/me/queue', { article_ids: [1] }],
      ['/me/queue', { article_ids: Array.from({ length: 501 }, (_, i) => i + 1), updated_at: T }],
      [
        '/me/bookmarks',
        {
          bookmarks: [
            { id: 'short', article_id: 1, recording_id: 1, position_ms: 0, updated_at: T },
          ],
        },
      ],
      [
        '/me/bookmarks',
        {
          bookmarks: [
            {
              id: "x'; DROP TABLE bookmarks;--",
              article_id: 1,
              recording_id: 1,
              position_ms: 0,
              updated_at: T,
            },
          ],
        },
      ],
      [
        '/me/bookmarks',
        {
          bookmarks: [
            { id: 'abcdefgh', article_id: 1, recording_id: 1, position_ms: -1, updated_at: T },
          ],
        },
      ],
      [
        '/me/bookmarks',
        {
          bookmarks: [
            {
              id: 'abcdefgh',
              article_id: 1,
              recording_id: 1,
              position_ms: 0,
              note: 'n'.repeat(501),
              updated_at: T,
            },
          ],
        },
      ],
    ] as const) {
      const r = await put(path, token, body);
      assert.equal(r.status, 400, `${JSON.stringify(body)}: ${r.text}`);
      assert.equal(r.json.success, false);
    }
  });

  it('merges bookmarks per bookmark by the device time, removals included', async () => {
    const a = await account();
    const b = await account();
    // The extras are spread last, so they can replace a default such as the note or add a field
    // such as deleted. The default note has spaces at both ends to show that it is stored trimmed.
    const mark = (id: string, at: number, extra: object = {}) => ({
      id,
      article_id: 4,
      recording_id: 40,
      position_ms: 61_000,
      note: ' the chorus ',
      updated_at: at,
      ...extra,
    });
    let data = await sent('/me/bookmarks', a.token, {
      bookmarks: [
        mark('bookmark-1', T + 100),
        mark('bookmark-2', T + 100, { note: 'قبل النهاية' }),
      ],
    });
    assert.deepEqual(
      data.bookmarks.map((m: { id: string; note: string }) => [m.id, m.note]),
      [
        ['bookmark-1', 'the chorus'],
        ['bookmark-2', 'قبل النهاية'],
      ],
    );
    // One request can win and lose at once: against the stored T + 100, T + 50 is ignored for the
    // first bookmark while T + 150 is taken for the second.
    data = await sent('/me/bookmarks', a.token, {
      bookmarks: [
        mark('bookmark-1', T + 50, { note: 'older' }), // loses
        mark('bookmark-2', T + 150, { deleted: true }), // wins: removed
      ],
    });
    // Looked up by id, so the checks do not depend on the order of the reply.
    const byId = Object.fromEntries(data.bookmarks.map((m: { id: string }) => [m.id, m] as const));
    assert.equal(byId['bookmark-1'].note, 'the chorus');
    // A removed bookmark is still listed, marked as deleted. Its note is emptied even though the
    // removal was sent with the default note.
    assert.deepEqual([byId['bookmark-2'].deleted, byId['bookmark-2'].note], [true, '']);
    assert.deepEqual((await get('/me/bookmarks', b.token)).json.data.bookmarks, []);
  });
});
