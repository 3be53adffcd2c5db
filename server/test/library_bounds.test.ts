/*
 * Checks that syncing a library has a bounded cost: the size of one PUT, repeated items within it,
 * reads beside heavy writers, PUTs per minute and the running time of an SQL statement. The first
 * group shares one server, while the last two tests start their own with special settings and
 * close it in a finally block. The test with parallel writers asserts that requests succeed and
 * prints its timings as a figure, so a slow machine does not fail it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_CHANGES } from '../src/library/library_json.js';
import { call, latestCode, sqlRows, startServer, testDialect, type TestServer } from './helpers.js';

const PASSWORD = 'quiet-river-7';
const T = Date.UTC(2026, 11, 1);

/** The largest PUT: every list full, each item with its own time. */
function fullBody(round: number) {
  const ids = Array.from({ length: MAX_CHANGES }, (_, i) => i + 1);
  // Rounds lie 10,000 ms apart, more than the ids span, so any item of a later round is newer than
  // the whole round before. With 500 items, round 0 ends at T + 500 and round 1 begins at T +
  // 10,001. Without that gap a later PUT could lose the merge and write less.
  const at = (i: number) => T + round * 10_000 + i;
  return {
    favourites: ids.map((id) => ({ article_id: id, deleted: false, updated_at: at(id) })),
    history: ids.map((id) => ({ article_id: id, deleted: false, updated_at: at(id) })),
    positions: ids.map((id) => ({
      recording_id: id,
      article_id: id,
      position_ms: 1000 * id,
      duration_ms: 600_000,
      deleted: false,
      updated_at: at(id),
    })),
  };
}

/**
 * Takes the nearest rank from a sorted copy: of 150 times, 148.5 rounds up to 149, which is index
 * 148. An empty list gives 0.
 */
function p99(times: number[]): number {
  const sorted = [...times].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? 0;
}

