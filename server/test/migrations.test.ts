/*
 * Builds databases as the former migration runner left them, fills them with rows, and starts the
 * present server on them to check the takeover. Recorded steps must keep their times, missing ones
 * must run once, the rows must survive, and the schema must equal that of a new database. The last
 * case checks that an unknown step number stops the takeover. Each case makes its own database, in
 * the dialect the suite runs on, so they share only the work folder and a counter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { searchTextOf } from '../src/catalogue/catalogue_store.js';
import { openDatabase, type DatabaseTarget } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';
import { FORMER_NUMBERS } from '../src/db/takeover.js';
import { call, postgresDatabase, startServer, testDialect } from './helpers.js';
import { migrateAsFormerRunner, scriptOn } from './support/former_runner.js';
import { doneSteps, schemaOf, type DoneStep } from './support/schema_dump.js';

/**
 * The random ending of this folder also goes into the PostgreSQL database names, which keeps runs
 * apart on a shared server.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-migrations-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

let made = 0;
/**
 * Gives each call a database of its own, told apart by the counter. On PostgreSQL the name is
 * built from the folder name, whose hyphens become underscores, as in
 * takeover_velmora_migrations_x_1. On SQLite the URL stays undefined and the file path counts.
 */
async function freshTarget(): Promise<DatabaseTarget> {
  made += 1;
  return {
    databasePath: path.join(work, `db-${made}.db`),
    databaseUrl:
      testDialect === 'postgres'
        ? await postgresDatabase(`takeover_${path.basename(work)}_${made}`.replace(/\W/g, '_'))
        : undefined,
  };
}

const EPOCH = Date.UTC(2026, 11, 20);
/**
 * Takes the position in the list of versions, not the version: in [1, 2, 3, 4, 20, 22] step 20 is
 * at position 4 and gets EPOCH plus 240,000 ms. Every step so has its own time, which the test can
 * work out again.
 */
const appliedAt = (i: number) => EPOCH + i * 60_000;

/** Rows in tables that every case's database has, written as plain SQL the way users left them. */
const ROWS = `
  INSERT INTO users (name, email, password_hash, verified, created_at)
    VALUES ('سلمى', 'salma@example.com', 'scrypt$kept', 1, ${EPOCH});
  INSERT INTO tokens (hash, user_id, created_at)
    SELECT 'token-hash', id, ${EPOCH} FROM users WHERE email = 'salma@example.com';
  INSERT INTO categories (parent_id, name_ar, name_en, search_text)
    VALUES (0, 'بحر', 'Sea', '${searchTextOf('بحر', 'Sea')}');
  INSERT INTO categories (parent_id, name_ar, name_en, search_text)
    SELECT id, 'أعماق', 'Depths', '${searchTextOf('أعماق', 'Depths')}' FROM categories;
  INSERT INTO articles (sub_category_id, name_ar, name_en, content_ar, content_en, search_text)
    SELECT id, 'لؤلؤة', 'Pearl', 'نص', 'Text', '${searchTextOf('لؤلؤة', 'Pearl', 'نص', 'Text')}'
    FROM categories WHERE parent_id <> 0;
  INSERT INTO recordings (article_id, file) SELECT id, 'pearl.mp3' FROM articles;
  INSERT INTO library_items (user_id, kind, item_id, article_id, updated_at)
    SELECT users.id, 'favourite', articles.id, articles.id, ${EPOCH}
    FROM users, articles WHERE users.email = 'salma@example.com';
  INSERT INTO contact_messages (user_name, email, message, language, created_at)
    VALUES ('سلمى', 'salma@example.com', 'شكرا', 'ar', ${EPOCH});
`;

/** The former numbers each case's database was left at. */
const CASES: { name: string; versions: number[] }[] = [
  { name: 'every step', versions: [1, 2, 3, 4, 5, 6, 20, 22] },
  testDialect === 'sqlite'
    ? // The line of work that added the library and the name index before 5 and 6 existed.
      { name: 'without steps 5 and 6, which came later', versions: [1, 2, 3, 4, 20, 22] }
    : { name: 'before the name index', versions: [1, 2, 3, 4, 5, 6, 20] },
];

