// The Studio's inbox replies by mail, its dashboard with the searches that found nothing, and the
// operators' API document.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createMailer, type MailMessage } from '../src/mail/mailer.js';
import { call, sqlRows, startServer, type TestServer } from './helpers.js';
import { Clock, makeOperator, StudioClient, type StudioAnswer } from './support/studio_client.js';

const DAY = 86_400_000;

describe('the Studio’s inbox replies, dashboard and API document', () => {
  let s: TestServer;
  let clock: Clock;
  let support: StudioClient;
  let owner: StudioClient;
  let editor: StudioClient;
  /** The mails handed to the mailer, and whether the next one fails. */
  const sent: MailMessage[] = [];
  let failNext = false;

  before(async () => {
    s = await startServer(
      {},
      {
        mailer: {
          async send(message) {
            if (failNext) {
              failNext = false;
              throw new Error('the mail server is down');
            }
            sent.push(message);
            await createMailer({
              from: s.settings.mailFrom,
              outboxDir: s.settings.outboxDir,
              log: () => undefined,
            }).send(message);
          },
        },
      },
    );
    clock = new Clock(s);
    owner = (await makeOperator(s, clock, 'owner@example.com', 'owner')).client;
    editor = (await makeOperator(s, clock, 'editor@example.com', 'editor')).client;
    support = (await makeOperator(s, clock, 'support@example.com', 'support')).client;
  });
  after(() => s.close());

  const contact = async (email: string, message: string, lang = 'en') => {
    const r = await call(`${s.api}/main/send-message`, {
      form: { user_name: 'Reader', email, message },
      lang,
    });
    assert.equal(r.status, 200, r.text);
    const rows = await sqlRows<{ id: number }>(
      s,
      `SELECT id FROM contact_messages ORDER BY id DESC LIMIT 1`,
    );
    return Number(rows[0]!.id);
  };
  const outbox = () =>
    fs.existsSync(s.settings.outboxDir)
      ? fs
          .readdirSync(s.settings.outboxDir)
          .filter((f) => f.endsWith('.eml'))
          .map((f) => fs.readFileSync(path.join(s.settings.outboxDir, f), 'utf8'))
      : [];

  it('replies by mail to the stored address only, keeps the reply and marks the message handled', async () => {
    const id = await contact('reader@example.com', 'Where is the\nevening recording?', 'ar');
    const before = outbox().length;
    const reply = await support.call('POST', `/messages/${id}/replies`, {
      text: 'Hello,\r\nit is in the evening section.\nSubject: injected\r\nBcc: x@evil.example',
      // Fields besides the text are no part of the reply: not its address, not its subject.
      to: 'attacker@evil.example',
      subject: 'Injected',
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    const data = reply.json.data;
    assert.deepEqual([data.read, data.handled], [true, true]);
    assert.equal(data.replies.length, 1);
    assert.equal(data.replies[0].operator_email, 'support@example.com');
    assert.match(data.replies[0].text, /^Hello,\nit is in the evening section\./);

    const mail = sent.at(-1)!;
    assert.equal(mail.to, 'reader@example.com');
    assert.equal(mail.subject, 'Velmora: ردّ على رسالتك / a reply to your message');
    const files = outbox();
    assert.equal(files.length, before + 1);
    const raw = files.find((f) => /^To: reader@example\.com$/im.test(f))!;
    const headers = raw.slice(0, raw.search(/\r?\n\r?\n/));
    assert.doesNotMatch(headers, /evil|Injected|^Bcc:/im, 'nothing of the body in the headers');
    assert.equal(headers.match(/^To:/gim)?.length, 1);

    const listed = await owner.call('GET', `/messages?state=handled`);
    const item = listed.json.data.find((m: { id: number }) => m.id === id);
    assert.equal(item.replies[0].text, data.replies[0].text, 'shown under the message');
    const log = await owner.call('GET', '/audit?action=message-replied');
    assert.equal(log.json.data[0].target, `message ${id}`);
    assert.equal(log.json.data[0].operator_email, 'support@example.com');
  });

  it('refuses empty replies, unknown messages and editors, and keeps nothing when the mail fails', async () => {
    const id = await contact('second@example.com', 'A question');
    const cases: [string, StudioClient, string, unknown, number][] = [
      ['blank text', support, `/messages/${id}/replies`, { text: ' \n\t ' }, 400],
      ['no text', support, `/messages/${id}/replies`, {}, 400],
      ['too long', support, `/messages/${id}/replies`, { text: 'x'.repeat(5001) }, 400],
      ['unknown message', support, '/messages/999999/replies', { text: 'Hi' }, 404],
      ['an editor', editor, `/messages/${id}/replies`, { text: 'Hi' }, 403],
    ];
    const mails = sent.length;
    for (const [name, who, url, body, status] of cases) {
      const r = await who.call('POST', url, body, { lang: 'en' });
      assert.equal(r.status, status, `${name}: ${JSON.stringify(r.json)}`);
    }
    assert.equal(sent.length, mails, 'no mail went out');

    failNext = true;
    const failed = await support.call(
      'POST',
      `/messages/${id}/replies`,
      { text: 'Hi' },
      {
        lang: 'en',
      },
    );
    assert.equal(failed.status, 502);
    assert.match(failed.json.message, /could not be sent/);
    const after = (await support.call('GET', `/messages/${id}`)).json.data;
    assert.deepEqual([after.handled, after.replies.length], [false, 0]);

    await sqlRows(
      s,
      `UPDATE contact_messages SET email = 'a@example.com, b@example.com' WHERE id = ${id}`,
    );
    const odd = await owner.call('POST', `/messages/${id}/replies`, { text: 'Hi' }, { lang: 'en' });
    assert.equal(odd.status, 400);
    assert.match(odd.json.message, /cannot receive mail/);
  });

  const search = (keyword: string) =>
    call(`${s.api}/search?keyword=${encodeURIComponent(keyword)}`);
  // The tests move the clock by days, past any session: each look is a new operator's.
  let looks = 0;
  const misses = async (role: 'owner' | 'editor' | 'support' = 'editor') => {
    const who = (await makeOperator(s, clock, `look${++looks}@example.com`, role)).client;
    const r: StudioAnswer = await who.call('GET', '/dashboard');
    assert.equal(r.status, 200, JSON.stringify(r.json));
    return r.json.data.search_misses as { keyword: string; count: number }[];
  };

  it('counts the searches that found nothing, folded, per day, for 30 days', async () => {
    for (const k of ['زُرافة', 'زرافه', 'ZEBRA', 'zebra', 'zebra ']) {
      const r = await search(k);
      assert.equal(r.status, 200);
      assert.equal(r.json.data.articles.length, 0);
    }
    // Repeated keywords are answered from memory: they count all the same.
    assert.deepEqual(await misses(), [
      { keyword: 'zebra', count: 3 },
      { keyword: 'زرافه', count: 2 },
    ]);
    // A search that finds something is not counted.
    const hit = await sqlRows<{ name_en: string }>(s, 'SELECT name_en FROM articles LIMIT 1');
    const word = hit[0]!.name_en.split(' ').find((w) => w.length >= 4)!;
    assert.ok((await search(word)).json.data.articles.length > 0);
    assert.equal((await misses()).length, 2);

    clock.advance(DAY);
    await search('zebra');
    await search('x'.repeat(100));
    assert.deepEqual((await misses('support')).slice(0, 1), [{ keyword: 'zebra', count: 4 }]);
    const rows = await sqlRows<{ keyword: string; day: number; count: number }>(
      s,
      'SELECT keyword, day, count FROM search_misses ORDER BY day, keyword',
    );
    const zebra = rows.filter((r) => r.keyword === 'zebra').map((r) => Number(r.count));
    assert.deepEqual(zebra, [3, 1], 'one row per day');
    const long = rows.find((r) => r.keyword.startsWith('xxx'))!;
    assert.equal(long.keyword.length, 64, 'long keywords are cut');

    clock.advance(30 * DAY);
    await search('okapi');
    assert.deepEqual(await misses('owner'), [{ keyword: 'okapi', count: 1 }]);
    const left = await sqlRows<{ keyword: string }>(s, 'SELECT keyword FROM search_misses');
    assert.deepEqual(
      left.map((r) => r.keyword),
      ['okapi'],
      'older days are purged',
    );
  });

  it('keeps a bounded number of rows, the rarest going first', async () => {
    const day = Math.floor((Date.now() + clock.offset) / DAY);
    await sqlRows(
      s,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5100)
       INSERT INTO search_misses (keyword, day, count) SELECT 'filler' || i, ${day}, 1 FROM n`,
    );
    await sqlRows(s, `UPDATE search_misses SET count = 50 WHERE keyword = 'okapi'`);
    clock.advance(2 * 60 * 60_000); // past the hourly purge
    await search('quagga');
    await misses();
    const [rows] = await sqlRows<{ n: number }>(s, 'SELECT count(*) AS n FROM search_misses');
    assert.equal(Number(rows!.n), 5000);
    assert.equal((await misses())[0]!.keyword, 'okapi');
  });

  it('answers the search when the misses cannot be written', async () => {
    await sqlRows(s, 'ALTER TABLE search_misses RENAME TO search_misses_away');
    try {
      const r = await search('narwhal');
      assert.equal(r.status, 200);
      assert.equal(r.json.success, true);
      const who = (await makeOperator(s, clock, 'away@example.com', 'editor')).client;
      assert.equal((await who.call('GET', '/dashboard')).status, 500);
    } finally {
      await sqlRows(s, 'ALTER TABLE search_misses_away RENAME TO search_misses');
    }
    assert.equal((await search('narwhal')).status, 200);
    await misses();
    const kept = await sqlRows(s, "SELECT count FROM search_misses WHERE keyword = 'narwhal'");
    assert.deepEqual(
      kept.map((r) => Number(r.count)),
      [1],
      'the lost write cost one count',
    );
  });

  it('shows every operator the catalogue’s and readers’ figures', async () => {
    const r = await (
      await makeOperator(s, clock, 'figures@example.com', 'support')
    ).client.call('GET', '/dashboard');
    const { counts, most_saved: saved } = r.json.data;
    const [cats] = await sqlRows<{ main: number; sub: number }>(
      s,
      'SELECT sum(CASE WHEN parent_id = 0 THEN 1 ELSE 0 END) AS main, sum(CASE WHEN parent_id <> 0 THEN 1 ELSE 0 END) AS sub FROM categories',
    );
    assert.equal(counts.main_categories, Number(cats!.main));
    assert.equal(counts.sub_categories, Number(cats!.sub));
    assert.ok(counts.articles > 0 && counts.recordings > 0);
    assert.equal(counts.articles, counts.articles_published + counts.articles_drafts);
    assert.equal(counts.articles_changed, 0);
    const [unread] = await sqlRows<{ n: number }>(
      s,
      'SELECT count(*) AS n FROM contact_messages WHERE read_at IS NULL',
    );
    assert.equal(counts.unread_messages, Number(unread!.n));
    assert.deepEqual(saved, []);

    // Two readers keep one article, one reader another; a removed favourite does not count.
    const [a, b] = await sqlRows<{ id: number }>(s, 'SELECT id FROM articles ORDER BY id LIMIT 2');
    const now = Date.now() + clock.offset;
    for (const [user, article, deleted] of [
      [1, a!.id, 0],
      [2, a!.id, 0],
      [1, b!.id, 0],
      [3, b!.id, 1],
    ] as const) {
      await sqlRows(
        s,
        `INSERT INTO users (name, email, password_hash, created_at) VALUES ('U', 'u${user}-${article}@example.com', 'x', ${now})`,
      );
      const [u] = await sqlRows<{ id: number }>(s, 'SELECT max(id) AS id FROM users');
      await sqlRows(
        s,
        `INSERT INTO library_items (user_id, kind, item_id, article_id, deleted, updated_at)
         VALUES (${u!.id}, 'favourite', ${article}, ${article}, ${deleted}, ${now})`,
      );
    }
    const again = (
      await (
        await makeOperator(s, clock, 'again@example.com', 'editor')
      ).client.call('GET', '/dashboard')
    ).json.data;
    assert.deepEqual(
      again.most_saved.map((m: { id: number; saves: number }) => [m.id, m.saves]),
      [
        [Number(a!.id), 2],
        [Number(b!.id), 1],
      ],
    );
    assert.equal(again.counts.users, counts.users + 4);
  });

  it('describes the operators’ API to signed-in operators only', async () => {
    const stranger = new StudioClient(s);
    assert.equal((await stranger.call('GET', '/openapi.json')).status, 401);
    const reader = (await makeOperator(s, clock, 'doc@example.com', 'editor')).client;
    const doc = await reader.call('GET', '/openapi.json');
    assert.equal(doc.status, 200);
    assert.equal(doc.json.openapi, '3.0.3');
    const paths = Object.keys(doc.json.paths);
    for (const p of [
      '/api/studio/v1/session',
      '/api/studio/v1/messages/{id}/replies',
      '/api/studio/v1/dashboard',
    ]) {
      assert.ok(paths.includes(p), p);
    }
    assert.ok(
      paths.every((p) => p.startsWith('/api/studio/v1/')),
      'the app’s routes are not in it',
    );
    assert.ok(!paths.includes('/api/studio/v1/openapi.json'));
    const reply = doc.json.paths['/api/studio/v1/messages/{id}/replies'].post;
    assert.equal(
      reply.requestBody.content['application/json'].schema.properties.text.maxLength,
      5000,
    );
    assert.deepEqual(reply.security, [{ session: [], csrf: [] }]);
  });
});
