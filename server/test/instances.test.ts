/*
 * Checks what servers must agree on when they share a database: accounts, login limits, a newly
 * imported catalogue and the first load of the sample data. Two instances in the first group take
 * turns, so what one writes has to be seen by the other. Another group starts whole processes at
 * once on an empty database, and one separates catalogue reads from account writes. The last group
 * stands apart and checks the links made when media has a base URL of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseCatalogue } from '../src/seed/catalogue_file.js';
import { loadCatalogue } from '../src/seed/load_catalogue.js';
import {
  call,
  latestCode,
  postgresDatabase,
  runInChild,
  startServer,
  startTwoInstances,
  testDialect,
  type TestServer,
} from './helpers.js';

const PASSWORD = 'quiet-river-7';

describe(`two instances on one ${testDialect} database`, () => {
  let a: TestServer;
  let b: TestServer;
  let close: () => Promise<void>;
  before(async () => {
    // The parentheses make this an assignment to the outer variables; a statement that begins with
    // a brace would be read as a block.
    ({ a, b, close } = await startTwoInstances({ rateLimitScale: 0.2 }));
  });
  after(() => close());

  it('share accounts, codes, sessions and limits', async () => {
    const email = 'everywhere@example.com';
    const registered = await call(`${a.api}/auth/client/register`, {
      form: { name: 'E', password: PASSWORD, email, password_confirmation: PASSWORD },
    });
    assert.equal(registered.status, 200);
    // The code mailed by the first is confirmed through the second.
    const verified = await call(`${b.api}/auth/client/verify-otp?email=${email}`, {
      form: { code: latestCode(a.settings.outboxDir, email)! },
    });
    assert.equal(verified.status, 200, verified.text);

    const login = await call(`${a.api}/auth/client/login`, { form: { email, password: PASSWORD } });
    const token = login.json.data.token;
    // The token was issued by one instance and is revoked through the other. The first must then
    // refuse it, which it can't do if it trusts a session list of its own.
    assert.equal((await call(`${b.api}/auth/client/logout`, { token })).status, 200);
    assert.equal(
      (await call(`${a.api}/auth/client/logout`, { token })).status,
      401,
      'revoked on both',
    );

    // Login allows 10 a minute × 0.2 = 2 per address, counted across both instances.
    const wrong = { email, password: 'not-the-password' };
    await call(`${a.api}/auth/client/login`, { form: wrong }); // the third of the minute
    // This instance has had no login request yet, so it can refuse this one only by counting those
    // made through the other.
    const limited = await call(`${b.api}/auth/client/login`, { form: wrong, lang: 'en' });
    assert.match(limited.json.message, /try again in \d+ seconds/);
  });

  it('see an import made through either, the other within moments', async () => {
    const names = async (s: TestServer) =>
      (await call(`${s.api}/category/main-categories?keyword=`)).json.data.map(
        (c: { name_en: string }) => c.name_en,
      );
    // Both serve (and keep) the seed first.
    assert.deepEqual(await names(a), await names(b));
    assert.notDeepEqual(await names(b), ['Imported']);
    // The import is called directly on the first instance's database handle, without the command.
    // Nothing here tells the second instance about it.
    await loadCatalogue(
      a.app.db,
      parseCatalogue({ categories: [{ name_en: 'Imported', sub_categories: [] }] }),
      { sourceDir: a.dir, mediaDir: a.settings.mediaDir },
    );
    assert.deepEqual(await names(a), ['Imported'], 'at once where it was made');
    // The other hears of it from the database (a notice, or the data version it reads every
    // 100 ms), not after its own time-out of seconds.
    const start = Date.now();
    // Asks every 20 ms and stops at the first sight of the new name or after a second. The
    // assertion below then decides, so running out of time shows up as a failure with the time
    // waited.
    while (Date.now() - start < 1000 && (await names(b))[0] !== 'Imported') {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.deepEqual(await names(b), ['Imported'], `after ${Date.now() - start} ms`);
  });
});

/** Builds the server in a process of its own (as an instance starts), then stops it. */
const startAndStop = (env: Record<string, string>) =>
  runInChild(
    `Promise.all([import('./src/app.ts'), import('./src/settings.ts')]).then(async ([a, s]) => {
      const app = await a.buildApp({ ...s.readSettings(), logLevel: 'silent' });
      await app.close();
    })`,
    env,
  );

