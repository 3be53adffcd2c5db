/*
 * Checks which password an address ends up with when it is registered again before a code was
 * confirmed. Registering mails a code, which the tests read from the server's outbox, confirm, and
 * follow with logins to see which password works. The rule is that a confirmed code brings in the
 * password of the registration it was mailed for. The tests share one server, and a counter keeps
 * their addresses apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, latestCode, startServer, type TestServer } from './helpers.js';

const VICTIM = 'victim-pass-1';
const ATTACKER = 'attacker-pass-2';

describe('registering an address that is not confirmed yet', () => {
  let s: TestServer;
  let n = 0;
  before(async () => {
    s = await startServer({ seedOnEmpty: false });
  });
  after(() => s.close());

  /** Registers and answers the code mailed for this registration. */
  async function register(email: string, name: string, password: string): Promise<string> {
    const r = await call(`${s.api}/auth/client/register`, {
      form: { name, password, email, password_confirmation: password },
      lang: 'en',
    });
    assert.equal(r.status, 200, r.text);
    // Only the latest code of an address can be fetched, so it has to be read before the same
    // address is registered again.
    return latestCode(s.settings.outboxDir, email)!;
  }
  // The address goes into the query unencoded, which is enough for the plain ones used here.
  const verify = (email: string, code: string) =>
    call(`${s.api}/auth/client/verify-otp?email=${email}`, { form: { code }, lang: 'en' });
  const login = (email: string, password: string) =>
    call(`${s.api}/auth/client/login`, { form: { email, password }, lang: 'en' });
  /** Whether the password opens a session (a confirmed account's login). */
  const opens = async (email: string, password: string) =>
    Boolean((await login(email, password)).json.data?.token);

  // Both orders are needed: a server that let the first registration win, or the last, would still
  // pass one of them.
  for (const order of ['victim first', 'attacker first'] as const) {
    it(`lets the mailbox's code decide the password (${order})`, async () => {
      const email = `contested${++n}@example.com`;
      let victimCode: string;
      if (order === 'victim first') {
        victimCode = await register(email, 'Victim', VICTIM);
        await register(email, 'Attacker', ATTACKER);
      } else {
        await register(email, 'Attacker', ATTACKER);
        victimCode = await register(email, 'Victim', VICTIM);
      }
      // In the first order this is the older of two codes, so a later registration must not have
      // ended it.
      const ok = await verify(email, victimCode);
      assert.equal(ok.status, 200, ok.text);
      const victim = await login(email, VICTIM);
      assert.equal(victim.status, 200, victim.text);
      assert.ok(victim.json.data.token);
      // The name comes from the confirmed registration too, not just the password.
      assert.equal(victim.json.data.name, 'Victim');
      assert.equal(await opens(email, ATTACKER), false, "the attacker's password does not log in");
    });
  }

  it("keeps the first registration's password until a code is confirmed", async () => {
    const email = `waiting${++n}@example.com`;
    await register(email, 'Victim', VICTIM);
    await register(email, 'Attacker', ATTACKER);
    // Before any confirmation the account is the first registration's (no session either way).
    const attacker = await login(email, ATTACKER);
    assert.equal(attacker.status, 400);
    assert.match(attacker.json.message, /password is wrong/);
    // This password passes the check that stopped the other one, but the account is still reported
    // as unconfirmed.
    const victim = await login(email, VICTIM);
    assert.equal(victim.json.data.otp_verified, 0);
  });

  it('takes the new password of a second registration confirmed by its own code', async () => {
    const email = `again${++n}@example.com`;
    await register(email, 'Reader', 'first-pass-1');
    const second = await register(email, 'Reader', 'second-pass-2');
    assert.equal((await verify(email, second)).status, 200);
    assert.equal(await opens(email, 'second-pass-2'), true);
    assert.equal(await opens(email, 'first-pass-1'), false);
  });

  it('confirms the newest registration with a resent code, and ends the older codes', async () => {
    const email = `resent${++n}@example.com`;
    const first = await register(email, 'Reader', 'first-pass-1');
    await call(`${s.api}/auth/client/resend-otp`, { form: { email } });
    // Wait for the outgoing mail before reading the outbox, or the code found could still be the
    // first one.
    await s.mailsSent();
    const resent = latestCode(s.settings.outboxDir, email)!;
    // The two codes can be equal by chance, and then the first would rightly be accepted.
    if (resent !== first) {
      const old = await verify(email, first);
      assert.equal(old.status, 400, 'the code it replaced');
    }
    assert.equal((await verify(email, resent)).status, 200);
    // A resent code belongs to the same registration, so it confirms the password given there.
    assert.equal(await opens(email, 'first-pass-1'), true);
    // Once confirmed, the address is taken: no registration is left to confirm.
    const again = await call(`${s.api}/auth/client/register`, {
      form: { name: 'X', password: ATTACKER, email, password_confirmation: ATTACKER },
      lang: 'en',
    });
    assert.match(again.json.message, /already registered/);
  });
});