describe(`a ${testDialect} database migrated by the former runner`, () => {
  for (const c of CASES) {
    it(`is taken over with its rows, and gets the missing steps once (${c.name})`, async () => {
      const target = await freshTarget();
      await migrateAsFormerRunner(target, c.versions, appliedAt);
      const script = await scriptOn(target);
      await script.run(ROWS);
      // Closed before the server opens the same database.
      await script.close();

      // The server on a new database is the model for the schema comparison. Seeding is off, so
      // the counts and ids checked below come from ROWS alone.
      const fresh = await startServer({ seedOnEmpty: false });
      const s = await startServer({ ...target, seedOnEmpty: false });
      // Declared outside the try because the second start is compared with it.
      let done: DoneStep[];
      try {
        const db = s.app.db;
        done = await doneSteps(db);
        // The order counts too: steps that ran late must still be listed where migrations has
        // them.
        assert.deepEqual(
          done.map((d) => d.name),
          migrations.map((m) => m.name),
        );
        // What the former runner applied keeps its time; only the rest ran now.
        for (const [i, version] of c.versions.entries()) {
          // The new record knows steps by name, so the former number is translated first. A
          // missing step gives undefined, which fails the comparison.
          const step = done.find((d) => d.name === FORMER_NUMBERS.get(version));
          assert.equal(step?.timestamp, new Date(appliedAt(i)).toISOString(), step?.name);
        }
        assert.deepEqual(await schemaOf(db), await schemaOf(fresh.app.db));

        const users = await db.q.selectFrom('users').select(['id', 'name']).execute();
        assert.deepEqual(users, [{ id: 1, name: 'سلمى' }]);
        const token = await db.q.selectFrom('tokens').select('user_id').executeTakeFirst();
        // The token was tied to the user by a subquery, so this shows that the link between the
        // rows survived.
        assert.equal(token?.user_id, 1);
        const saved = await db.q.selectFrom('library_items').selectAll().execute();
        assert.equal(saved.length, 1);
        const messages = await db.q.selectFrom('contact_messages').select('message').execute();
        assert.deepEqual(messages, [{ message: 'شكرا' }]);
        // The search indexes hold the article from before (names and bodies).
        for (const keyword of ['لؤلؤة', 'pearl']) {
          // The Arabic keyword and the lower-case English one must both lead to the same article,
          // answered under its Arabic name.
          const found = await call(`${s.api}/search?keyword=${encodeURIComponent(keyword)}`);
          assert.deepEqual(
            found.json.data.articles.map((a: { name: string }) => a.name),
            ['لؤلؤة'],
            keyword,
          );
        }
      } finally {
        await s.close();
        await fresh.close();
      }

      // A second start finds everything done and changes nothing.
      const again = await openDatabase(target);
      try {
        // The steps are compared with their timestamps, so one that ran again would show.
        assert.deepEqual(await doneSteps(again), done);
      } finally {
        await again.close();
      }
    });
  }

  it('is refused, and left as it was, when it records a step this server does not know', async () => {
    const target = await freshTarget();
    await migrateAsFormerRunner(target, [1, 2, 3, 4, 5, 6, 20, 22], appliedAt);
    // This connection stays open across the refused start, to look at the database afterwards.
    const script = await scriptOn(target);
    try {
      await script.run(
        `INSERT INTO schema_migrations (version, name, applied_at) VALUES (21, 'elsewhere', 0)`,
      );
      await assert.rejects(openDatabase(target), /schema_migrations records step 21/);
      // The Migrator's table was not made: a fixed server can still take the database over.
      await assert.rejects(script.run('SELECT 1 FROM kysely_migration'), /kysely_migration/);
    } finally {
      await script.close();
    }
  });
});
