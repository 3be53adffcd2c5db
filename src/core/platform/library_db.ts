// The library table on the phones: one SQLite file, its schema moved forward by numbered steps.
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { LibraryDb, LibraryDbFactory, LibraryRecord } from './library_db.types';

export * from './library_db.types';

/** Schema steps in order; PRAGMA user_version records how many have run. Only ever append. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE library_items (
     owner TEXT NOT NULL,
     kind TEXT NOT NULL,
     item_id INTEGER NOT NULL,
     data TEXT NOT NULL DEFAULT '',
     deleted INTEGER NOT NULL DEFAULT 0,
     updated_at INTEGER NOT NULL,
     dirty INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (owner, kind, item_id)
   );
   CREATE INDEX library_items_recent ON library_items (owner, kind, updated_at);
   CREATE TABLE library_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
];

interface Row {
  owner: string;
  kind: string;
  item_id: number;
  data: string;
  deleted: number;
  updated_at: number;
  dirty: number;
}

const fromRow = (r: Row): LibraryRecord => ({
  owner: r.owner,
  kind: r.kind,
  itemId: r.item_id,
  data: r.data,
  deleted: r.deleted === 1,
  updatedAt: r.updated_at,
  dirty: r.dirty === 1,
});

/** A transaction on the one connection; only ever run inside the queue, so nothing interleaves. */
async function transaction(db: SQLiteDatabase, task: () => Promise<void>): Promise<void> {
  await db.withTransactionAsync(task);
}

async function open(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync('library.db');
  await db.execAsync('PRAGMA journal_mode = WAL');
  // Another process's connection (a backup, a debugger) is waited for, not failed on.
  await db.execAsync('PRAGMA busy_timeout = 5000');
  const version = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))
    ?.user_version;
  for (let step = version ?? 0; step < MIGRATIONS.length; step++) {
    const migration = MIGRATIONS[step] ?? '';
    await transaction(db, async () => {
      await db.execAsync(migration);
      await db.execAsync(`PRAGMA user_version = ${step + 1}`);
    });
  }
  return db;
}

/**
 * One connection, and one queue in front of it for every read and write, whoever calls (the
 * library's lists, its sync, the downloads): the module's exclusive transactions would open a
 * connection each and fail with "database is locked" when two overlap.
 */
class SqliteLibraryDb implements LibraryDb {
  private db: Promise<SQLiteDatabase> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  private use<T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    this.db ??= open();
    const db = this.db;
    const run = this.queue.then(async () => task(await db));
    this.queue = run.catch(() => undefined);
    return run;
  }

  list(owner: string, kind: string): Promise<LibraryRecord[]> {
    return this.use(async (db) => {
      const rows = await db.getAllAsync<Row>(
        'SELECT * FROM library_items WHERE owner = ? AND kind = ? ORDER BY updated_at DESC, item_id DESC',
        owner,
        kind,
      );
      return rows.map(fromRow);
    });
  }

  get(owner: string, kind: string, itemId: number): Promise<LibraryRecord | null> {
    return this.use(async (db) => {
      const row = await db.getFirstAsync<Row>(
        'SELECT * FROM library_items WHERE owner = ? AND kind = ? AND item_id = ?',
        owner,
        kind,
        itemId,
      );
      return row ? fromRow(row) : null;
    });
  }

  put(records: readonly LibraryRecord[]): Promise<void> {
    return this.use((db) =>
      transaction(db, async () => {
        for (const r of records) {
          await db.runAsync(
            `INSERT OR REPLACE INTO library_items
               (owner, kind, item_id, data, deleted, updated_at, dirty) VALUES (?, ?, ?, ?, ?, ?, ?)`,
            r.owner,
            r.kind,
            r.itemId,
            r.data,
            r.deleted ? 1 : 0,
            r.updatedAt,
            r.dirty ? 1 : 0,
          );
        }
      }),
    );
  }

  remove(owner: string, kind: string, itemIds: readonly number[]): Promise<void> {
    return this.use((db) =>
      transaction(db, async () => {
        for (const id of itemIds) {
          await db.runAsync(
            'DELETE FROM library_items WHERE owner = ? AND kind = ? AND item_id = ?',
            owner,
            kind,
            id,
          );
        }
      }),
    );
  }

  removeOwner(owner: string): Promise<void> {
    return this.use(async (db) => {
      await db.runAsync('DELETE FROM library_items WHERE owner = ?', owner);
    });
  }

  getMeta(key: string): Promise<string | null> {
    return this.use(async (db) => {
      const row = await db.getFirstAsync<{ value: string }>(
        'SELECT value FROM library_meta WHERE key = ?',
        key,
      );
      return row?.value ?? null;
    });
  }

  setMeta(key: string, value: string): Promise<void> {
    return this.use(async (db) => {
      await db.runAsync(
        'INSERT OR REPLACE INTO library_meta (key, value) VALUES (?, ?)',
        key,
        value,
      );
    });
  }
}

export const createLibraryDb = ((): LibraryDb => new SqliteLibraryDb()) satisfies LibraryDbFactory;
