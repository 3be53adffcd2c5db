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

async function open(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync('library.db');
  await db.execAsync('PRAGMA journal_mode = WAL');
  const version = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))
    ?.user_version;
  for (const [step, migration] of MIGRATIONS.entries()) {
    if (step < (version ?? 0)) continue;
    await db.withExclusiveTransactionAsync(async (txn) => {
      await txn.execAsync(migration);
      await txn.execAsync(`PRAGMA user_version = ${step + 1}`);
    });
  }
  return db;
}

class SqliteLibraryDb implements LibraryDb {
  private db: Promise<SQLiteDatabase> | null = null;

  private get conn(): Promise<SQLiteDatabase> {
    this.db ??= open();
    return this.db;
  }

  async list(owner: string, kind: string): Promise<LibraryRecord[]> {
    const rows = await (
      await this.conn
    ).getAllAsync<Row>(
      'SELECT * FROM library_items WHERE owner = ? AND kind = ? ORDER BY updated_at DESC, item_id DESC',
      owner,
      kind,
    );
    return rows.map(fromRow);
  }

  async get(owner: string, kind: string, itemId: number): Promise<LibraryRecord | null> {
    const row = await (
      await this.conn
    ).getFirstAsync<Row>(
      'SELECT * FROM library_items WHERE owner = ? AND kind = ? AND item_id = ?',
      owner,
      kind,
      itemId,
    );
    return row ? fromRow(row) : null;
  }

  async put(records: readonly LibraryRecord[]): Promise<void> {
    const db = await this.conn;
    await db.withExclusiveTransactionAsync(async (txn) => {
      for (const r of records) {
        await txn.runAsync(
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
    });
  }

  async remove(owner: string, kind: string, itemIds: readonly number[]): Promise<void> {
    const db = await this.conn;
    await db.withExclusiveTransactionAsync(async (txn) => {
      for (const id of itemIds) {
        await txn.runAsync(
          'DELETE FROM library_items WHERE owner = ? AND kind = ? AND item_id = ?',
          owner,
          kind,
          id,
        );
      }
    });
  }

  async removeOwner(owner: string): Promise<void> {
    await (await this.conn).runAsync('DELETE FROM library_items WHERE owner = ?', owner);
  }

  async getMeta(key: string): Promise<string | null> {
    const row = await (
      await this.conn
    ).getFirstAsync<{ value: string }>('SELECT value FROM library_meta WHERE key = ?', key);
    return row?.value ?? null;
  }

  async setMeta(key: string, value: string): Promise<void> {
    await (
      await this.conn
    ).runAsync('INSERT OR REPLACE INTO library_meta (key, value) VALUES (?, ?)', key, value);
  }
}

export const createLibraryDb = ((): LibraryDb => new SqliteLibraryDb()) satisfies LibraryDbFactory;
