/*
 * Sends bursts of requests to two server instances on one database and checks that the limits on
 * codes, passwords and addresses still hold. The requests alternate between the instances, so a
 * count kept in the memory of one process, or read and written back in separate steps, could let
 * too many through. The first two tests use a fresh address per request to keep the per-address
 * limit out of the way, and the third uses one address to hit exactly that limit.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mostJudgedWithin } from '../src/auth/login_guard.js';
import { WRONG_TRIES_PER_EMAIL } from '../src/auth/codes.js';
import {
  call,
  callFrom,
  latestCode,
  sqlRows,
  startTwoInstances,
  testDialect,
  type TestServer,
} from './helpers.js';

const PASSWORD = 'quiet-river-7';
/**
 * Spreads a number over the last three parts of a loopback address: 5001 gives 127.40.19.137. A
 * last part of 0 becomes 1, so 256 and 257 both give 127.40.1.1.
 */
const addressOf = (i: number) => `127.${40 + (i >> 16)}.${(i >> 8) & 255}.${i & 255 || 1}`;

describe(`limits under parallel requests to two instances on one ${testDialect} database`, () => {
  let a: TestServer;
  let b: TestServer;
  let client = 0;
  const both = () => [a, b] as const;
  // Alternates the instances and gives every request an address of its own.
  const next = () => ({ s: both()[client % 2]!, from: addressOf(++client) });

  let close: () => Promise<void>;
  before(async () => {
    ({ a, b, close } = await startTwoInstances({ seedOnEmpty: false, rateLimitScale: 1 }));
  });
  after(() => close());

  async function account(email: string) {
    await call(`${a.api}/auth/client/register`, {
      form: { name: 'V', password: PASSWORD, email, password_confirmation: PASSWORD },
    });
    const code = latestCode(a.settings.outboxDir, email)!;
    // Registered on one instance and confirmed on the other, which works because both use the same
    // database.
    const ok = await call(`${b.api}/auth/client/verify-otp?email=${email}`, { form: { code } });
    assert.equal(ok.status, 200);
  }

  it('never judge more wrong codes a day than the cap, with new codes asked for meanwhile', async () => {
    const victim = 'codes@example.com';
    await account(victim);
    await call(`${a.api}/auth/client/forget-password`, { form: { email: victim } });
    await a.mailsSent();
    const answers = await Promise.all(
      Array.from({ length: 48 }, (_, i) => {
        const { s, from } = next();
        // Holds for 7, 15, 23, 31, 39 and 47, so 6 of the 48 requests ask for a new code and 42
        // try one.
        if (i % 8 === 7) {
          // A new code in the middle of the burst: its tries start again, the day's count does not.
          return callFrom(from, `${s.api}/auth/client/forget-password`, {
            form: { email: victim },
          });
        }
        return callFrom(from, `${s.api}/auth/client/verify-otp?email=${victim}`, {
          form: { code: String(1000 + i) },
          lang: 'en',
        });
      }),
    );
    // The 5th wrong try of a code and a try of a used-up code read alike: count in the database.
    const [day] = await sqlRows<{ count: number }>(
      a,
      `SELECT count FROM limits WHERE scope = 'wrong-codes' AND key = '${victim}'`,
    );
    const right = answers.filter((r) => /confirmed/.test(r.json?.message ?? '')).length;
    // A guess may happen to be the right code. That try was judged too but is not in the count of
    // wrong ones, so it is added.
    const judged = Number(day?.count ?? 0) + right;
    const wrongAnswers = answers.filter((r) => /Tries left/.test(r.json?.message ?? '')).length;
    // Not every judged try answers with the tries left, so this number can be lower than the count
    // but not higher.
    assert.ok(wrongAnswers <= judged);
    const locked = answers.filter((r) => /Too many wrong codes/.test(r.json?.message ?? '')).length;
    const cap = WRONG_TRIES_PER_EMAIL.max;
    console.log(
      `figure: 42 parallel wrong codes on two ${testDialect} instances, 6 new codes meanwhile: ` +
        `${judged} judged (cap ${cap}), ${locked} refused as over the day's count; ` +
        `odds of taking the account: at most ${judged} in 10,000 a day`,
    );
    assert.ok(judged <= cap, `${judged} judged`);
  });

  it('never judge more passwords than the account allows', async () => {
    const owner = 'logins@example.com';
    await account(owner);
    const start = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => {
        const { s, from } = next();
        return callFrom(from, `${s.api}/auth/client/login`, {
          form: { email: owner, password: `guess-${i}` },
          lang: 'en',
        });
      }),
    );
    // Taken after the last answer, so it covers the whole time in which a wait could have run out.
    const elapsed = Date.now() - start;
    // What the waits allow in the time the burst took: the free tries, then one per wait passed.
    const allowed = mostJudgedWithin(elapsed);
    const judged = answers.filter((r) => /password is wrong/.test(r.json.message)).length;
    console.log(
      `figure: 40 parallel wrong passwords on two ${testDialect} instances in ${elapsed} ms: ` +
        `${judged} judged (at most ${allowed} in that time)`,
    );
    assert.ok(judged <= allowed, `${judged} judged`);
    // A judged and a held-back try have the same status, so the count above goes by the message.
    assert.ok(answers.every((r) => r.status === 400));
  });

  it('count the per-address limit exactly', async () => {
    // The earlier tests used low numbers, so adding 5000 gives an address with no requests counted
    // against it yet.
    const from = addressOf(++client + 5000);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        callFrom(from, `${both()[i % 2]!.api}/auth/client/forget-password`, {
          form: { email: `nobody${i}@example.com` },
          lang: 'en',
        }),
      ),
    );
    const passed = answers.filter((r) => r.status === 200).length;
    console.log(`figure: 30 parallel requests from one address, limit 5: ${passed} passed`);
    // Must be equal, not just at most 5: a lost update would let more through, and counting a
    // request twice would let fewer.
    assert.equal(passed, 5);
  });
});
