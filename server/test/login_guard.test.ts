/*
 * Plays password guessing against single accounts from many loopback addresses and checks that few
 * guesses are judged while the owner can still get in. A held-back try is refused without telling
 * whether its password was right, so burst sorts the answers by their message into judged and
 * held. The counts are then compared with what the login guard's own numbers permit. The tests
 * share one server whose clock is moved forward by more than a day, so each uses an account and
 * address numbers of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fs from 'node:fs';
import path from 'node:path';
import { LOGIN_GUARD, mostJudgedWithin } from '../src/auth/login_guard.js';
import { call, callFrom, latestCode, startServer, type TestServer } from './helpers.js';
import { assertShape, models } from './models.js';

const PASSWORD = 'quiet-river-7';
/**
 * Writes a number as a loopback address: 8100 gives 127.20.31.164. A last part of 0 becomes 1, so
 * 1024 and 1025 share 127.20.4.1.
 */
const addressOf = (i: number) => `127.${20 + (i >> 16)}.${(i >> 8) & 255}.${i & 255 || 1}`;

/** Mails to `email` in the outbox, as text. */
function mailsTo(outboxDir: string, email: string): string[] {
  // The folder may not exist before the first mail is written, which counts as no mail.
  if (!fs.existsSync(outboxDir)) return [];
  // The address has to fill the whole To line, in any letter case, so a mention in the text of a
  // mail does not count.
  return fs
    .readdirSync(outboxDir)
    .filter((f) => f.endsWith('.eml'))
    .map((f) => fs.readFileSync(path.join(outboxDir, f), 'utf8'))
    .filter((raw) => new RegExp(`^To: ${email}$`, 'im').test(raw));
}

