/*
 * Drives the readers' account API over HTTP: how long login tokens live, how many a user holds,
 * how ids and password lengths are treated, and how logins behave in a crowd. The first group
 * shares one server, whose clock its tests only move forward, and one counter that gives each
 * account a fresh e-mail. Whether a token is alive is read off logout, which answers 200 once and
 * thereby ends the token, so a live token can be tried only once. The load test starts a server of
 * its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, callFrom, latestCode, nth, startServer, type TestServer } from './helpers.js';

const PASSWORD = 'quiet-river-7';
const DAY = 24 * 60 * 60 * 1000;

describe('sessions and accounts', () => {
  let s: TestServer;
  let n = 0;
  // Registers and then confirms with the code from the mail in the outbox folder, so the order of
  // the calls matters. The answers are not asserted here; a step that failed shows up later, in
  // the caller.
  const account = async () => {
    const email = `session${++n}@example.com`;
    await call(`${s.api}/auth/client/register`, {
      form: { name: 'S', password: PASSWORD, email, password_confirmation: PASSWORD },
    });
    await call(`${s.api}/auth/client/verify-otp?email=${email}`, {
      form: { code: latestCode(s.settings.outboxDir, email)! },
    });
    return email;
  };
  const login = async (email: string) =>
    (await call(`${s.api}/auth/client/login`, { form: { email, password: PASSWORD } })).json.data;
  before(async () => {
    s = await startServer({ seedOnEmpty: false });
  });
  after(() => s.close());

  it('lets a token lapse after 30 days unused, while one in use stays', async () => {
    const email = await account();
    const idle = (await login(email)).token;
    const used = (await login(email)).token;
    const logout = (token: string) => call(`${s.api}/auth/client/logout`, { token });
    // Both tokens start at day 0. One is used at day 20 and tried at day 35, a gap of 15 days; the
    // other has then been idle for all 35.
    s.advance(20 * DAY);
    // Any call that reads the token keeps it alive (the contact form links the message to it).
    await call(`${s.api}/main/send-message`, {
      form: { user_name: 'S', email, message: 'still here' },
      token: used,
    });
    s.advance(15 * DAY);
    assert.equal((await logout(idle)).status, 401, 'unused for 35 days');
    assert.equal((await logout(used)).status, 200, 'used 15 days ago');
  });

  it('keeps at most 20 tokens per user, dropping the oldest, and logout ends only its own', async () => {
    const email = await account();
    const tokens: string[] = [];
    // With 21 logins, one over the limit, token 0 has to go. The second between them gives each
    // login its own time, so there is no tie over which is oldest.
    for (let i = 0; i < 21; i++) {
      tokens.push((await login(email)).token);
      s.advance(1000);
    }
    const logout = (token: string) => call(`${s.api}/auth/client/logout`, { token });
    assert.equal((await logout(nth(tokens, 0))).status, 401, 'the oldest went');
    assert.equal((await logout(nth(tokens, 20))).status, 200);
    assert.equal((await logout(nth(tokens, 20))).status, 401, 'revoked');
    assert.equal((await logout(nth(tokens, 1))).status, 200, 'the others stay');
  });

  it('never gives a deleted account’s id to a new one', async () => {
    const first = await login(await account());
    // Deleted before the second account exists: an id picked as the highest present plus one would
    // then come out the same again.
    await call(`${s.api}/auth/client/delete-account`, { token: first.token, form: {} });
    const second = await login(await account());
    assert.ok(second.id > first.id, `${second.id} after ${first.id}`);
  });

  it('counts the password minimum in characters, not UTF-16 units', async () => {
    const register = (password: string) =>
      call(`${s.api}/auth/client/register`, {
        form: {
          name: 'E',
          password,
          email: `emoji${++n}@example.com`,
          password_confirmation: password,
        },
        lang: 'en',
      });
    const short = await register('😀😀😀😀'); // 8 UTF-16 units, 4 characters
    assert.equal(short.status, 400);
    assert.match(short.json.message, /at least 8 characters/);
    // Eight emoji are 16 UTF-16 units but 8 characters, exactly the minimum.
    assert.equal((await register('😀😀😀😀😀😀😀😀')).status, 200);
  });
});

describe('logins under load', () => {
  it('queues password hashing so a bystander is served first, and refuses no one for the crowd', async () => {
    const s = await startServer({ rateLimitScale: 0.1 });
    try {
      // The sound's address is fetched before the crowd arrives, so only the media request itself
      // competes with the hashing. It needs the sample content, so seeding is not switched off
      // here.
      const arts = await call(`${s.api}/article/articles?sub_category_id=2`);
      const media = arts.json.data[0].article_sound[0].article_sound;
      // Each login has its own loopback address and its own unknown account, so limits kept per
      // address or per account do not add up over the crowd.
      const login = (i: number) =>
        callFrom(`127.0.7.${i + 1}`, `${s.api}/auth/client/login`, {
          form: { email: `nobody${i}@example.com`, password: 'wrong-password-1' },
          lang: 'en',
        });
      let answered = 0;
      const first = login(0);
      const logins = Array.from({ length: 47 }, (_, i) =>
        login(i + 1).then((r) => {
          answered += 1;
          return r;
        }),
      );
      // Once hashing is under way, a media request comes in.
      await first;
      const res = await fetch(media);
      await res.arrayBuffer();
      // Copied before the remaining logins are awaited; after Promise.all the counter would stand
      // at 47 whatever the order had been.
      const answeredBeforeMedia = answered;
      assert.equal(res.status, 200);
      const answers = await Promise.all(logins);
      assert.ok(answers.every((a) => a.status === 400));
      assert.ok(
        answeredBeforeMedia < 24,
        `the media answer waited for ${answeredBeforeMedia} of 47 logins`,
      );
      // The message is compared because it shows that the password was really judged, which a
      // refusal for too many tries would not.
      const more = await Promise.all(Array.from({ length: 13 }, (_, i) => login(100 + i)));
      // No limit for all logins together: each of these accounts still has its free tries.
      assert.ok(more.every((m) => /password is wrong/.test(m.json.message)));
    } finally {
      await s.close();
    }
  });
});
