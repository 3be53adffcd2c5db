// A whole catalogue written at once, on SQLite: the articles' trigram and word indexes are built once at
// the end instead of row by row through their triggers (a 100,000-article load: 69 s → about 30 s).
// Everything runs inside the load's transaction, so a failed load leaves triggers and indexes as
// they were.
import { sql } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import { namesOf } from '../db/migrations.js';

/** The triggers that keep the indexes in step with single inserts and deletes. */
const ROW_TRIGGERS = [
  'articles_ai',
  'articles_ad',
  'articles_names_ai',
  'articles_names_ad',
  'articles_words_ai',
  'articles_words_ad',
];

export async function withSearchIndexDeferred(
  db: Db,
  tx: Executor,
  load: () => Promise<void>,
): Promise<void> {
  if (db.dialect !== 'sqlite') return load();
  const { rows: triggers } = await sql<{ name: string; sql: string }>`
    SELECT name, sql FROM sqlite_master
    WHERE type = 'trigger' AND name IN (${sql.join(ROW_TRIGGERS)})`.execute(tx);
  for (const t of triggers) await sql`DROP TRIGGER ${sql.id(t.name)}`.execute(tx);
  await load();
  // 'rebuild' reads every article's text again (the index has the articles as its content table).
  await sql`INSERT INTO article_search(article_search) VALUES ('rebuild')`.execute(tx);
  await sql`DELETE FROM article_name_search`.execute(tx);
  await sql`INSERT INTO article_name_search(rowid, names)
    SELECT id, ${sql.raw(namesOf('search_text'))} FROM articles`.execute(tx);
  // The word indexes of the catalogue-wide search, the same way.
  await sql`INSERT INTO article_words(article_words) VALUES ('rebuild')`.execute(tx);
  await sql`DELETE FROM article_name_words`.execute(tx);
  await sql`INSERT INTO article_name_words(rowid, names)
    SELECT id, ${sql.raw(namesOf('search_text'))} FROM articles`.execute(tx);
  for (const t of triggers) await sql.raw(t.sql).execute(tx);
}
