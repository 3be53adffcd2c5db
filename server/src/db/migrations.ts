// Numbered schema steps, each written for SQLite and for PostgreSQL (the same tables, columns and
// meaning), applied in the order of their names by Kysely's Migrator (db/migrate.ts). Never edit a
// released step: add the next number instead.
/** A SQLite step that depends on what an older database holds. */
export type SqliteStep = (exec: (sql: string) => void, hasTable: (name: string) => boolean) => void;

/**
 * One schema change for both databases. `migratorOf` in migrate.ts turns each entry into a Kysely
 * migration that has an `up` and no `down`, so a step cannot be undone by the Migrator. The name
 * is the key under which Kysely records the step as done: a released step that is renamed looks
 * like a recorded one that has vanished, and the Migrator refuses to go on. Names are compared as
 * text, so the number keeps its three digits: '010' sorts after '009', while '10' would sort after
 * '051'. Two steps with one name would collapse into the later one when the record is built.
 */
export interface Step {
  /** `NNN_what`: the number orders the steps. */
  name: string;
  /**
   * A text is handed whole to better-sqlite3's `exec`, so it may hold many statements. A function
   * must do all its work before it returns: `migrateSqlite` resolves the step straight after the
   * call and waits for no promise. What it throws fails the step, and the whole run is rolled
   * back. Either form runs inside the transaction `migrateSqlite` has begun, with foreign keys
   * off, so a step must hold no BEGIN or COMMIT of its own: SQLite refuses a BEGIN inside a
   * transaction, and a COMMIT would end the outer one before the check for dangling references.
   */
  sqlite: string | SqliteStep;
  /** Empty where PostgreSQL needs nothing (its first steps already had the later form). */
  postgres: string;
}

/** Step 006: the tables whose ids are shown, rebuilt so that a deleted row's id is never reused. */
const REBUILT_WITH_STABLE_IDS = `
      CREATE TABLE users_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        verified INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      INSERT INTO users_next SELECT id, name, email, password_hash, verified, created_at FROM users;
      DROP TABLE users;
      ALTER TABLE users_next RENAME TO users;

      CREATE TABLE categories_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        parent_id INTEGER NOT NULL DEFAULT 0,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        image TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0,
        search_text TEXT NOT NULL DEFAULT ''
      );
      INSERT INTO categories_next
        SELECT id, parent_id, name_ar, name_en, status, image, position, search_text FROM categories;
      DROP TABLE categories;
      ALTER TABLE categories_next RENAME TO categories;
      CREATE INDEX categories_parent ON categories(parent_id, position, id);

      CREATE TABLE articles_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        sub_category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        content_ar TEXT NOT NULL,
        content_en TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        position INTEGER NOT NULL DEFAULT 0,
        search_text TEXT NOT NULL DEFAULT ''
      );
      INSERT INTO articles_next
        SELECT id, sub_category_id, name_ar, name_en, content_ar, content_en, status, position,
          search_text FROM articles;
      DROP TABLE articles;
      ALTER TABLE articles_next RENAME TO articles;
      CREATE INDEX articles_sub ON articles(sub_category_id, position, id);
      CREATE TRIGGER articles_ai AFTER INSERT ON articles BEGIN
        INSERT INTO article_search(rowid, search_text) VALUES (new.id, new.search_text);
      END;
      CREATE TRIGGER articles_ad AFTER DELETE ON articles BEGIN
        INSERT INTO article_search(article_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
      END;
      CREATE TRIGGER articles_au AFTER UPDATE OF search_text ON articles BEGIN
        INSERT INTO article_search(article_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
        INSERT INTO article_search(rowid, search_text) VALUES (new.id, new.search_text);
      END;

      CREATE TABLE recordings_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
        name_ar TEXT NOT NULL DEFAULT '',
        name_en TEXT NOT NULL DEFAULT '',
        file TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO recordings_next SELECT id, article_id, name_ar, name_en, file, position FROM recordings;
      DROP TABLE recordings;
      ALTER TABLE recordings_next RENAME TO recordings;
      CREATE INDEX recordings_article ON recordings(article_id, position, id);
`;