describe('password guessing against one account', () => {
  let s: TestServer;
  // Real limits: 10 logins a minute per address, so the attack needs many addresses.
  before(async () => {
    s = await startServer({ seedOnEmpty: false, rateLimitScale: 1 });
  });
  after(() => s.close());

  async function account(email: string) {
    await call(`${s.api}/auth/client/register`, {
      form: { name: 'Owner', password: PASSWORD, email, password_confirmation: PASSWORD },
    });
    // Waits for the mail to be written, since the code is read from the outbox right after.
    await s.mailsSent();
    const code = latestCode(s.settings.outboxDir, email)!;
    const ok = await call(`${s.api}/auth/client/verify-otp?email=${email}`, { form: { code } });
    assert.equal(ok.status, 200);
  }
  // The device token is left out of the form when there is none, so the request looks like one
  // from a new client.
  const loginFrom = (address: string, email: string, password: string, device?: string) =>
    callFrom(address, `${s.api}/auth/client/login`, {
      form: device ? { email, password, device_token: device } : { email, password },
      lang: 'en',
    });

  /** One burst: `addresses` clients, `each` wrong passwords apiece, all at once. */
  async function burst(email: string, first: number, addresses: number, each: number) {
    // The remainder deals the tries out in turn: with 65 addresses the first one gets numbers 0,
    // 65, 130 and so on. The start number is part of the password, so bursts with different starts
    // do not repeat a guess.
    const answers = await Promise.all(
      Array.from({ length: addresses * each }, (_, i) =>
        loginFrom(addressOf(first + (i % addresses)), email, `guess-${first}-${i}`),
      ),
    );
    // Both kinds of refusal are a 400. Any other status would mean that a guess got in or the
    // server failed.
    for (const a of answers) assert.equal(a.status, 400, a.text);
    return {
      judged: answers.filter((a) => /password is wrong/.test(a.json.message)).length,
      held: answers.filter((a) => /wrong passwords for this account/.test(a.json.message)).length,
    };
  }

  it('judges few guesses from 65 addresses; the owner on a known device and others get in', async () => {
    const owner = 'owner@example.com';
    await account(owner);
    const first = await loginFrom(addressOf(1), owner, PASSWORD);
    assert.equal(first.status, 200);
    assertShape(first.json, models.login);
    const device = first.json.data.device_token as string;
    assert.match(device, /^[\w-]{43}$/, 'a device token beside the described fields');

    const start = Date.now();
    // Ten tries per address is exactly what the limit per address lets through in a minute, so the
    // guard of the account has to do the holding back.
    const attack = await burst(owner, 100, 65, 10);
    const elapsed = Date.now() - start;
    const allowed = mostJudgedWithin(elapsed);
    console.log(
      `650 wrong passwords from 65 addresses at once, in ${elapsed} ms: ${attack.judged} judged ` +
        `(at most ${allowed} in that time), ${attack.held} held back (before: 600 judged in 6.5 s)`,
    );
    assert.ok(attack.judged <= allowed, `${attack.judged} judged`);
    // The sum shows that no try was refused for another reason, such as the limit per address,
    // which would make the judged count look better than it is.
    assert.equal(
      attack.judged + attack.held,
      650,
      'the rest were held back, not refused otherwise',
    );

    // The owner's device is not held back by the attacker's failures, and keeps its token.
    const known = await loginFrom(addressOf(2), owner, PASSWORD, device);
    assert.equal(known.status, 200, known.text);
    assert.ok(known.json.data.token);
    assert.equal(known.json.data.device_token, device);
    // Everyone else logs in as before: no limit for the whole server.
    const other = 'other@example.com';
    await account(other);
    const otherLogin = await loginFrom(addressOf(5), other, PASSWORD);
    assert.equal(otherLogin.status, 200, otherLogin.text);

    await s.mailsSent();
    // Hundreds of failures lead to a single warning beside the registration code.
    assert.equal(mailsTo(s.settings.outboxDir, owner).length, 2, 'the code and one warning');
  });

  it('judges at most the daily number in a whole day of attack, then lets the owner in', async () => {
    const owner = 'owner2@example.com';
    await account(owner);
    let judged = 0;
    let tries = 0;
    const step = 10 * 60_000;
    // Stops a step before the day is over, so the judged tries are measured against the allowance
    // of one day.
    for (let t = 0; t < LOGIN_GUARD.dayMs - step; t += step) {
      // Each round takes the next 20 addresses: 1000 to 1019, then 1020 to 1039. Two tries apiece
      // stay well under the limit per address.
      const round = await burst(owner, 1000 + (t / step) * 20, 20, 2);
      judged += round.judged;
      tries += 40;
      s.advance(step);
    }
    const perDay = LOGIN_GUARD.perDay;
    console.log(
      `a day of guessing from 20 addresses every 10 minutes: ${tries} tries, ${judged} judged ` +
        `(cap ${perDay}); odds for a password among the 10,000 likeliest: ` +
        `${((judged / 10000) * 100).toFixed(2)} % a day`,
    );
    assert.ok(judged <= perDay, `${judged} judged`);
    // A guard that locked the account after the free tries would pass the check above but fail
    // here.
    assert.ok(judged > LOGIN_GUARD.free, 'slowed, not shut');
    assert.equal(mailsTo(s.settings.outboxDir, owner).length, 2, 'one warning for the day');

    // Right after a judged try the next one waits minutes: a held-back try is not judged, so the
    // right password from a new client (or with a made-up device token) gets the same wait.
    for (let i = 0; ; i++) {
      // The loop has no end condition of its own, so this assertion bounds it: up to 20 tries with
      // a minute between them.
      assert.ok(i < 20, 'a try is judged within the longest wait');
      const r = await loginFrom(addressOf(8000 + i), owner, `late-guess-${i}`);
      if (/password is wrong/.test(r.json.message)) break;
      s.advance(60_000);
    }
    for (const device of [undefined, 'x'.repeat(43)]) {
      // The password is right here and still gets a 400, so the answer during a wait does not
      // reveal a correct guess.
      const held = await loginFrom(addressOf(8100), owner, PASSWORD, device);
      assert.equal(held.status, 400);
      assert.match(held.json.message, /try again in \d+ (seconds|minutes)/);
    }
    const ar = await callFrom(addressOf(8101), `${s.api}/auth/client/login`, {
      form: { email: owner, password: PASSWORD },
      lang: 'ar',
    });
    // The same refusal in Arabic, with the wait given in minutes.
    assert.match(ar.json.message, /حاول مرة أخرى بعد \d+ دقيقة/);
    s.advance(LOGIN_GUARD.dayMs); // the day is over
    const back = await loginFrom(addressOf(9), owner, PASSWORD);
    assert.equal(back.status, 200, back.text);
  });

  it('lets an owner mistype a few times without a wait', async () => {
    const owner = 'typo@example.com';
    await account(owner);
    for (let i = 0; i < LOGIN_GUARD.free - 1; i++) {
      const wrong = await loginFrom(addressOf(7), owner, `typo-${i}`);
      assert.match(wrong.json.message, /password is wrong/);
    }
    // The right password comes as the last of the free tries, after one wrong try fewer than the
    // guard allows, and succeeds at once.
    assert.equal((await loginFrom(addressOf(7), owner, PASSWORD)).status, 200);
  });
});
