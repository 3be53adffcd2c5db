/*
 * Starts a server on a data directory, creates an account and a session, closes it and starts a
 * second server on the same directory. What the first one stored has to be there for the second,
 * and the count of main categories has to stay the same.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { call, latestCode, startServer } from './helpers.js';

/**
 * Made here and passed to both starts, so the directory outlives the first server. It is removed
 * after the test.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-restart-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

it('keeps accounts, sessions and the catalogue across a restart, without seeding twice', async () => {
  const email = 'stays@example.com';
  const password = 'kept-across-1';
  const first = await startServer({}, {}, dir);
  const count = async (api: string) =>
    (await call(`${api}/category/main-categories?keyword=`)).json.data.length;
  const seeded = await count(first.api);
  await call(`${first.api}/auth/client/register`, {
    form: { name: 'N', password, email, password_confirmation: password },
  });
  await call(`${first.api}/auth/client/verify-otp?email=${email}`, {
    form: { code: latestCode(first.settings.outboxDir, email)! },
  });
  const token = (await call(`${first.api}/auth/client/login`, { form: { password, email } })).json
    .data.token;
  // The first server has to be closed before the second one opens the same directory.
  await first.close();

  const second = await startServer({}, {}, dir);
  try {
    assert.equal(await count(second.api), seeded);
    // Uses the token from before the restart. A 200 means the second server still knows that
    // session.
    const out = await call(`${second.api}/auth/client/logout`, { token });
    assert.equal(out.status, 200, 'the session survived');
    const login = await call(`${second.api}/auth/client/login`, { form: { password, email } });
    // The confirmation by code was stored too, not just the e-mail and password.
    assert.equal(login.json.data.otp_verified, 1);
  } finally {
    await second.close();
  }
});
