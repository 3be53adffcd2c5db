/*
 * Tests the limits on guessing a password reset code, the tie between a confirmed code and the
 * client that confirmed it, and whether replies reveal that an address has an account. The usual
 * path is to confirm an account, ask for a reset mail, read its code from the outbox, confirm that
 * code and set a new password. Requests are sent from chosen loopback addresses, so limits per
 * address can be told from limits per e-mail. One server is shared, so the tests keep to different
 * e-mails and client addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  call,
  callFrom,
  latestCode,
  mailCount,
  nth,
  startServer,
  type TestServer,
} from './helpers.js';

const PASSWORD = 'quiet-river-7';
const addressOf = (i: number) => `127.${10 + (i >> 16)}.${(i >> 8) & 255}.${i & 255 || 1}`;

describe('reset codes under attack', () => {
  let s: TestServer;
  let n = 0;
  // Only makes up an address; there is no account for it until account() has run.
  const fresh = () => `victim${++n}@example.com`;

  async function account(email: string) {
    await call(`${s.api}/auth/client/register`, {
      form: { name: 'V', password: PASSWORD, email, password_confirmation: PASSWORD },
    });
    const code = latestCode(s.settings.outboxDir, email)!;
    await call(`${s.api}/auth/client/verify-otp?email=${email}`, { form: { code } });
  }
  // The default 'token' does not identify a client, so the server then goes by the address the
  // request came from.
  const verifyFrom = (address: string, email: string, code: string, token = 'token') =>
    callFrom(address, `${s.api}/auth/client/verify-otp?email=${encodeURIComponent(email)}`, {
      form: { code },
      headers: { Authorization: `Bearer ${token}` },
      lang: 'en',
    });
  // Leaves the header out when no token is given, so a missing token and the bare word 'token' can
  // be tried separately.
  const resetFrom = (address: string, email: string, password: string, token?: string) =>
    callFrom(address, `${s.api}/auth/client/reset-password`, {
      form: { password_confirmation: password, password, email },
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      lang: 'en',
    });
  const forgetFrom = async (address: string, email: string) => {
    const r = await callFrom(address, `${s.api}/auth/client/forget-password`, {
      form: { email },
      lang: 'en',
    });
    // Lets callers read the new code from the outbox as soon as this returns.
    await s.mailsSent();
    return r;
  };

  // Real limits: the attack comes from many addresses, so only the per-e-mail ones hold it.
  before(async () => {
    s = await startServer({ seedOnEmpty: false, rateLimitScale: 1 });
  });
  after(() => s.close());

  it('cannot guess a code from many addresses within the limits', async () => {
    const victim = fresh();
    await account(victim);
    // Registering has already mailed a code, so only the mails after this point are counted.
    const mailsBefore = mailCount(s.settings.outboxDir);
    let guessesChecked = 0;
    let client = 0;
    let guess = 0;
    for (let round = 0; round < 60; round++) {
      // Each round has an address of its own and sends five guesses, 300 in all, so a limit per
      // address alone would not stop them.
      const address = addressOf(++client);
      await forgetFrom(address, victim);
      // The attacker never happens on the real code here, so the test does not depend on luck.
      const real = latestCode(s.settings.outboxDir, victim);
      for (let t = 0; t < 5; t++) {
        // Guesses count upwards and are padded to four digits, so 7 is sent as 0007.
        let code = String(guess++ % 10000).padStart(4, '0');
        if (code === real) code = String(guess++ % 10000).padStart(4, '0');
        const r = await verifyFrom(address, victim, code);
        assert.equal(r.status, 400);
        // "Tries left: n", or "Too many wrong tries" for the code's last try: compared either way.
        if (/Tries left|wrong tries/.test(r.json.message)) guessesChecked += 1;
      }
    }
    const mails = mailCount(s.settings.outboxDir) - mailsBefore;
    // Each checked guess rules out one of 10000 codes: 10 checked guesses would make 0.10 %, or 1
    // in 1000.
    const odds = guessesChecked / 10000;
    console.log(
      `60 addresses, 300 guesses sent: ${guessesChecked} checked, ${mails} mails to the victim; ` +
        `odds of taking the account: ${(odds * 100).toFixed(2)} % a day (1 in ${Math.round(1 / odds)})`,
    );
    // Of the 300 guesses at most 10 may be compared with a code; the others have to be turned away
    // first.
    assert.ok(guessesChecked <= 10, `${guessesChecked} guesses were checked`);
    assert.ok(mails <= 5, `${mails} mails`);

    // Even the right code is refused now, and the password stays.
    const real = latestCode(s.settings.outboxDir, victim)!;
    // Sent from an address not used before, so the refusal must come from the limit on the e-mail.
    const locked = await verifyFrom(addressOf(++client), victim, real);
    assert.equal(locked.status, 400);
    assert.match(locked.json.message, /Too many wrong codes.*hours/);
    const reset = await resetFrom(addressOf(client), victim, 'taken-over-1');
    assert.equal(reset.status, 400);
    // The lock covers codes only: logging in with the old password still works, which also shows
    // that the reset changed nothing.
    const login = await call(`${s.api}/auth/client/login`, {
      form: { email: victim, password: PASSWORD },
    });
    assert.equal(login.status, 200);

    // A day later the owner can reset again.
    s.advance(24 * 60 * 60 * 1000 + 1);
    // The clock now stands one millisecond past 24 hours, so the e-mail gets a new mail and a new
    // try.
    await forgetFrom('127.0.0.1', victim);
    const ok = await verifyFrom('127.0.0.1', victim, latestCode(s.settings.outboxDir, victim)!);
    assert.equal(ok.status, 200);
  });

  it('opens the reset window only for the client that confirmed the code', async () => {
    const email = fresh();
    await account(email);
    // No login issued this value; what matters is that the same string is sent when confirming and
    // when resetting.
    const ownerToken = 'A'.repeat(43); // the login token the app kept
    await forgetFrom('127.0.2.1', email);
    const code = latestCode(s.settings.outboxDir, email)!;
    assert.equal((await verifyFrom('127.0.2.1', email, code, ownerToken)).status, 200);

    // These refusals must not use up the window either, because the owner's reset after the loop
    // still has to succeed.
    for (const [address, token] of [
      ['127.0.2.9', undefined],
      ['127.0.2.9', 'token'],
      ['127.0.2.1', 'token'], // the owner's address, but not the owner's token
      ['127.0.2.9', 'B'.repeat(43)],
    ] as const) {
      const r = await resetFrom(address, email, 'stolen-pass-1', token);
      assert.equal(r.status, 400, `${address} ${token}`);
      assert.match(r.json.message, /confirm a reset code/);
    }
    // The owner's phone changed networks meanwhile: the token is what counts.
    const done = await resetFrom('127.0.2.77', email, 'owners-new-pass', ownerToken);
    assert.equal(done.status, 200);
    // No other key may appear, so a reply that also carried session data would fail here.
    assert.deepEqual(Object.keys(done.json).sort(), ['message', 'success']);

    // Without a token of its own, the client is known by its address.
    await forgetFrom('127.0.3.1', email);
    const second = latestCode(s.settings.outboxDir, email)!;
    // Confirmed with the default 'token', so the window belongs to the address. The reset from the
    // neighbouring address fails and the one from this address succeeds.
    assert.equal((await verifyFrom('127.0.3.1', email, second)).status, 200);
    assert.equal((await resetFrom('127.0.3.2', email, 'stolen-pass-2')).status, 400);
    assert.equal((await resetFrom('127.0.3.1', email, 'owners-next-pass', 'token')).status, 200);
  });

  it('answers an unknown address the way it answers a known one', async () => {
    const known = fresh();
    await account(known);
    const stranger = 'nobody-here@example.com';
    // Gathers eight messages in a fixed order: the forgotten password, the resent code, then six
    // tries at a code.
    const answers = async (email: string, address: string) => {
      const out: string[] = [];
      out.push((await forgetFrom(address, email)).json.message);
      out.push(
        (
          await callFrom(address, `${s.api}/auth/client/resend-otp`, {
            form: { email },
            lang: 'en',
          })
        ).json.message,
      );
      await s.mailsSent();
      // The first try leaves four, so the sixth goes past the last one allowed and compares that
      // reply as well.
      for (let i = 0; i < 6; i++) out.push((await verifyFrom(address, email, '0000')).json.message);
      // A message may repeat the address it was asked about, which would make the two lists differ
      // for no real reason.
      return out.map((m) => m.replace(email, '<email>'));
    };
    // Two client addresses, so that tries counted against the first cannot change the answers to
    // the second.
    const a = await answers(known, '127.0.4.1');
    const b = await answers(stranger, '127.0.4.2');
    // A real code may be 0000: then the two differ at that try, and the run proves nothing.
    if (!a.includes('The code is confirmed')) assert.deepEqual(a, b);
    // Index 2 is the first try at a code, after the two mail requests: an address without an
    // account counts down too.
    assert.match(nth(b, 2), /Tries left: 4/);
    const never = await verifyFrom('127.0.4.3', 'never-asked@example.com', '1234');
    const knownIdle = await verifyFrom('127.0.4.3', fresh(), '1234');
    assert.equal(never.json.message, knownIdle.json.message);
  });
});
