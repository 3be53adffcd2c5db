// A whole catalogue written at once. SQLite: the articles' trigram and word indexes are built once
// at the end instead of row by row through their triggers (a 100,000-article load: 69 s → about
// 30 s). PostgreSQL: the GIN indexes' pending entries are merged and the table analysed at the end.
// Everything runs inside the load's transaction, so a failed load leaves triggers and indexes as
// they were.
import { sql } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import { namesOf } from '../db/migrations.js';

/** PostgreSQL: the articles' trigram and word indexes. */
const GIN_INDEXES = [
  'articles_search',
  'articles_names_search',
  'articles_words',
  'articles_name_words',
];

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
  if (db.dialect !== 'sqlite') {
    await load();
    // PostgreSQL keeps a GIN index's new entries in a pending list that every search reads
    // through until it is merged: merged now, so the first searches after a load are not slow.
    for (const index of GIN_INDEXES) {
      await sql`SELECT gin_clean_pending_list(${index}::regclass)`.execute(tx);
    }
    // And the planner learns how common the new words are: a common one is read in table order
    // until enough rows hold it, a rare one through its index (a few seconds for 100,000 articles).
    await sql`ANALYZE articles`.execute(tx);
    return;
  }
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
