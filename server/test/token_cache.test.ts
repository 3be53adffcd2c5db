/*
 * Runs two server instances over one database and checks that a token ended through one of them is
 * refused by both on the very next request. The single case is one long sequence: register,
 * verify, sign in twice, use both tokens on both instances, log one token out, then delete the
 * account with the other. Each stage needs the state left by the one before, so the order can't
 * change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, latestCode, startTwoInstances, testDialect, type TestServer } from './helpers.js';

const PASSWORD = 'quiet-river-7';

describe(`checked tokens kept by two instances on one ${testDialect} database`, () => {
  let a: TestServer;
  let b: TestServer;
  let close: () => Promise<void>;
  before(async () => {
    ({ a, b, close } = await startTwoInstances());
  });
  after(() => close());

  const signIn = async (email: string) => {
    // Signing in goes through the first instance, so the second meets the token first as a bearer
    // of requests.
    const login = await call(`${a.api}/auth/client/login`, { form: { email, password: PASSWORD } });
    assert.equal(login.status, 200, login.text);
    return String(login.json.data.token);
  };
  // Gives just the status: 200 means the instance accepted the token, 401 that it refused it.
  const library = async (s: TestServer, token: string) =>
    (await call(`${s.api}/me/library`, { token })).status;

  it('forgets a logged-out or deleted token at once on every instance', async () => {
    const email = 'kept@example.com';
    await call(`${a.api}/auth/client/register`, {
      form: { name: 'K', password: PASSWORD, email, password_confirmation: PASSWORD },
    });
    // The first instance handled the registration, so the code is read from its outbox, although
    // the second one verifies it.
    const verified = await call(`${b.api}/auth/client/verify-otp?email=${email}`, {
      form: { code: latestCode(a.settings.outboxDir, email)! },
    });
    assert.equal(verified.status, 200, verified.text);
    const first = await signIn(email);
    // A second login of the same user gives a token that must outlive the logout of the first.
    const second = await signIn(email);
    // Both instances have checked (and keep) both tokens.
    for (const s of [a, b, a, b]) {
      // The list a, b, a, b asks each instance twice, so the second round meets tokens it has
      // already checked.
      assert.equal(await library(s, first), 200);
      assert.equal(await library(s, second), 200);
    }

    // Logged out through one instance: refused by the other at once, and by itself.
    assert.equal((await call(`${a.api}/auth/client/logout`, { token: first })).status, 200);
    assert.equal(await library(b, first), 401, 'the other instance');
    assert.equal(await library(a, first), 401, 'the same instance');
    assert.equal(await library(b, second), 200, 'another token of the same user stays');

    // The account deleted through the second instance: the first refuses its token at once.
    const deleted = await call(`${b.api}/auth/client/delete-account`, {
      token: second,
      form: { password: PASSWORD },
    });
    assert.equal(deleted.status, 200, deleted.text);
    assert.equal(await library(a, second), 401, 'deleted, on the other instance');
    assert.equal(await library(b, second), 401, 'deleted, on the same instance');
  });
});