/** The triggers that keep the name index (step 008) in step with the articles. */
const NAME_TRIGGERS = `
      CREATE TRIGGER articles_names_ai AFTER INSERT ON articles BEGIN
        INSERT INTO article_name_search(rowid, names) VALUES (new.id, ${namesOf('new.search_text')});
      END;
      CREATE TRIGGER articles_names_ad AFTER DELETE ON articles BEGIN
        DELETE FROM article_name_search WHERE rowid = old.id;
      END;
      CREATE TRIGGER articles_names_au AFTER UPDATE OF search_text ON articles BEGIN
        UPDATE article_name_search SET names = ${namesOf('new.search_text')} WHERE rowid = new.id;
      END;`;

/**
 * The texts are put together once, when the module loads. The SQL helpers they call stand below
 * the list, which works because function declarations are hoisted; turned into `const` arrow
 * functions they would throw at import. A helper shared by several steps, such as `namesOf`, is
 * part of each one's text: changing it alters what a new database gets, while a database that has
 * already run those steps keeps the old triggers and rows. In the PostgreSQL texts `\\n` reaches
 * the database as a backslash and an n, which its E'' strings read as a line break. Gaps between
 * the numbers do no harm.
 */
export const migrations: Step[] = [
  {
    name: '001_accounts',
    sqlite: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        verified INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      -- Only SHA-256 hashes of bearer tokens are kept.
      CREATE TABLE tokens (
        hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_user ON tokens(user_id);
      -- One live code per e-mail and purpose; a confirmed reset code opens a short window.
      CREATE TABLE codes (
        email TEXT NOT NULL,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        tries_left INTEGER NOT NULL,
        confirmed_at INTEGER,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (email, purpose)
      );
    `,
    postgres: `
      CREATE TABLE users (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        verified INTEGER NOT NULL DEFAULT 0,
        created_at BIGINT NOT NULL
      );
      CREATE TABLE tokens (
        hash TEXT PRIMARY KEY,
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX tokens_user ON tokens(user_id);
      CREATE TABLE codes (
        email TEXT NOT NULL,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
        code_hash TEXT NOT NULL,
        expires_at BIGINT NOT NULL,
        tries_left INTEGER NOT NULL,
        confirmed_at BIGINT,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (email, purpose)
      );
    `,
  },
  {
    name: '002_catalogue',
    sqlite: `
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER NOT NULL DEFAULT 0,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        image TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0,
        search_text TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX categories_parent ON categories(parent_id, position, id);
      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        sub_category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        content_ar TEXT NOT NULL,
        content_en TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        position INTEGER NOT NULL DEFAULT 0,
        search_text TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX articles_sub ON articles(sub_category_id, position, id);
      CREATE TABLE recordings (
        id INTEGER PRIMARY KEY,
        article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
        name_ar TEXT NOT NULL DEFAULT '',
        name_en TEXT NOT NULL DEFAULT '',
        file TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX recordings_article ON recordings(article_id, position, id);
      -- Trigram index over the normalised names and bodies (both languages).
      CREATE VIRTUAL TABLE article_search USING fts5(
        search_text, content='articles', content_rowid='id', tokenize='trigram'
      );
      CREATE TRIGGER articles_ai AFTER INSERT ON articles BEGIN
        INSERT INTO article_search(rowid, search_text) VALUES (new.id, new.search_text);
      END;
      CREATE TRIGGER articles_ad AFTER DELETE ON articles BEGIN
        INSERT INTO article_search(article_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
      END;
      CREATE TRIGGER articles_au AFTER UPDATE OF search_text ON articles BEGIN
        INSERT INTO article_search(article_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
        INSERT INTO article_search(rowid, search_text) VALUES (new.id, new.search_text);
      END;
    `,
    postgres: `
      CREATE EXTENSION IF NOT EXISTS pg_trgm;
      CREATE TABLE categories (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        parent_id BIGINT NOT NULL DEFAULT 0,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        image TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL DEFAULT 0,
        search_text TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX categories_parent ON categories(parent_id, position, id);
      CREATE TABLE articles (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        sub_category_id BIGINT NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
        name_ar TEXT NOT NULL,
        name_en TEXT NOT NULL,
        content_ar TEXT NOT NULL,
        content_en TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        position INTEGER NOT NULL DEFAULT 0,
        search_text TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX articles_sub ON articles(sub_category_id, position, id);
      -- Trigram index over the normalised names and bodies (both languages), for LIKE '%…%'.
      CREATE INDEX articles_search ON articles USING gin (search_text gin_trgm_ops);
      CREATE TABLE recordings (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        article_id BIGINT NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
        name_ar TEXT NOT NULL DEFAULT '',
        name_en TEXT NOT NULL DEFAULT '',
        file TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX recordings_article ON recordings(article_id, position, id);
    `,
  },
  {
    name: '003_site',
    sqlite: `
      CREATE TABLE pages (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL UNIQUE,
        content_ar TEXT NOT NULL,
        content_en TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE contacts (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        whatsapp TEXT NOT NULL DEFAULT '',
        instagram TEXT NOT NULL DEFAULT '',
        facebook TEXT NOT NULL DEFAULT '',
        snapchat TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE contact_messages (
        id INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL,
        email TEXT NOT NULL,
        message TEXT NOT NULL,
        language TEXT NOT NULL,
        user_id INTEGER,
        created_at INTEGER NOT NULL
      );
    `,
    postgres: `
      CREATE TABLE pages (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        type TEXT NOT NULL UNIQUE,
        content_ar TEXT NOT NULL,
        content_en TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE contacts (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        whatsapp TEXT NOT NULL DEFAULT '',
        instagram TEXT NOT NULL DEFAULT '',
        facebook TEXT NOT NULL DEFAULT '',
        snapchat TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE contact_messages (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        user_name TEXT NOT NULL,
        email TEXT NOT NULL,
        message TEXT NOT NULL,
        language TEXT NOT NULL,
        user_id BIGINT,
        created_at BIGINT NOT NULL
      );
    `,
  },
  {
    name: '004_catalogue_version',
    sqlite: `
      -- Raised by every import, so a running server drops what it keeps in memory.
      CREATE TABLE meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO meta (key, value) VALUES ('catalogue_version', 0);
    `,
    postgres: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value BIGINT NOT NULL);
      INSERT INTO meta (key, value) VALUES ('catalogue_version', 0);
    `,
  },
  {
    name: '005_limits_token_lifetime_reset_binding',
    sqlite: `
      -- Counters of every limit (per client address, per e-mail, global), shared by all instances.
      CREATE TABLE limits (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        count INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (scope, key)
      );
      CREATE INDEX limits_expiry ON limits(expires_at);
      ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE tokens SET last_used_at = created_at;
      CREATE INDEX tokens_last_used ON tokens(last_used_at);
      -- Who confirmed a reset code: only that client may then set the new password.
      ALTER TABLE codes ADD COLUMN bound_to TEXT;
      CREATE INDEX codes_expiry ON codes(expires_at);
    `,
    postgres: `
      CREATE TABLE limits (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        count INTEGER NOT NULL,
        expires_at BIGINT NOT NULL,
        PRIMARY KEY (scope, key)
      );
      CREATE INDEX limits_expiry ON limits(expires_at);
      ALTER TABLE tokens ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;
      UPDATE tokens SET last_used_at = created_at;
      CREATE INDEX tokens_last_used ON tokens(last_used_at);
      ALTER TABLE codes ADD COLUMN bound_to TEXT;
      CREATE INDEX codes_expiry ON codes(expires_at);
    `,
  },
  {
    name: '006_stable_ids',
    // A database that had step 008 first loses the name index's triggers with the old table.
    sqlite: (exec, hasTable) => {
      // SQLite cannot add AUTOINCREMENT to an existing table, so each one is copied, dropped and
      // replaced. With a plain INTEGER PRIMARY KEY, deleting the highest row, say 7, lets the next
      // insert take 7 again; now it gets 8. The ids are copied as they are, so rows that point at
      // them and the rowids in `article_search` still match. Foreign keys must be off here, as
      // `migrateSqlite` sets them: dropping `users` would otherwise delete its rows first and
      // cascade into `tokens`. The drop also takes a table's indexes and triggers, hence their
      // creation again, after the copy, so that copying articles does not index them twice.
      exec(REBUILT_WITH_STABLE_IDS);
      // Asked when the step runs, since the answer depends on the database. On a new one, step 008
      // comes later: there is no `article_name_search` yet, and triggers made now would clash with
      // the ones step 008 creates under the same names. Where step 008 ran first, the index table
      // is still there with its rows, whose rowids match the copied ids, so the triggers alone are
      // restored and nothing is filled again. This has to follow the rebuild: before it, the old
      // triggers still hold these names, and whatever hangs on the old `articles` goes when that
      // table is dropped.
      if (hasTable('article_name_search')) exec(NAME_TRIGGERS);
    },
    postgres: ``,
  },
  {
    name: '007_library',
    sqlite: `
      -- A signed-in user's favourites, history and listening positions, merged across devices.
      -- A removal stays as a row with deleted = 1, so an older change from another device loses.
      -- updated_at is the device's time of the change (milliseconds).
      CREATE TABLE library_items (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('favourite', 'history', 'position')),
        -- the article for favourites and history, the recording for positions
        item_id INTEGER NOT NULL,
        article_id INTEGER NOT NULL,
        position_ms INTEGER NOT NULL DEFAULT 0,
        duration_ms INTEGER NOT NULL DEFAULT 0,
        deleted INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, item_id)
      );
      CREATE INDEX library_items_recent ON library_items(user_id, kind, deleted, updated_at);
    `,
    postgres: `
      CREATE TABLE library_items (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('favourite', 'history', 'position')),
        item_id BIGINT NOT NULL,
        article_id BIGINT NOT NULL,
        position_ms BIGINT NOT NULL DEFAULT 0,
        duration_ms BIGINT NOT NULL DEFAULT 0,
        deleted INTEGER NOT NULL DEFAULT 0,
        updated_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, kind, item_id)
      );
      CREATE INDEX library_items_recent ON library_items(user_id, kind, deleted, updated_at);
    `,
  },
  {
    name: '008_article_name_index',
    sqlite: `
      -- Trigram index over the folded names alone (the first two lines of search_text), so a
      -- catalogue-wide search finds every name match even when a keyword fills thousands of bodies.
      CREATE VIRTUAL TABLE article_name_search USING fts5(names, tokenize='trigram');
      INSERT INTO article_name_search(rowid, names) SELECT id, ${namesOf('search_text')} FROM articles;
${NAME_TRIGGERS}
    `,
    postgres: `
      -- Trigram index over the folded names alone (the first two lines of search_text).
      CREATE INDEX articles_names_search ON articles USING gin (
        (split_part(search_text, E'\\n', 1) || E'\\n' || split_part(search_text, E'\\n', 2))
        gin_trgm_ops
      );
    `,
  },
  {
    name: '009_login_guard',
    sqlite: `
      -- Judged logins per account (or per known device) and day: key, tries judged this day, the
      -- end of that day, the earliest time of the next try, whether the owner was told.
      CREATE TABLE login_guard (
        key TEXT PRIMARY KEY,
        judged INTEGER NOT NULL,
        day_ends INTEGER NOT NULL,
        next_at INTEGER NOT NULL,
        warned INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX login_guard_expiry ON login_guard(day_ends);
      -- Clients that have logged in to an account: only the SHA-256 of their device token.
      CREATE TABLE devices (
        hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX devices_user ON devices(user_id, last_used_at);
    `,
    postgres: `
      CREATE TABLE login_guard (
        key TEXT PRIMARY KEY,
        judged INTEGER NOT NULL,
        day_ends BIGINT NOT NULL,
        next_at BIGINT NOT NULL,
        warned INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX login_guard_expiry ON login_guard(day_ends);
      CREATE TABLE devices (
        hash TEXT PRIMARY KEY,
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        last_used_at BIGINT NOT NULL
      );
      CREATE INDEX devices_user ON devices(user_id, last_used_at);
    `,
  },
  {
    name: '010_registrations',
    sqlite: `
      -- Each registration of an address not yet confirmed, by the hash of its code: confirming a
      -- code sets that registration's name and password. code_at: when its code was mailed.
      CREATE TABLE registrations (
        email TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        code_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (email, code_hash)
      );
      CREATE INDEX registrations_age ON registrations(created_at);
    `,
    postgres: `
      CREATE TABLE registrations (
        email TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        code_at BIGINT NOT NULL,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (email, code_hash)
      );
      CREATE INDEX registrations_age ON registrations(created_at);
    `,
  },
  {
    name: '030_queue',
    sqlite: `
      -- A signed-in user's queue of articles to play next, as one list (ids in order, JSON).
      -- updated_at is the device's time of the last change: the newest list wins as a whole.
      CREATE TABLE queues (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        article_ids TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
    postgres: `
      CREATE TABLE queues (
        user_id BIGINT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        article_ids TEXT NOT NULL,
        updated_at BIGINT NOT NULL
      );
    `,
  },
  {
    name: '031_bookmarks',
    sqlite: `
      -- Places in recordings a user keeps, each with an optional note. The device names each
      -- bookmark; a removal stays as a row with deleted = 1 so that an older change loses.
      CREATE TABLE bookmarks (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bookmark_id TEXT NOT NULL,
        article_id INTEGER NOT NULL,
        recording_id INTEGER NOT NULL,
        position_ms INTEGER NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        deleted INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, bookmark_id)
      );
      CREATE INDEX bookmarks_recent ON bookmarks(user_id, deleted, updated_at);
    `,
    postgres: `
      CREATE TABLE bookmarks (
        user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bookmark_id TEXT NOT NULL,
        article_id BIGINT NOT NULL,
        recording_id BIGINT NOT NULL,
        position_ms BIGINT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        deleted INTEGER NOT NULL DEFAULT 0,
        updated_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, bookmark_id)
      );
      CREATE INDEX bookmarks_recent ON bookmarks(user_id, deleted, updated_at);
    `,
  },
  {
    name: '040_studio_operators',
    sqlite: `
      -- The operators of the Studio: accounts of their own, never the app's users.
      CREATE TABLE operators (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE,
        role TEXT NOT NULL CHECK (role IN ('owner', 'editor', 'support')),
        -- empty until the operator sets a password from the one-time link
        password_hash TEXT NOT NULL DEFAULT '',
        -- second-factor secrets, encrypted (never in the clear); the pending one during enrolment
        totp_secret TEXT NOT NULL DEFAULT '',
        totp_pending TEXT NOT NULL DEFAULT '',
        -- the last time step accepted, so a code is never accepted twice
        totp_last_step INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      -- One-time links to set a password: only their SHA-256 is kept.
      CREATE TABLE operator_links (
        hash TEXT PRIMARY KEY,
        operator_id INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE operator_sessions (
        hash TEXT PRIMARY KEY,
        operator_id INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL
      );
      -- Kept after an operator goes: the e-mail says who it was.
      CREATE TABLE audit_log (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        at INTEGER NOT NULL,
        operator_id INTEGER,
        operator_email TEXT NOT NULL,
        action TEXT NOT NULL,
        target TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT '',
        ip TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX audit_log_at ON audit_log(at);
      CREATE INDEX audit_log_operator ON audit_log(operator_id, at);
      ALTER TABLE users ADD COLUMN blocked_at INTEGER;
      ALTER TABLE contact_messages ADD COLUMN read_at INTEGER;
      ALTER TABLE contact_messages ADD COLUMN handled_at INTEGER;
    `,
    postgres: `
      CREATE TABLE operators (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        role TEXT NOT NULL CHECK (role IN ('owner', 'editor', 'support')),
        password_hash TEXT NOT NULL DEFAULT '',
        totp_secret TEXT NOT NULL DEFAULT '',
        totp_pending TEXT NOT NULL DEFAULT '',
        totp_last_step BIGINT NOT NULL DEFAULT 0,
        created_at BIGINT NOT NULL
      );
      CREATE TABLE operator_links (
        hash TEXT PRIMARY KEY,
        operator_id BIGINT NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
        expires_at BIGINT NOT NULL
      );
      CREATE TABLE operator_sessions (
        hash TEXT PRIMARY KEY,
        operator_id BIGINT NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        last_seen_at BIGINT NOT NULL
      );
      CREATE TABLE audit_log (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        at BIGINT NOT NULL,
        operator_id BIGINT,
        operator_email TEXT NOT NULL,
        action TEXT NOT NULL,
        target TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT '',
        ip TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX audit_log_at ON audit_log(at);
      CREATE INDEX audit_log_operator ON audit_log(operator_id, at);
      ALTER TABLE users ADD COLUMN blocked_at BIGINT;
      ALTER TABLE contact_messages ADD COLUMN read_at BIGINT;
      ALTER TABLE contact_messages ADD COLUMN handled_at BIGINT;
    `,
  },
  {
    name: '050_search_folds_hamza',
    // The folded search text now reads a hamza on its seat as the seat and a lone hamza as
    // nothing. One statement per table, and on SQLite the trigram indexes are built again once
    // instead of row by row, so a large catalogue takes seconds.
    sqlite: `
      DROP TRIGGER IF EXISTS articles_au;
      DROP TRIGGER IF EXISTS articles_names_au;
      UPDATE categories SET search_text = ${refoldHamza('search_text')} WHERE ${holdsHamza()};
      UPDATE articles SET search_text = ${refoldHamza('search_text')} WHERE ${holdsHamza()};
      INSERT INTO article_search(article_search) VALUES ('rebuild');
      DELETE FROM article_name_search;
      INSERT INTO article_name_search(rowid, names) SELECT id, ${namesOf('search_text')} FROM articles;
      CREATE TRIGGER articles_au AFTER UPDATE OF search_text ON articles BEGIN
        INSERT INTO article_search(article_search, rowid, search_text) VALUES ('delete', old.id, old.search_text);
        INSERT INTO article_search(rowid, search_text) VALUES (new.id, new.search_text);
      END;
      CREATE TRIGGER articles_names_au AFTER UPDATE OF search_text ON articles BEGIN
        UPDATE article_name_search SET names = ${namesOf('new.search_text')} WHERE rowid = new.id;
      END;
    `,
    postgres: `
      UPDATE categories SET search_text = ${refoldHamza('search_text')} WHERE ${holdsHamza()};
      UPDATE articles SET search_text = ${refoldHamza('search_text')} WHERE ${holdsHamza()};
    `,
  },
  {
    name: '051_search_word_index',
    // Word indexes over the folded text, for the catalogue-wide search: every word of a keyword
    // must start a word of the text, in any order. SQLite: FTS5 word tokens (letters, digits and
    // marks make a word, as the server's and the app's folding split them) with prefix indexes;
    // PostgreSQL: full-text vectors of the folded text and of the folded names.
    sqlite: `
      CREATE VIRTUAL TABLE article_words USING fts5(
        search_text, content='articles', content_rowid='id', tokenize="${wordTokens()}", prefix='1 2 3 4 5 6'
      );
      INSERT INTO article_words(article_words) VALUES ('rebuild');
      CREATE VIRTUAL TABLE article_name_words USING fts5(names, tokenize="${wordTokens()}", prefix='1 2 3 4 5 6');
      INSERT INTO article_name_words(rowid, names) SELECT id, ${namesOf('search_text')} FROM articles;
      ${wordTriggers()}
    `,
    postgres: `
      -- Stored, so a row is checked (or ranked) without taking its text apart again.
      ALTER TABLE articles
        ADD COLUMN search_words tsvector
          GENERATED ALWAYS AS (to_tsvector('simple'::regconfig, search_text)) STORED,
        ADD COLUMN name_words tsvector
          GENERATED ALWAYS AS (to_tsvector('simple'::regconfig,
            split_part(search_text, E'\\n', 1) || E'\\n' || split_part(search_text, E'\\n', 2))) STORED;
      CREATE INDEX articles_words ON articles USING gin (search_words);
      CREATE INDEX articles_name_words ON articles USING gin (name_words);
    `,
  },
];

/** SQL for the first two lines of an article's search text: its folded Arabic and English names. */
export function namesOf(text: string): string {
  // `text` is a piece of SQL, not a value: a column such as `search_text` in a SELECT, or
  // `new.search_text` in a trigger. It is pasted in eight times, so pass something cheap that
  // gives the same result each time, and never outside input, because nothing is quoted here. The
  // line break is written as a call because SQLite's string literals know no backslash escapes.
  // PostgreSQL has no `char(10)` function of this kind, so this expression serves the SQLite texts
  // alone; the PostgreSQL side of steps 008 and 051 builds the same two lines with `split_part`.
  const nl = 'char(10)';
  // Place of the first line break, counted in characters from 1, or 0 when there is none. For a
  // text of the lines `ab`, `cde` and `fgh` it is 3: two letters, then the break. These constants
  // hold SQL text, not numbers; the database does the counting for each row.
  const first = `instr(${text}, ${nl})`;
  // Place of the second line break, counted from the character after the first one, not from the
  // start of the text. In the example the rest begins at character 4 and reads `cde`, break,
  // `fgh`, so this is 4, and the break stands at 3 + 4 = 7 in the whole text. Without a first
  // break the rest starts at character 1 and is the whole text, which holds no break either, so
  // this is 0 as well and the search never starts at an invalid place.
  const second = `instr(substr(${text}, ${first} + 1), ${nl})`;
  // With fewer than two line breaks there is no body to cut off, so the whole text counts as
  // names. Otherwise the cut ends just before the second break: in the example 3 + 4 - 1 = 6
  // characters, `ab`, the break and `cde`. Without the - 1 the second break would come along. An
  // empty second line is fine: `ab`, an empty line and `fgh` give 3 + 1 - 1 = 3, so `ab` and its
  // break. The first fill of an index and its triggers must use this same expression, or a row's
  // indexed names would change with its next edit though its names had not.
  return `CASE WHEN ${first} = 0 OR ${second} = 0 THEN ${text}
    ELSE substr(${text}, 1, ${first} + ${second} - 1) END`;
}

/** SQL: folded text from before hamza forms were folded, folded as now (step 050; both databases). */
function refoldHamza(text: string): string {
  // The calls work from the inside out: the two seated forms become their seats, then a hamza
  // standing alone between spaces goes together with one of them, then what is left of the lone
  // hamza is dropped. The third must come before the fourth: from `a ء b` it makes `a b`, while
  // dropping the letter first would leave two spaces, and a phrase with one space would no longer
  // be found in the text. So `سؤال` becomes `سوال` and `ماء` becomes `ما`. Line breaks are not
  // touched, so `namesOf` still finds the names afterwards. Folding a text twice gives the same as
  // folding it once.
  return `replace(replace(replace(replace(${text}, 'ؤ', 'و'), 'ئ', 'ي'), ' ء ', ' '), 'ء', '')`;
}

/** SQL: the row's search text still holds a hamza form (step 050). */
function holdsHamza(): string {
  // Keeps the updates of step 050 to the rows they would change; the others are not written again,
  // which on PostgreSQL also spares new row versions and index entries. The three letters must
  // stay the same as those `refoldHamza` replaces: one added there and not here would leave rows
  // unfolded that hold just that letter. Once the step has run, no row meets the condition. The
  // outer brackets keep the ORs together should a caller add an AND. Unlike `refoldHamza`, it
  // names its column itself, so it fits tables that have a `search_text`, here `categories` and
  // `articles`.
  return `(search_text LIKE '%ؤ%' OR search_text LIKE '%ئ%' OR search_text LIKE '%ء%')`;
}

/** SQLite word tokens: letters, digits and marks, of text folded already (step 051). */
function wordTokens(): string {
  // Marks are listed because the tokenizer's default set leaves them out, and a vowel sign inside
  // a word would then split it in two. What is in none of the three groups separates words:
  // `abc-12 x` gives `abc`, `12` and `x`. `remove_diacritics 0` keeps the tokenizer from folding
  // accents on its own, beyond what the stored text already went through. The inner quotes must
  // stay single, since step 051 puts this between double quotes. Both word tables take it, so
  // names and full texts are split alike. SQLite stores it with each table, so a change here does
  // not reach tables that exist.
  return `unicode61 remove_diacritics 0 categories 'L* N* M*'`;
}

/** The triggers that keep the word indexes of step 051 in step with the articles. */
export function wordTriggers(): string {
  // The two indexes need different care. `article_words` keeps no text of its own but reads it
  // from `articles`, so an entry is removed by FTS5's 'delete' command, which must be given the
  // very text that was indexed: hence `old.search_text`, and the removal before the new insert.
  // Another text there would leave stale words in the index. `article_name_words` stores its
  // names, so a plain DELETE or UPDATE by rowid, the article's id, will do. The update trigger
  // fires when a statement sets `search_text`; moving an article by `position` alone costs no
  // indexing. Both tables must exist before an article is next written, and the trigger names must
  // still be free.
  return `
      CREATE TRIGGER articles_words_ai AFTER INSERT ON articles BEGIN
        INSERT INTO article_words(rowid, search_text) VALUES (new.id, new.search_text);
        INSERT INTO article_name_words(rowid, names) VALUES (new.id, ${namesOf('new.search_text')});
      END;
      CREATE TRIGGER articles_words_ad AFTER DELETE ON articles BEGIN
        INSERT INTO article_words(article_words, rowid, search_text) VALUES ('delete', old.id, old.search_text);
        DELETE FROM article_name_words WHERE rowid = old.id;
      END;
      CREATE TRIGGER articles_words_au AFTER UPDATE OF search_text ON articles BEGIN
        INSERT INTO article_words(article_words, rowid, search_text) VALUES ('delete', old.id, old.search_text);
        INSERT INTO article_words(rowid, search_text) VALUES (new.id, new.search_text);
        UPDATE article_name_words SET names = ${namesOf('new.search_text')} WHERE rowid = new.id;
      END;`;
}
