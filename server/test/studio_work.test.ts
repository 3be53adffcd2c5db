// What each role may do in the Studio, and the work itself: operators, users, the inbox, the log.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, latestCode, sqlRows, startServer, type TestServer } from './helpers.js';
import { Clock, makeOperator, type StudioClient } from './support/studio_client.js';

const PASSWORD = 'quiet-river-7';

describe('the Studio’s work', () => {
  let s: TestServer;
  let clock: Clock;
  const as: Record<'owner' | 'editor' | 'support', StudioClient> = {} as never;
  let n = 0;

  /** A confirmed app account and its token. */
  const reader = async () => {
    const email = `reader${++n}@example.com`;
    await call(`${s.api}/auth/client/register`, {
      form: { name: `Reader ${n}`, email, password: PASSWORD, password_confirmation: PASSWORD },
    });
    await call(`${s.api}/auth/client/verify-otp?email=${email}`, {
      form: { code: latestCode(s.settings.outboxDir, email)! },
    });
    const login = await call(`${s.api}/auth/client/login`, { form: { email, password: PASSWORD } });
    const id = (
      await sqlRows<{ id: number }>(s, `SELECT id FROM users WHERE email = '${email}'`)
    )[0]!.id;
    return { email, token: login.json.data.token as string, id: Number(id) };
  };
  const appLogin = (email: string, lang = 'en') =>
    call(`${s.api}/auth/client/login`, { form: { email, password: PASSWORD }, lang });

  before(async () => {
    s = await startServer({ seedOnEmpty: false });
    clock = new Clock(s);
    as.owner = (await makeOperator(s, clock, 'owner@example.com', 'owner')).client;
    as.editor = (await makeOperator(s, clock, 'editor@example.com', 'editor')).client;
    as.support = (await makeOperator(s, clock, 'support@example.com', 'support')).client;
  });
  after(() => s.close());

  it('lets each role do its own work and refuses the rest', async () => {
    const user = await reader();
    await call(`${s.api}/main/send-message`, {
      form: { user_name: 'R', email: user.email, message: 'hello' },
    });
    const [message] = await sqlRows<{ id: number }>(s, 'SELECT id FROM contact_messages');
    const actions: [string, string, string, unknown][] = [
      ['list operators', 'GET', '/operators', undefined],
      [
        'invite an operator',
        'POST',
        '/operators',
        { email: `new${n}@example.com`, role: 'editor' },
      ],
      ['read the audit log', 'GET', '/audit', undefined],
      ['list users', 'GET', '/users', undefined],
      ['block a user', 'PUT', `/users/${user.id}/blocked`, { blocked: false }],
      ['read the inbox', 'GET', '/messages', undefined],
      ['mark a message', 'PUT', `/messages/${message!.id}`, { read: true }],
      ['reply to a message', 'POST', `/messages/${message!.id}/replies`, { text: 'Thanks' }],
      ['read the dashboard', 'GET', '/dashboard', undefined],
      ['read the API document', 'GET', '/openapi.json', undefined],
      ['see oneself', 'GET', '/session', undefined],
    ];
    const allowed: Record<string, ('owner' | 'editor' | 'support')[]> = {
      'list operators': ['owner'],
      'invite an operator': ['owner'],
      'read the audit log': ['owner'],
      'list users': ['owner', 'support'],
      'block a user': ['owner', 'support'],
      'read the inbox': ['owner', 'support'],
      'mark a message': ['owner', 'support'],
      'reply to a message': ['owner', 'support'],
      'read the dashboard': ['owner', 'editor', 'support'],
      'read the API document': ['owner', 'editor', 'support'],
      'see oneself': ['owner', 'editor', 'support'],
    };
    for (const role of ['editor', 'support', 'owner'] as const) {
      for (const [name, method, path, body] of actions) {
        const r = await as[role].call(
          method,
          path,
          name === 'invite an operator'
            ? { email: `${role}-invite@example.com`, role: 'editor' }
            : body,
        );
        const expected = allowed[name]!.includes(role) ? 200 : 403;
        assert.equal(r.status, expected, `${role}: ${name} (${JSON.stringify(r.json)})`);
      }
    }
  });

  it('invites an operator with a one-time link, changes the role, removes, and keeps one owner', async () => {
    const invite = await as.owner.call('POST', '/operators', {
      email: 'Nina@Example.com',
      role: 'support',
    });
    assert.equal(invite.status, 200);
    assert.equal(invite.json.data.email, 'nina@example.com');
    assert.equal(invite.json.data.password_set, false);
    assert.match(invite.json.link, /\/studio\/#\/set-password\?token=/);
    const twice = await as.owner.call('POST', '/operators', {
      email: 'nina@example.com',
      role: 'editor',
    });
    assert.equal(twice.status, 400);
    const id = invite.json.data.id;
    const role = await as.owner.call('PUT', `/operators/${id}`, { role: 'editor' });
    assert.equal(role.json.data.role, 'editor');
    const bad = await as.owner.call('PUT', `/operators/${id}`, { role: 'admin' });
    assert.equal(bad.status, 400);
    assert.equal((await as.owner.call('DELETE', `/operators/${id}`)).status, 200);
    assert.equal((await as.owner.call('GET', `/operators/${id}`)).status, 404);

    const me = (await as.owner.call('GET', '/session')).json.data;
    const demote = await as.owner.call(
      'PUT',
      `/operators/${me.id}`,
      { role: 'editor' },
      { lang: 'en' },
    );
    assert.equal(demote.status, 400);
    assert.match(demote.json.message, /at least one owner/);
    assert.equal((await as.owner.call('DELETE', `/operators/${me.id}`)).status, 400);
    assert.equal((await as.owner.call('GET', '/session')).json.data.role, 'owner');
  });

  it('blocks a user out of the app with a message in either language, and lets them back in', async () => {
    const user = await reader();
    const block = await as.support.call('PUT', `/users/${user.id}/blocked`, { blocked: true });
    assert.equal(block.json.data.blocked, true);
    assert.equal(
      (await call(`${s.api}/auth/client/logout`, { token: user.token })).status,
      401,
      'its sessions end',
    );
    const en = await appLogin(user.email, 'en');
    assert.equal(en.status, 400);
    assert.match(en.json.message, /blocked/);
    const ar = await appLogin(user.email, 'ar');
    assert.match(ar.json.message, /موقوف/);
    const wrong = await call(`${s.api}/auth/client/login`, {
      form: { email: user.email, password: 'not the password' },
      lang: 'en',
    });
    assert.doesNotMatch(
      wrong.json.message,
      /blocked/,
      'the block shows only to the right password',
    );
    await as.support.call('PUT', `/users/${user.id}/blocked`, { blocked: false });
    assert.equal((await appLogin(user.email)).status, 200);
  });

  it('deletes a user with a reason, as the app’s own deletion does, and logs the reason', async () => {
    const user = await reader();
    await call(`${s.api}/main/send-message`, {
      form: { user_name: 'R', email: user.email, message: 'please delete me' },
      token: user.token,
    });
    const noReason = await as.support.call('DELETE', `/users/${user.id}`, { reason: '  ' });
    assert.equal(noReason.status, 400);
    const done = await as.support.call('DELETE', `/users/${user.id}`, { reason: 'asked by mail' });
    assert.equal(done.status, 200);
    assert.equal((await appLogin(user.email)).status, 400);
    assert.equal((await call(`${s.api}/auth/client/logout`, { token: user.token })).status, 401);
    const messages = await sqlRows<{ user_id: number | null }>(
      s,
      "SELECT user_id FROM contact_messages WHERE message = 'please delete me'",
    );
    assert.deepEqual(messages, [{ user_id: null }], 'the message stays, unlinked');
    assert.equal(
      (await as.support.call('DELETE', `/users/${user.id}`, { reason: 'x' })).status,
      404,
    );
    const log = await as.owner.call('GET', '/audit?action=user-deleted');
    assert.equal(log.json.total, 1);
    assert.equal(log.json.data[0].detail, 'asked by mail');
    assert.equal(log.json.data[0].operator_email, 'support@example.com');
  });

  it('searches users by e-mail, literally', async () => {
    const user = await reader();
    const found = await as.support.call(
      'GET',
      `/users?q=${encodeURIComponent(user.email.toUpperCase())}`,
    );
    assert.deepEqual(
      found.json.data.map((u: { email: string }) => u.email),
      [user.email],
    );
    assert.equal(found.json.data[0].verified, true);
    for (const odd of ['%', '_', "'", '\\', 'ا؟']) {
      const r = await as.support.call('GET', `/users?q=${encodeURIComponent(odd)}`);
      assert.equal(r.status, 200, odd);
      assert.equal(r.json.total, 0, odd);
    }
    const paged = await as.support.call('GET', '/users?per_page=1&page=2');
    assert.equal(paged.json.data.length, 1);
    assert.ok(paged.json.total >= 2);
    assert.equal((await as.support.call('GET', '/users?per_page=1000')).status, 400);
  });

  it('keeps the contact messages as an inbox: unread, handled, searched', async () => {
    const send = (message: string) =>
      call(`${s.api}/main/send-message`, {
        form: { user_name: 'Inbox', email: 'in@example.com', message },
      });
    await send('Where is the 100% recording?');
    await send('The app is great');
    const search = await as.support.call('GET', `/messages?q=${encodeURIComponent('100%')}`);
    assert.equal(search.json.total, 1);
    const id = search.json.data[0].id;
    assert.equal(search.json.data[0].read, false);
    const handled = await as.support.call('PUT', `/messages/${id}`, { handled: true });
    assert.deepEqual([handled.json.data.read, handled.json.data.handled], [true, true]);
    const states = async (state: string) =>
      (await as.support.call('GET', `/messages?state=${state}&q=Inbox`)).json.data.map(
        (m: { message: string }) => m.message,
      );
    assert.deepEqual(await states('handled'), ['Where is the 100% recording?']);
    assert.deepEqual(await states('unread'), ['The app is great']);
    assert.equal((await as.support.call('GET', '/messages?state=lost')).status, 400);
  });

  it('logs sign-ins, failures and writes, filtered by operator, action and time', async () => {
    const from = Date.now() + clock.offset;
    clock.advance(1000);
    const stranger = (await makeOperator(s, clock, 'logged@example.com', 'support')).client;
    await stranger.call('POST', '/session', {
      email: 'logged@example.com',
      password: 'wrong wrong wrong',
    });
    const me = (await stranger.call('GET', '/session')).json.data;
    const mine = await as.owner.call('GET', `/audit?operator_id=${me.id}&from=${from}`);
    const actions = mine.json.data.map((e: { action: string }) => e.action).reverse();
    assert.deepEqual(actions, ['password-set', 'sign-in', 'sign-in-failed']);
    const before = await as.owner.call('GET', `/audit?operator_id=${me.id}&to=${from}`);
    assert.equal(before.json.total, 0);
    const unknown = await stranger.call('POST', '/session', {
      email: 'nobody@example.com',
      password: 'x',
    });
    assert.equal(unknown.status, 400);
    const failed = await as.owner.call('GET', '/audit?action=sign-in-failed');
    assert.ok(
      failed.json.data.some(
        (e: { operator_email: string }) => e.operator_email === 'nobody@example.com',
      ),
    );
    const added = await as.owner.call('GET', '/audit?action=operator-added');
    assert.ok(added.json.total >= 1);
  });
});