describe('library sync with a bounded cost', () => {
  let s: TestServer;
  let n = 0;

  // Registers, confirms with the code from the server's outbox and logs in, in that order. The
  // counter keeps the addresses of this group apart.
  async function signedIn(server: TestServer): Promise<string> {
    const email = `bounded${++n}@example.com`;
    await call(`${server.api}/auth/client/register`, {
      form: { name: 'R', password: PASSWORD, email, password_confirmation: PASSWORD },
    });
    const code = latestCode(server.settings.outboxDir, email)!;
    await call(`${server.api}/auth/client/verify-otp?email=${email}`, { form: { code } });
    const login = await call(`${server.api}/auth/client/login`, {
      form: { email, password: PASSWORD },
    });
    assert.equal(login.status, 200, login.text);
    return login.json.data.token as string;
  }
  // The language can be chosen because the refusal of an oversized list is checked in English and
  // in Arabic.
  const put = (server: TestServer, token: string, body: unknown, lang = 'en') =>
    call(`${server.api}/me/library`, {
      method: 'PUT',
      token,
      lang,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  before(async () => {
    s = await startServer({ seedOnEmpty: false });
  });
  after(() => s.close());

  it('takes the largest allowed PUT whole and refuses one item more with a clear 400', async () => {
    const token = await signedIn(s);
    const full = await put(s, token, fullBody(0));
    assert.equal(full.status, 200, full.text);
    assert.equal(full.json.data.favourites.length, MAX_CHANGES);
    assert.equal(full.json.data.positions.length, MAX_CHANGES);
    // The history is accepted at full size but stored shorter, so its length differs from that of
    // the other two lists.
    assert.equal(full.json.data.history.length, 200, 'the history keeps its newest 200');

    const over = fullBody(1);
    // One list goes over the limit while the others stay exactly at it, so the limit is shown to
    // hold per list and not for the sum.
    over.favourites.push({ article_id: 9999, deleted: false, updated_at: T + 99_999 });
    for (const [lang, text] of [
      ['en', /at most 500 items per list/],
      ['ar', /500 عنصرًا على الأكثر/],
    ] as const) {
      const r = await put(s, token, over, lang);
      assert.equal(r.status, 400, 'the app shows the message of a 400');
      assert.equal(r.json.success, false);
      assert.match(r.json.message, text);
    }
    const kept = await call(`${s.api}/me/library`, { token });
    // T + MAX_CHANGES is the newest time of round 0. Had the refused body been stored, the extra
    // item at T + 99,999 would stand first.
    assert.equal(kept.json.data.favourites[0].updated_at, T + MAX_CHANGES, 'nothing of it stored');
  });

  it('applies one change per item of a PUT: the newest, or the first of equally new ones', async () => {
    const token = await signedIn(s);
    // Article 1 comes at T + 1, T + 3 and T + 2, and the removal in the middle wins, so the place
    // in the list does not decide. Article 2 comes twice at T + 5, and there the first one, the
    // removal, is kept.
    const r = await put(s, token, {
      favourites: [
        { article_id: 1, deleted: false, updated_at: T + 1 },
        { article_id: 1, deleted: true, updated_at: T + 3 },
        { article_id: 1, deleted: false, updated_at: T + 2 },
        { article_id: 2, deleted: true, updated_at: T + 5 },
        { article_id: 2, deleted: false, updated_at: T + 5 },
      ],
    });
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(r.json.data.favourites, [
      { article_id: 2, deleted: true, updated_at: T + 5 },
      { article_id: 1, deleted: true, updated_at: T + 3 },
    ]);
  });

  it('keeps other users fast while 10 users send the largest PUT at once', async () => {
    const writers = await Promise.all(Array.from({ length: 10 }, () => signedIn(s)));
    const reader = await signedIn(s);
    // Gives the reader 50 favourites, so the timed reads carry real content.
    await put(s, reader, { favourites: fullBody(0).favourites.slice(0, 50) });
    let writing = true;
    const times: number[] = [];
    // Starts at once and runs beside the writers, one read after another, until the flag is
    // cleared. It is awaited at the end, so that a failed read fails the test.
    const reading = (async () => {
      while (writing) {
        const start = performance.now();
        const r = await call(`${s.api}/me/library`, { token: reader });
        times.push(performance.now() - start);
        assert.equal(r.status, 200);
      }
    })();
    // The writers' bodies are made beforehand and their answers not decoded: the test's own work
    // runs on the server's event loop too, and must not count as the server's.
    const bodies = [1, 2, 3, 4].map((round) => JSON.stringify(fullBody(round)));
    let start = performance.now();
    for (const [round, body] of bodies.entries()) {
      // The first round warms the server up (first statements, lazy modules) and is not counted.
      if (round === 1) {
        // Empties the same array the reader is pushing to. A new array would not be seen by that
        // loop.
        times.length = 0;
        start = performance.now();
      }
      // The ten writers can share one body because each has a library of its own.
      const statuses = await Promise.all(
        writers.map(async (token) => {
          const r = await fetch(`${s.api}/me/library`, {
            method: 'PUT',
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body,
          });
          // Reads the answer to its end without parsing it, so the time includes the whole
          // transfer.
          await r.arrayBuffer();
          return r.status;
        }),
      );
      // A set of one value shows that the ten answers were all 200, and a failure prints the other
      // statuses.
      assert.deepEqual(new Set(statuses), new Set([200]));
    }
    const took = performance.now() - start;
    writing = false;
    await reading;
    // Four rounds are sent and the first is left out, hence 3 in the text.
    console.log(
      `figure: ${testDialect}: 3 rounds of 10 parallel PUTs of ${3 * MAX_CHANGES} items in ` +
        `${Math.round(took)} ms; a reader's p99 beside them ${p99(times).toFixed(1)} ms ` +
        `(${times.length} reads, max ${Math.max(...times).toFixed(1)} ms)`,
    );
  });
});

describe('library writes per user', () => {
  it('refuses more PUTs a minute than allowed, saying when to try again', async () => {
    // Scaling the limits down keeps the test short: 30 PUTs a minute become 3, so the fourth is
    // refused.
    const s = await startServer({ seedOnEmpty: false, rateLimitScale: 0.1 });
    try {
      const email = 'busy@example.com';
      await call(`${s.api}/auth/client/register`, {
        form: { name: 'R', password: PASSWORD, email, password_confirmation: PASSWORD },
      });
      const code = latestCode(s.settings.outboxDir, email)!;
      await call(`${s.api}/auth/client/verify-otp?email=${email}`, { form: { code } });
      const login = await call(`${s.api}/auth/client/login`, {
        form: { email, password: PASSWORD },
      });
      const token = login.json.data.token as string;
      const statuses: number[] = [];
      let last = '';
      for (let i = 0; i < 4; i++) {
        const r = await call(`${s.api}/me/library`, {
          method: 'PUT',
          token,
          lang: 'en',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ favourites: [{ article_id: 1, updated_at: T + i }] }),
        });
        statuses.push(r.status);
        last = r.json.message;
      }
      assert.deepEqual(statuses, [200, 200, 200, 400], '30 a minute × 0.1');
      // The loop leaves the message of the fourth, refused PUT in last.
      assert.match(last, /try again in \d+ seconds/);
      // Reading is not limited.
      assert.equal((await call(`${s.api}/me/library`, { token })).status, 200);
    } finally {
      await s.close();
    }
  });
});

// On PostgreSQL the expression is false and the group runs. On another dialect it is the text,
// which skips the group and is shown as the reason.
describe('a statement time-out', { skip: testDialect !== 'postgres' && 'PostgreSQL only' }, () => {
  it('ends a statement that runs too long', async () => {
    const s = await startServer({ seedOnEmpty: false, databaseStatementTimeoutMs: 200 });
    try {
      // The statement would sleep for 2 seconds, ten times the 200 ms allowed.
      await assert.rejects(sqlRows(s, 'SELECT pg_sleep(2)'), /statement timeout/);
      // A simple query afterwards shows that the cancelled statement did not leave the pool
      // unusable.
      assert.equal((await sqlRows(s, 'SELECT 1 AS one')).length, 1, 'the pool goes on');
    } finally {
      await s.close();
    }
  });
});
