/*
 * Checks the public pages, the contact details and the contact form over HTTP, against one server
 * shared by the group. What is read is compared with the shapes in models, and what is sent is
 * followed into the contact_messages table by SQL. Stored messages stay from test to test. The
 * test that counts the whole table therefore needs no message stored before it, while the later
 * ones filter by e-mail or look at the answer alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, nth, sqlRows, startServer, type TestServer } from './helpers.js';
import { assertShape, models } from './models.js';

describe('static pages, contacts and messages', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('serves the four pages as HTML in the asked language', async () => {
    for (const type of ['about_app', 'privacy_policy', 'about_owner_app', 'terms']) {
      for (const lang of ['ar', 'en']) {
        const r = await call(`${s.api}/main/setting?type=${type}`, { lang });
        assert.equal(r.status, 200);
        assertShape(r.json, models.settings);
        assert.equal(r.json.data.type, type);
        assert.match(r.json.data.content, /<p>/);
        // Both sides are booleans: an Arabic letter must be present exactly when Arabic was asked
        // for, so an English page with Arabic left in it fails too.
        assert.equal(/[\u0600-\u06FF]/.test(r.json.data.content), lang === 'ar');
      }
    }
    const owner = await call(`${s.api}/main/setting?type=about_owner_app`);
    const picture = await fetch(owner.json.data.image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Read to the end so that the connection is released; an unread fetch body can hold it open
    // until the server closes.
    await picture.arrayBuffer();
  });

  it('refuses an unknown or missing page type with a 400 message', async () => {
    // An unknown name, an empty one, none at all, and one that begins like a valid type but goes
    // on; the last must be refused like any other unknown name.
    for (const q of ['?type=nope', '?type=', '', "?type=terms' OR 1=1"]) {
      const r = await call(`${s.api}/main/setting${q}`, { lang: 'en' });
      assert.equal(r.status, 400, q);
      assert.equal(typeof r.json.message, 'string');
    }
  });

  it('serves the contacts', async () => {
    const r = await call(`${s.api}/main/contact`);
    assertShape(r.json, models.contacts);
    assert.doesNotMatch(r.json.data.facebook, /^https?:/, 'stored without a scheme');
  });

  it('stores a contact message and refuses invalid ones', async () => {
    const form = { user_name: 'Laila', message: 'شكرًا على التطبيق', email: 'laila@example.com' };
    const ok = await call(`${s.api}/main/send-message`, { form, lang: 'en' });
    assert.equal(ok.status, 200);
    assertShape(ok.json, models.generic);
    const saved = await sqlRows(s, 'SELECT user_name, email, message FROM contact_messages');
    // Compares the whole table with the form, so it proves both the unchanged values and that
    // there is a single row.
    assert.deepEqual(saved, [form]);

    // Each entry spoils one field of the good form and leaves the others valid, so the refusal can
    // only come from that field.
    const bad: Record<string, string>[] = [
      { ...form, message: '   ' },
      { ...form, email: 'laila' },
      { ...form, user_name: '' },
      { ...form, message: 'm'.repeat(5001) },
    ];
    for (const f of bad) {
      const r = await call(`${s.api}/main/send-message`, { form: f, lang: 'en' });
      assert.equal(r.status, 400);
      assert.equal(r.json.success, false);
    }
    // Still the one good message, so the refused forms left no row. Number() is there because a
    // Postgres driver may hand back COUNT as a string.
    assert.equal(
      Number(
        nth(await sqlRows<{ n: number }>(s, 'SELECT COUNT(*) AS n FROM contact_messages'), 0).n,
      ),
      1,
    );
  });

  it('answers malformed and oversized bodies with a 400 message', async () => {
    const url = `${s.api}/main/send-message`;
    const cases: [string, RequestInit][] = [
      [
        'broken multipart',
        {
          headers: { 'Content-Type': 'multipart/form-data; boundary=zz' },
          body: '--zz\r\nnonsense',
        },
      ],
      [
        'multipart without boundary',
        { headers: { 'Content-Type': 'multipart/form-data' }, body: 'x' },
      ],
      ['broken JSON', { headers: { 'Content-Type': 'application/json' }, body: '{"user_name":' }],
      ['unknown type', { headers: { 'Content-Type': 'application/x-thing' }, body: 'x' }],
      [
        'oversized multipart',
        (() => {
          // No Content-Type is given for this case: fetch writes the header itself, with the
          // boundary it has picked for the form.
          const fd = new FormData();
          fd.append('user_name', 'A');
          fd.append('email', 'a@example.com');
          fd.append('message', 'x'.repeat(100_000));
          return { body: fd };
        })(),
      ],
      [
        'oversized JSON',
        {
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ message: 'x'.repeat(100_000) }),
        },
      ],
    ];
    for (const [name, init] of cases) {
      // The merged headers come after the spread of init; the other way round, init.headers would
      // replace them whole and Accept-Language would be lost.
      const res = await fetch(url, {
        method: 'POST',
        ...init,
        headers: { 'Accept-Language': 'en', ...init.headers },
      });
      // Throws on anything but JSON, so an empty or HTML error answer fails the case as well.
      const body = await res.json();
      assert.equal(res.status, 400, name);
      assert.equal(body.success, false, name);
      assert.equal(typeof body.message, 'string', name);
    }
  });

  it('keeps the last of a repeated field and refuses a field cut by its size limit', async () => {
    const url = `${s.api}/main/send-message`;
    const twice = new FormData();
    const fields: [string, string][] = [
      ['user_name', 'first'],
      ['email', 'twice@example.com'],
      ['message', 'hello'],
      ['user_name', 'Second'],
    ];
    // append keeps both user_name values, where set would replace the first, and the body carries
    // them in this order, so "Second" arrives last.
    for (const [k, v] of fields) twice.append(k, v);
    assert.equal((await call(url, { body: twice })).status, 200);
    const saved = await sqlRows(
      s,
      "SELECT user_name FROM contact_messages WHERE email = 'twice@example.com'",
    );
    assert.deepEqual(saved, [{ user_name: 'Second' }]);

    // Under the body limit, over one field's: the value would arrive cut.
    const cut = new FormData();
    cut.append('user_name', 'A');
    cut.append('email', 'cut@example.com');
    cut.append('message', 'x'.repeat(40_000));
    const r = await call(url, { body: cut, lang: 'en' });
    assert.equal(r.status, 400);
    // A message this long would get a 400 for its length anyway, as 5001 characters do above; only
    // the wording shows that the size limit was what refused it.
    assert.equal(r.json.message, 'The request is too large');
  });

  it('accepts url-encoded and JSON forms as well as multipart', async () => {
    const fields = { user_name: 'Omar', message: 'hello', email: 'omar@example.com' };
    // A URLSearchParams body makes fetch set the form content type by itself. The JSON below is a
    // plain string to fetch, so its type has to be named.
    const encoded = await fetch(`${s.api}/main/send-message`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    });
    const json = await fetch(`${s.api}/main/send-message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
    assert.deepEqual([encoded.status, json.status], [200, 200]);
  });
});
