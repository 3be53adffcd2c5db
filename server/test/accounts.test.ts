/*
 * Exercises the account routes (registering, codes, login, password reset, deletion) through
 * requests to a running test server, and checks answers, database rows and sent mail. Requests go
 * through small helpers that fill in the form, language and token, and the codes come from the
 * newest mail in the server's outbox folder. The tests of the first suite share one server, so
 * they take new addresses to stay apart, and a suite's server must be up before its tests run.
 * Rate limits and mail failures get servers of their own because they need other settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  call,
  latestCode,
  mailCount,
  nth,
  sqlRows,
  startServer,
  type TestServer,
} from './helpers.js';
import { assertShape, models } from './models.js';

/**
 * Has 13 characters, above the minimum of 8, so a registration refused with it is refused for some
 * other reason.
 */
const PASSWORD = 'quiet-river-7';

describe('accounts', () => {
  let s: TestServer;
  let n = 0;
  const freshEmail = () => `reader${++n}@example.com`;
  // Code mails go out after the answer: wait for them, as a user waits for the mail.
  const post = async (
    path: string,
    form: Record<string, string>,
    opts: { token?: string; lang?: string } = {},
  ) => {
    // English is the default because the tests match words of the messages, such as `wrong` or
    // `expired`.
    const answer = await call(`${s.api}/auth/client${path}`, {
      form,
      lang: opts.lang ?? 'en',
      token: opts.token,
    });
    // Without this wait `code(email)` could read an older mail, or find none. Requests made
    // straight through `call` do not wait.
    await s.mailsSent();
    return answer;
  };
  // Sends the password as its own confirmation; a missing or different confirmation is tested by
  // calling `post` directly.
  const register = (email: string, password = PASSWORD) =>
    post('/register', { name: 'Reader', password, email, password_confirmation: password });
  // The address travels in the query and the code in the form. Encoding the address matters for
  // the trimming test, which puts spaces around it.
  const verify = (email: string, code: string) =>
    call(`${s.api}/auth/client/verify-otp?email=${encodeURIComponent(email)}`, {
      form: { code },
      lang: 'en',
      token: 'token', // what the app sends when it holds no token
    });
  const login = (email: string, password = PASSWORD) => post('/login', { password, email });
  // Reads the outbox at the moment of the call, so after a resend it gives the resent code. The
  // `!` checks nothing at run time: call it only once a mail has gone out.
  const code = (email: string) => latestCode(s.settings.outboxDir, email)!;

  // Leaves the account confirmed with `PASSWORD` but not logged in. Its registration also sends a
  // mail, so a test that counts mails must take its starting count afterwards.
  async function verifiedAccount(): Promise<string> {
    const email = freshEmail();
    await register(email);
    assert.equal((await verify(email, code(email))).status, 200);
    return email;
  }

  before(async () => {
    s = await startServer({ seedOnEmpty: false });
  });
  after(() => s.close());

  it('registers, confirms by the mailed code, logs in, uses and revokes the token, deletes', async () => {
    const email = freshEmail();
    const reg = await register(email.toUpperCase());
    assert.equal(reg.status, 200);
    assertShape(reg.json, models.codeAnswer);
    assert.deepEqual(reg.json.data, { email });
    assert.ok(!reg.text.includes(code(email)), 'no answer carries the code');

    // The password is right here; only the confirmation is missing. The answer therefore has the
    // login shape, but with `otp_verified` 0 and no token.
    const early = await login(email);
    assertShape(early.json, models.login);
    assert.equal(early.json.data.otp_verified, 0);
    assert.equal(early.json.data.token, undefined, 'no session before the address is confirmed');

    const resent = await post('/resend-otp', { email });
    assertShape(resent.json, models.codeAnswer);
    assert.equal(resent.json.data.code, undefined);
    const ok = await verify(email, code(email));
    assert.equal(ok.status, 200);
    assertShape(ok.json, models.generic);

    const logged = await login(email);
    assertShape(logged.json, models.login);
    assert.equal(logged.json.data.otp_verified, 1);
    const token: string = logged.json.data.token;
    // 32 bytes make 43 characters of unpadded base64url, the length the unknown-token test
    // imitates.
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    const row = await sqlRows<{ hash: string }>(s, 'SELECT hash FROM tokens');
    assert.ok(
      row.every((r) => r.hash !== token && /^[0-9a-f]{64}$/.test(r.hash)),
      'only hashes stored',
    );

    const out = await call(`${s.api}/auth/client/logout`, { token, lang: 'en' });
    assertShape(out.json, models.generic);
    const again = await call(`${s.api}/auth/client/logout`, { token, lang: 'en' });
    assert.equal(again.status, 401, 'logout revoked the token');

    // A new session is needed because the first token is revoked. The message goes out under it,
    // so it belongs to the account when the account is deleted.
    const second = (await login(email)).json.data.token;
    const form = { user_name: 'N', email, message: 'sent before leaving' };
    await call(`${s.api}/main/send-message`, { token: second, form });
    const del = await post('/delete-account', {}, { token: second });
    assertShape(del.json, models.generic);
    assert.deepEqual(
      await sqlRows(
        s,
        "SELECT user_id FROM contact_messages WHERE message = 'sent before leaving'",
      ),
      [{ user_id: null }],
      'the message stays, no longer linked to the account',
    );
    // Registering must come last of these three checks: it creates an account for the address
    // again, and the login before it has to meet none.
    assert.equal((await call(`${s.api}/auth/client/logout`, { token: second })).status, 401);
    assert.equal((await login(email)).status, 400, 'the account is gone');
    assert.equal((await register(email)).status, 200, 'the address is free again');
  });

  it('answers a missing or unknown token with 401 and a plain-text body', async () => {
    // Three kinds of bad token: none, the word the app sends when it holds none, and one with the
    // length of a real token that was never issued.
    for (const token of [undefined, 'token', 'x'.repeat(43)]) {
      for (const [method, path] of [
        ['GET', '/logout'],
        ['POST', '/delete-account'],
      ]) {
        const r = await call(`${s.api}/auth/client${path}`, {
          method,
          token,
          lang: 'ar',
          body: method === 'POST' ? new FormData() : undefined,
        });
        assert.equal(r.status, 401);
        assert.match(r.type, /^text\/plain/);
        // The range is the Arabic block of Unicode; one character from it is enough to show that
        // `lang` was followed.
        assert.match(r.text, /[\u0600-\u06FF]/, 'in the asked language');
      }
    }
  });

  it('answers apple-status with the configured flag, with or without a token', async () => {
    for (const token of [undefined, 'token']) {
      const r = await call(`${s.api}/auth/client/apple-status`, { token });
      assertShape(r.json, models.appleStatus);
      assert.equal(r.json.data.status_apple, true);
    }
  });

  it('refuses bad registrations and logins with a 400 message', async () => {
    // Two rows below need an existing account: the address already in use and the wrong password.
    const taken = await verifiedAccount();
    // Each row names the route, the form and a word the message must contain, which ties the
    // refusal to its reason. `   seven7   ` has 12 characters but 6 without the outer spaces, so
    // the minimum of 8 ignores those. Both login rows expect the same word, whether the password
    // is wrong or the address unknown.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        '/register',
        { password: PASSWORD, email: 'a@example.com', password_confirmation: PASSWORD },
        /name/,
      ],
      [
        '/register',
        { name: 'A', password: PASSWORD, email: 'not-mail', password_confirmation: PASSWORD },
        /e-mail/,
      ],
      [
        '/register',
        { name: 'A', password: 'short', email: 'b@example.com', password_confirmation: 'short' },
        /8/,
      ],
      [
        '/register',
        {
          name: 'A',
          password: '   seven7   ',
          email: 'b@example.com',
          password_confirmation: '   seven7   ',
        },
        /8/,
      ],
      [
        '/register',
        {
          name: '   ',
          password: PASSWORD,
          email: 'b@example.com',
          password_confirmation: PASSWORD,
        },
        /name/,
      ],
      ['/register', { name: 'A', password: PASSWORD, email: 'c@example.com' }, /confirmation/],
      [
        '/register',
        {
          name: 'A',
          password: PASSWORD,
          email: 'c@example.com',
          password_confirmation: 'other-pass-1',
        },
        /match/,
      ],
      [
        '/register',
        {
          name: 'x'.repeat(101),
          password: PASSWORD,
          email: 'd@example.com',
          password_confirmation: PASSWORD,
        },
        /long/,
      ],
      [
        '/register',
        { name: 'A', password: PASSWORD, email: taken, password_confirmation: PASSWORD },
        /already/,
      ],
      ['/login', { password: 'wrong-password', email: taken }, /wrong/],
      ['/login', { password: PASSWORD, email: 'nobody@example.com' }, /wrong/],
    ];
    for (const [path, form, message] of cases) {
      const r = await post(path, form);
      // The form goes into the failure text because many rows share a route and the status alone
      // would not tell which one failed.
      assert.equal(r.status, 400, `${path} ${JSON.stringify(form)}`);
      assert.equal(r.json.success, false);
      assert.match(r.json.message, message);
    }
  });

  it('trims names and addresses but keeps a password exactly as typed', async () => {
    const email = freshEmail();
    // Without its outer spaces this still has 13 characters, so it passes the length rule. The
    // last login, with the trimmed form, can then fail only because the stored password kept the
    // spaces.
    const password = '  spaced pass 9 ';
    const form = {
      name: '  Laila  ',
      password,
      email: `  ${email.toUpperCase()} `,
      password_confirmation: password,
    };
    assert.equal((await post('/register', form)).status, 200);
    assert.equal((await verify(` ${email} `, code(email))).status, 200);
    const logged = await login(email, password);
    assert.equal(logged.status, 200);
    assert.equal(logged.json.data.name, 'Laila');
    assert.equal((await login(email, password.trim())).status, 400);
  });

  it('refuses wrong, expired and exhausted codes', async () => {
    const email = freshEmail();
    await register(email);
    const right = code(email);
    // Picks a code sure to differ from the mailed one, even if that happens to be `0000`.
    const wrong = right === '0000' ? '1111' : '0000';
    const first = await verify(email, wrong);
    assert.equal(first.status, 400);
    assert.match(first.json.message, /4/);
    // One miss came before and three follow here, making four; the fifth, on the next line, gets
    // the "Too many" message. The first miss's message had to contain a 4.
    for (let i = 0; i < 3; i++) await verify(email, wrong);
    assert.match((await verify(email, wrong)).json.message, /Too many/);
    assert.match(
      (await verify(email, right)).json.message,
      /Too many/,
      'exhausted even for the right code',
    );

    // A resend gives a new code that is no longer blocked by the earlier misses, so the next
    // refusal is about age.
    await post('/resend-otp', { email });
    const fresh = code(email);
    // Moves the server's clock by 600,001 ms, one past ten minutes, instead of waiting.
    s.advance(10 * 60 * 1000 + 1);
    assert.match((await verify(email, fresh)).json.message, /expired/);
    await post('/resend-otp', { email });
    assert.equal((await verify(email, code(email))).status, 200);
    assert.equal((await verify(email, code(email))).status, 400, 'a code works once');
  });

  it('resets a password only after a confirmed reset code, once, within 10 minutes', async () => {
    const email = await verifiedAccount();
    // Taken before the reset, so that the test can later show that the reset ended this session.
    const token = (await login(email)).json.data.token;
    const reset = (password: string) =>
      call(`${s.api}/auth/client/reset-password`, {
        form: { password_confirmation: password, password, email },
        token: 'token',
        lang: 'en',
      });

    // The account has already confirmed its registration code, and that must not open a reset.
    assert.equal((await reset('brand-new-pass')).status, 400, 'no confirmed code');
    await post('/forget-password', { email });
    await new Promise((r) => setTimeout(r, 100)); // the mail is sent after the answer
    assert.equal((await reset('brand-new-pass')).status, 400, 'code sent but not confirmed');
    assert.equal((await verify(email, code(email))).status, 200);

    const done = await reset('brand-new-pass');
    assert.equal(done.status, 200);
    assertShape(done.json, models.generic);
    // Tries a different password, so the login with `brand-new-pass` below also shows that this
    // refused reset changed nothing.
    assert.equal((await reset('another-pass-2')).status, 400, 'reused reset');
    assert.equal((await login(email)).status, 400, 'old password gone');
    assert.equal((await login(email, 'brand-new-pass')).status, 200);
    assert.equal(
      (await call(`${s.api}/auth/client/logout`, { token })).status,
      401,
      'old sessions end',
    );

    await post('/forget-password', { email });
    await new Promise((r) => setTimeout(r, 100));
    assert.equal((await verify(email, code(email))).status, 200);
    // The clock moves after the code was confirmed, so what runs out here is the permission to
    // reset, not the code.
    s.advance(10 * 60 * 1000 + 1);
    const late = await reset('too-late-pass');
    assert.equal(late.status, 400);
    assert.match(late.json.message, /10 minutes/);
  });

  it('answers a reset request for an unknown address exactly like one for a known address', async () => {
    const known = await verifiedAccount();
    // Counted after `verifiedAccount`, whose own mail is then left out. Inside this test the name
    // hides the imported `before` hook.
    const before = mailCount(s.settings.outboxDir);
    const a = await post('/forget-password', { email: known });
    const b = await post('/forget-password', { email: 'stranger@example.com' });
    assert.equal(a.status, b.status);
    assert.equal(a.json.message, b.json.message);
    assert.deepEqual(Object.keys(a.json).sort(), Object.keys(b.json).sort());
    assertShape(a.json, models.codeAnswer);
    assert.equal(a.json.data.code, undefined);
    // Gives a mail wrongly sent to the stranger time to appear; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(mailCount(s.settings.outboxDir), before + 1, 'only the known address gets mail');
  });

  it('sends the resend to the flow that is waiting (confirmation or reset)', async () => {
    const email = await verifiedAccount();
    const count = mailCount(s.settings.outboxDir);
    await post('/resend-otp', { email });
    assert.equal(mailCount(s.settings.outboxDir), count, 'nothing waits: nothing sent');
    await post('/forget-password', { email });
    await new Promise((r) => setTimeout(r, 100));
    await post('/resend-otp', { email });
    // Two more than at the start: one mail for the reset request and one for its resend. The
    // earlier resend added none.
    assert.equal(mailCount(s.settings.outboxDir), count + 2);
    assert.equal((await verify(email, code(email))).status, 200);
    // A reset needs a confirmed reset code, so its success shows which kind the resend sent.
    const r = await call(`${s.api}/auth/client/reset-password`, {
      form: { password_confirmation: 'resent-pass-1', password: 'resent-pass-1', email },
    });
    assert.equal(r.status, 200, 'the resent code was a reset code');
  });
});

