/*
 * Runs the /me/library endpoints over real HTTP against one server, which is started before the
 * tests and closed after them. The tests share that server and the counter n, so each signs up
 * accounts of its own instead of relying on rows left by another. Writes go through put, or
 * through merged, which insists on success and hands back the library as it stands after the
 * merge. Expected values come from small offsets to T, because the merge is decided by the
 * updated_at of an item and not by the order of arrival.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  call,
  latestCode,
  nth,
  sqlRows,
  sendJson,
  signedInAccount,
  startServer,
  type TestServer,
} from './helpers.js';

const PASSWORD = 'quiet-river-7';
/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const T = Date.UTC(2026, 11, 1); // device times below are around this day, all in the past

/**
 * The fields the history callbacks read. The JSON of an answer is untyped, so this gives those
 * callbacks a type without checking anything at run time.
 */
interface Entry {
  article_id: number;
  deleted: boolean;
  updated_at: number;
}

describe('the library of a signed-in user', () => {
  let s: TestServer;
  let n = 0;

  // Posts form fields to an account route. The token is passed just where the route needs a
  // signed-in caller, as /delete-account does.
  const form = (path: string, fields: Record<string, string>, token?: string) =>
    call(`${s.api}/auth/client${path}`, { form: fields, lang: 'en', token });

  /** A confirmed account and one signed-in device of it. */
  function account(): Promise<{ email: string; token: string }> {
    // The counter rises before it is used, giving reader1, reader2 and so on, so no two calls
    // share an address or a library on the common server.
    return signedInAccount(s, `reader${++n}@example.com`, 'Reader', PASSWORD);
  }

  const get = (token?: string) => call(`${s.api}/me/library`, { token, lang: 'en' });
  const put = (token: string | undefined, body: unknown) =>
    sendJson(`${s.api}/me/library`, 'PUT', token, body);
  // An empty path removes the whole library, while '/history?updated_at=…' clears one list up to
  // that time.
  const remove = (token: string | undefined, path = '') =>
    call(`${s.api}/me/library${path}`, { method: 'DELETE', token, lang: 'en' });

  // Puts a change and returns the data of the answer. The status is checked first, with the
  // answer's text as the message, so a refusal is reported as such and not as a missing field
  // later on.
  async function merged(token: string, body: unknown) {
    const r = await put(token, body);
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.success, true);
    return r.json.data;
  }

  before(async () => {
    s = await startServer({ seedOnEmpty: false });
  });
  after(() => s.close());

  it('refuses missing, unknown and revoked tokens with a plain-text 401', async () => {
    const { token } = await account();
    const other = await account();
    await form('/login', { password: PASSWORD, email: other.email }); // a second live token
    // The revoked token belongs to an account that still has another live session, so the 401
    // below must come from the token itself and not from the user being signed out everywhere.
    assert.equal((await call(`${s.api}/auth/client/logout`, { token: other.token })).status, 200);
    // No token, a short one, a 43-character one that was not issued, and the one just logged out.
    for (const bad of [undefined, 'token', 'x'.repeat(43), other.token]) {
      for (const r of [
        await get(bad),
        await put(bad, { favourites: [] }),
        await remove(bad),
        await remove(bad, '/history?updated_at=1'),
      ]) {
        assert.equal(r.status, 401, `${bad}: ${r.text}`);
        assert.match(r.type, /^text\/plain/);
        // The body is plain text, so there is no parsed JSON to look at.
        assert.ok(r.text.length > 0 && r.json === undefined);
      }
    }
    // A live token still works after the refusals, so the 401s above were not given to everybody.
    assert.equal((await get(token)).status, 200);
  });

  it('lets a web build on another origin write it (the preflight allows PUT and DELETE)', async () => {
    // A browser sends its preflight without the user's token, so none is given here either.
    const r = await fetch(`${s.api}/me/library`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    assert.ok(r.status === 204 || r.status === 200, String(r.status));
    // The fallback to an empty string turns a missing header into a failed match.
    assert.match(r.headers.get('access-control-allow-methods') ?? '', /PUT/);
    assert.match(r.headers.get('access-control-allow-methods') ?? '', /DELETE/);
  });

  it('keeps each user to their own library', async () => {
    const a = await account();
    const b = await account();
    await merged(a.token, { favourites: [{ article_id: 7, updated_at: T }] });
    // The same article with a later time: if items were told apart by article alone, this removal
    // at T + 5 would beat the first user's save at T.
    const seen = await merged(b.token, {
      favourites: [{ article_id: 7, deleted: true, updated_at: T + 5 }],
    });
    // A removed item stays in the answer, marked deleted, so that other devices can learn of the
    // removal.
    assert.deepEqual(seen.favourites, [{ article_id: 7, deleted: true, updated_at: T + 5 }]);
    const own = (await get(a.token)).json.data;
    // The save was sent without a deleted field and is stored as false.
    assert.deepEqual(own.favourites, [{ article_id: 7, deleted: false, updated_at: T }]);
  });

  it('merges per item by the device time: the later change wins, ties keep what is stored', async () => {
    const { token } = await account();
    // Two devices of one user, each sending what it did while offline.
    await merged(token, {
      favourites: [
        { article_id: 1, updated_at: T + 100 },
        { article_id: 2, updated_at: T + 100 },
      ],
      history: [
        { article_id: 1, updated_at: T + 100 },
        { article_id: 3, updated_at: T + 300 },
      ],
      positions: [
        {
          recording_id: 11,
          article_id: 1,
          position_ms: 60_000,
          duration_ms: 180_000,
          updated_at: T + 200,
        },
      ],
    });
    // What the second device leaves out is left alone: article 3 is missing from its history and
    // still appears below. An absent item is not a removal.
    const data = await merged(token, {
      favourites: [
        { article_id: 1, deleted: true, updated_at: T + 50 }, // older than the save: loses
        { article_id: 2, deleted: true, updated_at: T + 150 }, // newer: wins
        { article_id: 4, updated_at: T + 100 },
      ],
      history: [{ article_id: 1, updated_at: T + 400 }],
      positions: [
        { recording_id: 11, article_id: 1, position_ms: 5_000, updated_at: T + 200 }, // a tie
        { recording_id: 12, article_id: 1, position_ms: 1_000, updated_at: T + 250 },
      ],
    });
    // Newest first: article 2 at T + 150 leads. Articles 4 and 1 share T + 100 and come with the
    // higher id first. Article 1 is still saved, because its removal at T + 50 is older than the
    // save at T + 100.
    assert.deepEqual(data.favourites, [
      { article_id: 2, deleted: true, updated_at: T + 150 },
      { article_id: 4, deleted: false, updated_at: T + 100 },
      { article_id: 1, deleted: false, updated_at: T + 100 },
    ]);
    // The visit at T + 400 replaces the one at T + 100 for article 1, which moves it ahead of
    // article 3 and does not add a second entry.
    assert.deepEqual(
      data.history.map((h: Entry) => [h.article_id, h.updated_at]),
      [
        [1, T + 400],
        [3, T + 300],
      ],
    );
    // Positions are kept per recording, so two of the same article stand side by side. Recording
    // 11 keeps 60,000 ms because the change to 5,000 ms has the same time, and recording 12 gets a
    // duration of 0 because none was sent.
    assert.deepEqual(data.positions, [
      {
        recording_id: 12,
        article_id: 1,
        position_ms: 1_000,
        duration_ms: 0,
        deleted: false,
        updated_at: T + 250,
      },
      {
        recording_id: 11,
        article_id: 1,
        position_ms: 60_000,
        duration_ms: 180_000,
        deleted: false,
        updated_at: T + 200,
      },
    ]);
    assert.ok(Math.abs(data.server_time - Date.now()) < 5_000);
    // Reads the list again, so the PUT's answer is shown to be what was stored and not an echo of
    // the request.
    assert.deepEqual(
      (await get(token)).json.data.favourites,
      data.favourites,
      'GET answers the same',
    );
  });

  it('takes a device clock that runs ahead as the server time', async () => {
    const { token } = await account();
    // One year ahead, in milliseconds.
    const ahead = Date.now() + 365 * 86_400_000;
    const data = await merged(token, { favourites: [{ article_id: 9, updated_at: ahead }] });
    // Date.now() is read after the answer has arrived, so a time taken from the server's clock
    // during the request cannot exceed it.
    assert.ok(data.favourites[0].updated_at <= Date.now());
    // So a removal made a moment later on a device with a right clock still wins.
    s.advance(1_000);
    // The removal has to be strictly later than the stored time, since a tie would keep the save.
    // The extra second matches the step the server was just advanced by, so this time does not run
    // ahead of it.
    const later = await merged(token, {
      favourites: [{ article_id: 9, deleted: true, updated_at: Date.now() + 1_000 }],
    });
    assert.equal(later.favourites[0].deleted, true);
  });

  it('clears a list up to a time, keeps later changes, and caps the history at 200', async () => {
    const { token } = await account();
    // Article i + 1 is opened at T + i, so ids and times rise together: article 1 at T, article
    // 250 at T + 249.
    const opened = Array.from({ length: 250 }, (_, i) => ({
      article_id: i + 1,
      updated_at: T + i,
    }));
    const full = await merged(token, { history: opened });
    assert.equal(full.history.length, 200);
    assert.equal(full.history[0].article_id, 250);
    // The newest 200 of 250 are articles 250 down to 51.
    assert.equal(full.history.at(-1).article_id, 51);

    // T + 239 is the time of article 240. The limit is inclusive, so 240 goes as well and the ten
    // articles 241 to 250 stay.
    const cleared = await remove(token, `/history?updated_at=${T + 239}`);
    assert.equal(cleared.status, 200, cleared.text);
    // Cleared entries can still be in the answer, marked deleted, so they are filtered out before
    // comparing.
    const live = cleared.json.data.history.filter((h: Entry) => !h.deleted);
    assert.deepEqual(
      live.map((h: Entry) => h.article_id),
      [250, 249, 248, 247, 246, 245, 244, 243, 242, 241],
    );
    // A device that still holds an older visit cannot bring it back.
    const again = await merged(token, { history: [{ article_id: 100, updated_at: T + 99 }] });
    // The clearing at T + 239 is later than this visit at T + 99. The entry must be present and
    // marked: if it were missing, find would give undefined and the test would fail.
    assert.ok(again.history.find((h: Entry) => h.article_id === 100).deleted);

    // A missing or unreadable time is a 400 and an unknown list a 404. The name __proto__ is tried
    // because any ordinary object answers to it, so a plain lookup by name would seem to find a
    // list.
    for (const [path, status] of [
      ['/history', 400],
      ['/history?updated_at=soon', 400],
      ['/bookmarks?updated_at=1', 404],
      ['/__proto__?updated_at=1', 404],
    ] as const) {
      assert.equal((await remove(token, path)).status, status, path);
    }
  });

  it('refuses malformed changes with a message and stores none of them', async () => {
    const { token } = await account();
    // Each title goes into the failure message. In the last case a valid article 99 stands before
    // an invalid id 0, which catches a server that stores items while it is still checking them.
    const cases: [string, unknown][] = [
      ['not an object', [1, 2]],
      ['a list that is not a list', { favourites: { article_id: 1 } }],
      ['an item that is not an object', { history: [5] }],
      ['an id as text', { favourites: [{ article_id: '1', updated_at: T }] }],
      ['a negative id', { favourites: [{ article_id: -1, updated_at: T }] }],
      ['a fraction', { favourites: [{ article_id: 1.5, updated_at: T }] }],
      ['no time', { favourites: [{ article_id: 1 }] }],
      ['deleted as text', { favourites: [{ article_id: 1, updated_at: T, deleted: 'yes' }] }],
      [
        'a position without recording',
        { positions: [{ article_id: 1, position_ms: 1, updated_at: T }] },
      ],
      [
        'a position without a place',
        { positions: [{ article_id: 1, recording_id: 2, updated_at: T }] },
      ],
      [
        'too many',
        { history: Array.from({ length: 5001 }, (_, i) => ({ article_id: i + 1, updated_at: T })) },
      ],
      [
        'a good item before a bad one',
        {
          favourites: [
            { article_id: 99, updated_at: T },
            { article_id: 0, updated_at: T },
          ],
        },
      ],
    ];
    // The bodies all go to one account, so the single read at the end covers the favourites of the
    // whole series.
    for (const [title, body] of cases) {
      const r = await put(token, body);
      assert.equal(r.status, 400, `${title}: ${r.text}`);
      assert.equal(r.json.success, false);
      assert.ok(r.json.message.length > 0, title);
    }
    // This body breaks off inside the list, so it fails as JSON before there are any items to
    // check.
    const broken = await call(`${s.api}/me/library`, {
      method: 'PUT',
      token,
      headers: { 'Content-Type': 'application/json' },
      body: '{"favourites": [',
    });
    assert.equal(broken.status, 400);
    assert.deepEqual(
      (await get(token)).json.data.favourites,
      [],
      'nothing of a refused batch is kept',
    );
  });

  it('is gone with the account, and a new account of the same address starts empty', async () => {
    const { email, token } = await account();
    const other = await account();
    const change = {
      favourites: [{ article_id: 3, updated_at: T }],
      history: [{ article_id: 3, updated_at: T }],
    };
    await merged(token, change);
    await merged(other.token, change);
    // PostgreSQL counts in 64 bits, which a driver may deliver as text, so the value is made a
    // number before the subtraction below.
    const count = async (text: string) => Number(nth(await sqlRows<{ n: number }>(s, text), 0).n);
    // The table also holds rows of earlier tests, so the difference is what counts. Inside this
    // test the name hides the imported before hook.
    const before = await count('SELECT count(*) AS n FROM library_items');

    const deleted = await form('/delete-account', {}, token);
    assert.equal(deleted.status, 200, deleted.text);
    // One favourite and one visit of the deleted account. The same two changes of the other
    // account must remain.
    assert.equal(
      await count('SELECT count(*) AS n FROM library_items'),
      before - 2,
      'the two rows are gone',
    );
    assert.equal((await get(other.token)).json.data.favourites.length, 1, "the other user's stay");
    assert.equal((await get(token)).status, 401);

    // Goes through the full sign-up again with the old address: register, confirm with the mailed
    // code, log in.
    const again = await (async () => {
      await form('/register', {
        name: 'Again',
        password: PASSWORD,
        email,
        password_confirmation: PASSWORD,
      });
      const code = latestCode(s.settings.outboxDir, email)!;
      await call(`${s.api}/auth/client/verify-otp?email=${encodeURIComponent(email)}`, {
        form: { code },
      });
      return (await form('/login', { password: PASSWORD, email })).json.data.token as string;
    })();
    const fresh = (await get(again)).json.data;
    // Removed items would still be listed, marked deleted, so empty lists mean that nothing at all
    // was carried over.
    assert.deepEqual([fresh.favourites, fresh.history, fresh.positions], [[], [], []]);
  });

  it('forgets the whole library on DELETE', async () => {
    const { token } = await account();
    await merged(token, { favourites: [{ article_id: 3, updated_at: T }] });
    const r = await remove(token);
    assert.equal(r.status, 200);
    // The list is empty here, whereas clearing one list up to a time leaves entries marked
    // deleted.
    assert.deepEqual(r.json.data.favourites, []);
  });
});