describe('instances starting together on a fresh database', () => {
  it('load the sample catalogue once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-together-'));
    const env: Record<string, string> = {
      DATABASE_PATH: path.join(dir, 'shared.db'),
      MEDIA_DIR: path.join(dir, 'media'),
      OUTBOX_DIR: path.join(dir, 'outbox'),
    };
    // The random folder name also makes the database name unique. Its hyphens become underscores:
    // velmora-together-Ab12 gives together_velmora_together_Ab12.
    if (testDialect === 'postgres') {
      env.DATABASE_URL = await postgresDatabase(
        `together_${path.basename(dir).replace(/\W/g, '_')}`,
      );
    }
    // The three processes get the same environment at the same moment, so each may find the
    // database empty. If each loaded the samples, there would be 12 main categories instead of 4.
    const results = await Promise.all([1, 2, 3].map(() => startAndStop(env)));
    for (const r of results) assert.equal(r.code, 0, r.stderr);
    // A further server on the same database reads the result over HTTP; it finds the catalogue
    // filled and must not load it again.
    const s = await startServer({
      databasePath: env.DATABASE_PATH,
      databaseUrl: env.DATABASE_URL,
      mediaDir: env.MEDIA_DIR,
    });
    try {
      const cats = await call(`${s.api}/category/main-categories?keyword=`);
      assert.equal(cats.json.data.length, 4);
    } finally {
      // The server has to be closed before the folder goes, because its database and media live
      // there.
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// On another dialect the expression gives the text, which the runner shows as the reason for
// skipping; on PostgreSQL it gives false and the test runs.
describe('a read replica', { skip: testDialect !== 'postgres' && 'PostgreSQL only' }, () => {
  it('answers catalogue reads, while accounts stay on the primary', async () => {
    const replica = await startServer(); // seeded: stands for a replica of the catalogue
    // Without seeding, the primary has no catalogue of its own, so the four categories below can
    // only come from the replica.
    const primary = await startServer({
      seedOnEmpty: false,
      databaseReadUrl: replica.settings.databaseUrl,
    });
    try {
      const cats = await call(`${primary.api}/category/main-categories?keyword=`);
      assert.equal(cats.json.data.length, 4, 'read from the replica');
      const email = 'primary@example.com';
      await call(`${primary.api}/auth/client/register`, {
        form: { name: 'P', password: PASSWORD, email, password_confirmation: PASSWORD },
      });
      // Nothing copies rows between these two databases. If the account or its code were looked up
      // in the replica, it would be missing and this would not be 200.
      const onPrimary = await call(`${primary.api}/auth/client/verify-otp?email=${email}`, {
        form: { code: latestCode(primary.settings.outboxDir, email)! },
      });
      assert.equal(onPrimary.status, 200);
    } finally {
      // The primary goes first because it still has the other server's database as its read
      // source.
      await primary.close();
      await replica.close();
    }
  });
});

describe('media served elsewhere', () => {
  it('links pictures and recordings to MEDIA_BASE_URL', async () => {
    const s = await startServer({ mediaBaseUrl: 'https://cdn.velmora.example/media' });
    try {
      const cats = await call(`${s.api}/category/main-categories?keyword=`);
      // The folder below the base (images or audio) stays in the link, and a slash is put after
      // the configured base, which has none at its end.
      assert.match(
        cats.json.data[0].category_image,
        /^https:\/\/cdn\.velmora\.example\/media\/images\//,
      );
      const arts = await call(`${s.api}/article/articles?sub_category_id=2`);
      assert.match(
        arts.json.data[0].article_sound[0].article_sound,
        /^https:\/\/cdn\.velmora\.example\/media\/audio\//,
      );
      // Pages take their picture from the same base, not only the catalogue lists.
      const page = await call(`${s.api}/main/setting?type=about_owner_app`);
      assert.equal(page.json.data.image, 'https://cdn.velmora.example/media/images/owner.png');
    } finally {
      await s.close();
    }
  });
});
