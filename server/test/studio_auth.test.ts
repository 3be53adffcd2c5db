// Operators' sign-in: the CLI's link, the second factor, throttling, cookies, CSRF, idle time-out,
// and that no app token opens an operators' route nor an operator's cookie an app route.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { call, databaseEnv, latestCode, startServer, type TestServer } from './helpers.js';
import { Clock, makeOperator, OPERATOR_PASSWORD, StudioClient } from './support/studio_client.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('operators signing in', () => {
  let s: TestServer;
  // Shared by the whole group, so time moved on in one test stays moved for the next. Each test
  // therefore signs in operators of its own and does not count on earlier sessions.
  let clock: Clock;
  before(async () => {
    s = await startServer({ seedOnEmpty: false, rateLimitScale: 1 });
    clock = new Clock(s);
  });
  after(() => s.close());

  it('creates an owner from the command line, whose link sets a password once; the owner enrols a second factor at the first sign-in', async () => {
    // Runs as a process of its own on the running server's database. It is given the server's key
    // file too, so both work with the same key, and PUBLIC_URL is what the printed link has to
    // begin with.
    const cli = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'src/studio/operator_cli.ts',
        'add',
        'Boss@Example.com',
        '--role',
        'owner',
      ],
      {
        cwd: serverDir,
        encoding: 'utf8',
        env: {
          ...process.env,
          ...databaseEnv(s),
          STUDIO_KEY_FILE: s.settings.studioKeyFile,
          PUBLIC_URL: 'https://studio.example',
        },
      },
    );
    assert.equal(cli.status, 0, cli.stderr);
    const link = /https:\/\/studio\.example\/studio\/#\/set-password\?token=(\S+)/.exec(cli.stdout);
    assert.ok(link?.[1], cli.stdout);
    // The link carries the token percent-encoded, while the API expects it plain.
    const token = decodeURIComponent(link[1]);
    // The same address in lower case must be taken for the same operator, so letter case does not
    // make a second account.
    const again = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'src/studio/operator_cli.ts',
        'add',
        'boss@example.com',
        '--role',
        'owner',
      ],
      { cwd: serverDir, encoding: 'utf8', env: { ...process.env, ...databaseEnv(s) } },
    );
    assert.notEqual(again.status, 0, 'the same e-mail twice');

    const c = new StudioClient(s);
    // A refused password must not use up the link: the same token is accepted right after this
    // with a longer one, and only the try after that finds it spent.
    const short = await c.call('POST', '/password', { token, password: 'short' }, { lang: 'en' });
    assert.equal(short.status, 400);
    assert.match(short.json.message, /12 characters/);
    assert.equal(
      (await c.call('POST', '/password', { token, password: OPERATOR_PASSWORD })).status,
      200,
    );
    const reused = await c.call('POST', '/password', { token, password: 'another long password' });
    assert.equal(reused.status, 400, 'a link works once');

    const email = 'boss@example.com';
    // The right password alone opens no session for an owner. The answer hands out a secret
    // instead, bare and inside an otpauth address, and the sign-in has to be repeated with a code
    // made from it.
    const first = await c.call('POST', '/session', { email, password: OPERATOR_PASSWORD });
    assert.equal(first.json.state, 'enrol');
    assert.match(first.json.otpauth, /^otpauth:\/\/totp\/.*secret=/);
    assert.equal(first.cookies.length, 0, 'no session before the second factor');
    const secret: string = first.json.secret;
    // The whole row is turned into one string, so the secret would be found in whichever column it
    // stood.
    const stored = JSON.stringify(
      await s.app.db.q.selectFrom('operators').selectAll().where('email', '=', email).execute(),
    );
    assert.ok(!stored.includes(secret), 'the secret is not stored in the clear');
    const wrong = await c.call('POST', '/session', {
      email,
      password: OPERATOR_PASSWORD,
      code: '000000',
    });
    assert.equal(wrong.status, 400);
    const code = await clock.code(secret);
    // One request does two things here: the first valid code completes the enrolment and opens the
    // session.
    const done = await c.call('POST', '/session', { email, password: OPERATOR_PASSWORD, code });
    assert.equal(done.json.state, 'signed-in');
    assert.equal(done.json.operator.second_factor, true);
    const cookie = done.cookies.find((l) => l.startsWith('velmora_studio='));
    assert.ok(cookie);
    assert.match(cookie, /HttpOnly/i);
    assert.match(cookie, /SameSite=Strict/i);
    // The path keeps a browser from sending the cookie to the app's own routes, which lie outside
    // it.
    assert.match(cookie, /Path=\/api\/studio/);
    // A browser may drop a Secure cookie that comes over plain http, and sign-in would then seem
    // to work without lasting.
    assert.doesNotMatch(cookie, /Secure/i, 'plain http');
    assert.equal((await c.call('GET', '/session')).json.data.role, 'owner');

    // From now on the code is asked for after the password, and a code is good once.
    const other = new StudioClient(s);
    assert.equal(
      (await other.call('POST', '/session', { email, password: OPERATOR_PASSWORD })).json.state,
      'code',
    );
    // This is the code that signed in the first client. It is refused from another one as well, so
    // its use has to be remembered for the operator and not for the client.
    const replay = await other.call('POST', '/session', {
      email,
      password: OPERATOR_PASSWORD,
      code,
    });
    assert.equal(replay.status, 400, 'the same code again');
    const next = await other.call('POST', '/session', {
      email,
      password: OPERATOR_PASSWORD,
      code: await clock.code(secret),
    });
    assert.equal(next.json.state, 'signed-in');
    assert.equal((await other.call('DELETE', '/session')).status, 200);
    assert.equal((await other.call('GET', '/session')).status, 401, 'signed out');
    assert.equal((await c.call('GET', '/session')).status, 200, 'the other session stays');
  });

  it('lets an operator wait after five wrong passwords or codes, whatever comes next', async () => {
    // An editor's password is enough to sign in, as the end of this test shows, so no code gets
    // mixed up in the count of wrong tries.
    const { client } = await makeOperator(s, clock, 'throttled@example.com', 'editor');
    const email = 'throttled@example.com';
    for (let i = 0; i < 5; i++) {
      const r = await client.call('POST', '/session', { email, password: `wrong password ${i}` });
      assert.equal(r.status, 400);
    }
    // The sixth try has the right password and is refused all the same. Letting it through would
    // tell someone guessing that they had found it.
    const right = await client.call(
      'POST',
      '/session',
      { email, password: OPERATOR_PASSWORD },
      { lang: 'en' },
    );
    assert.equal(right.status, 400);
    assert.match(right.json.message, /try again in \d+ seconds/);
    // After 16 minutes the wait is over, and the right password works with no further step.
    clock.advance(16 * 60_000);
    const later = await client.call('POST', '/session', { email, password: OPERATOR_PASSWORD });
    assert.equal(later.json.state, 'signed-in');
  });

  it('lets an operator who is not asked for one set up a second factor, asked for from then on', async () => {
    const email = 'careful@example.com';
    const { client } = await makeOperator(s, clock, email, 'support');
    // POST only begins the setup and hands out a secret; PUT with a valid code completes it. The
    // wrong code in between leaves the setup open, as the same secret still serves for the next
    // PUT.
    const started = await client.call('POST', '/factor');
    assert.match(started.json.otpauth, /^otpauth:\/\/totp\//);
    assert.equal((await client.call('PUT', '/factor', { code: '000000' })).status, 400);
    const done = await client.call('PUT', '/factor', {
      code: await clock.code(started.json.secret),
    });
    assert.equal(done.json.data.second_factor, true);
    // Starting over would hand out a new secret, so a session alone is not enough to replace a
    // factor already in place.
    assert.equal((await client.call('POST', '/factor')).status, 400, 'once set up, it stays');
    const again = new StudioClient(s);
    const first = await again.call('POST', '/session', { email, password: OPERATOR_PASSWORD });
    assert.equal(first.json.state, 'code');
  });

  it('marks the cookie Secure when the request came over https through a trusted proxy', async () => {
    // Needs a server of its own, because trusting a proxy is chosen at the start. The connection
    // itself stays plain http; only the forwarded header says https.
    const proxied = await startServer({ seedOnEmpty: false, trustProxy: 1 });
    try {
      const pclock = new Clock(proxied);
      const c = new StudioClient(proxied, { 'x-forwarded-proto': 'https' });
      const { client } = await makeOperator(proxied, pclock, 'edit@example.com', 'editor');
      // Only the account is needed from makeOperator. The sign-in under test is made by the other
      // client, which sends the forwarded header.
      void client;
      const r = await c.call('POST', '/session', {
        email: 'edit@example.com',
        password: OPERATOR_PASSWORD,
      });
      const cookie = r.cookies.find((l) => l.startsWith('velmora_studio='));
      // The leading semicolon makes sure that Secure is an attribute and not part of the cookie's
      // value; a missing cookie becomes an empty string and fails the match.
      assert.match(cookie ?? '', /;\s*Secure/i);
    } finally {
      await proxied.close();
    }
  });

  it('ends a session after 30 minutes without a request, and keeps one in use', async () => {
    const idle = (await makeOperator(s, clock, 'idle@example.com', 'support')).client;
    const busy = (await makeOperator(s, clock, 'busy@example.com', 'support')).client;
    // Three steps of 20 minutes: one client asks after each, so its gap stays under 30, while the
    // other reaches 60 without a request.
    for (let i = 0; i < 3; i++) {
      clock.advance(20 * 60_000);
      assert.equal((await busy.call('GET', '/users')).status, 200);
    }
    assert.equal((await idle.call('GET', '/users')).status, 401);
    // The refused request just before must not count as use and bring the session back.
    assert.equal((await idle.call('GET', '/session')).status, 401, 'it stays ended');
  });

  it('refuses a write without the CSRF token, or with one of another client', async () => {
    const { client } = await makeOperator(s, clock, 'csrf@example.com', 'support');
    // Has a real CSRF token without being signed in, since that route is public; the token is
    // valid, but for a different client.
    const stranger = new StudioClient(s);
    await stranger.fetchCsrf();
    const body = { read: true };
    // No message 1 exists in this database. That is what makes the later 404 telling: the request
    // got past the CSRF check, which answers 403, and reached the lookup.
    const none = await client.call('PUT', '/messages/1', body, { csrf: false, lang: 'en' });
    assert.equal(none.status, 403);
    assert.match(none.json.message, /reload/);
    // Only the token is exchanged; the session is still the operator's own, so the 403 is down to
    // the token.
    client.csrf = stranger.csrf;
    assert.equal((await client.call('PUT', '/messages/1', body)).status, 403);
    await client.fetchCsrf();
    assert.equal((await client.call('PUT', '/messages/1', body)).status, 404, 'past the check');
    const signOut = await client.call('DELETE', '/session', undefined, { csrf: false });
    assert.equal(signOut.status, 403, 'signing out is a write too');
  });

  it('opens no operators’ route without an operator’s session, and no app route with one', async () => {
    const email = 'reader@example.com';
    const password = 'quiet-river-7';
    // Makes a complete, verified reader, so that the 401s below mean the wrong kind of token and
    // not a bad one.
    await call(`${s.api}/auth/client/register`, {
      form: { name: 'R', email, password, password_confirmation: password },
    });
    await call(`${s.api}/auth/client/verify-otp?email=${email}`, {
      form: { code: latestCode(s.settings.outboxDir, email)! },
    });
    const login = await call(`${s.api}/auth/client/login`, { form: { email, password } });
    const readerToken: string = login.json.data.token;
    assert.ok(readerToken);

    // Taken from the running app, so a route added later is checked without a change here, and a
    // new public one breaks the exact list below until it is entered.
    const routes = s.app.studioRoutes;
    const open = routes.filter((r) => r.access === 'public').map((r) => `${r.method} ${r.url}`);
    assert.deepEqual(open.sort(), [
      'GET /api/studio/v1/csrf',
      'POST /api/studio/v1/password',
      'POST /api/studio/v1/session',
    ]);
    // A route that declares no access lands here too, and the first assertion in the loop then
    // fails with its name.
    const guarded = routes.filter((r) => r.access !== 'public');
    // Keeps the loop from passing because it had next to nothing to go through.
    assert.ok(guarded.length >= 10);
    for (const route of guarded) {
      assert.ok(route.access, `${route.method} ${route.url} says who may call it`);
      // Puts 1 in place of each parameter, so a part such as ":id" becomes "1". The record need
      // not exist, since the 401 has to come before any lookup.
      const url = route.url.replace(/:[a-z_]+/g, '1');
      const callers: Record<string, string>[] = [{}, { authorization: `Bearer ${readerToken}` }];
      for (const headers of callers) {
        const c = new StudioClient(s, headers);
        // With a valid CSRF token a write cannot be stopped by the 403 of that check, so the
        // refusal has to be about the missing session.
        await c.fetchCsrf();
        const r = await c.call(route.method, url, route.method === 'GET' ? undefined : {});
        assert.equal(r.status, 401, `${route.method} ${url} with ${JSON.stringify(headers)}`);
      }
    }

    const { client } = await makeOperator(s, clock, 'cookie@example.com', 'support');
    // Written out by hand as a header, because a browser would hold the cookie back from these
    // paths; the app's routes must refuse it even when it does arrive.
    const cookie = [...client.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const asApp = await call(`${s.api}/auth/client/logout`, { headers: { cookie } });
    assert.equal(asApp.status, 401, 'the operator cookie is no app token');
    const library = await call(`${s.api}/library`, { headers: { cookie } });
    assert.ok(library.status === 401 || library.status === 404, `library: ${library.status}`);
  });
});