describe('rate limits', () => {
  let s: TestServer;
  before(async () => {
    // A scaled-down limit lets three logins reach it. The separate server keeps the used-up
    // allowance away from the other suites.
    s = await startServer({ seedOnEmpty: false, rateLimitScale: 0.2 });
  });
  after(() => s.close());

  it('answers 400 with a message that says when to try again', async () => {
    const form = { password: 'whatever-1', email: 'someone@example.com' };
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push(await call(`${s.api}/auth/client/login`, { form, lang: 'en' }));
    // A limited call has the same status as a wrong password, so only the message tells them
    // apart: the second answer still says `wrong`, the third says when to try again.
    assert.deepEqual(
      answers.map((a) => a.status),
      [400, 400, 400],
    );
    assert.match(nth(answers, 1).json.message, /wrong/);
    assert.match(nth(answers, 2).json.message, /try again in \d+ seconds/);
    // A fourth login, still within the limit's wait, checks the Arabic wording of the same
    // message.
    const ar = await call(`${s.api}/auth/client/login`, { form, lang: 'ar' });
    assert.match(ar.json.message, /\d+ ثانية/);
    // Other calls have their own allowance.
    assert.equal(
      (await call(`${s.api}/auth/client/forget-password`, { form: { email: 'x@example.com' } }))
        .status,
      200,
    );
  });
});

describe('mail failures', () => {
  let s: TestServer;
  // Read by the mailer at each send, so changing it during the test brings mail back without
  // restarting the server.
  let down = true;
  before(async () => {
    s = await startServer(
      { seedOnEmpty: false },
      {
        mailer: {
          send: async () => {
            if (down) throw new Error('smtp unreachable');
          },
        },
      },
    );
  });
  after(() => s.close());

  it('reports a code mail that could not be sent, and a later resend works', async () => {
    const email = 'mailless@example.com';
    const form = { name: 'A', password: PASSWORD, email, password_confirmation: PASSWORD };
    const r = await call(`${s.api}/auth/client/register`, { form, lang: 'en' });
    // The refusal reports the mailer's failure, so here the answer depends on the outcome of the
    // sending.
    assert.equal(r.status, 400);
    assert.match(r.json.message, /could not send/);
    // Must come between the two requests: the registration has to meet the failing mailer and the
    // resend the working one.
    down = false;
    const again = await call(`${s.api}/auth/client/resend-otp`, { form: { email }, lang: 'en' });
    assert.equal(again.status, 200);
  });
});
