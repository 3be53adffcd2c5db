// The library table in a browser: IndexedDB (through idb), whose version number moves the schema
// forward.
import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';

import {
  byNewest,
  type LibraryDb,
  type LibraryDbFactory,
  type LibraryRecord,
} from './library_db.types';

export * from './library_db.types';

const NAME = 'velmora-library';

interface LibrarySchema extends DBSchema {
  items: {
    key: [string, string, number];
    value: LibraryRecord;
    indexes: { byList: [string, string] };
  };
  meta: { key: string; value: string };
}

type Database = IDBPDatabase<LibrarySchema>;
type ItemsWrite = IDBPTransaction<LibrarySchema, ['items'], 'readwrite'>;

/** Schema steps in order, one per database version. Only ever append. */
const MIGRATIONS: readonly ((db: Database) => void)[] = [
  (db) => {
    const items = db.createObjectStore('items', { keyPath: ['owner', 'kind', 'itemId'] });
    items.createIndex('byList', ['owner', 'kind']);
    db.createObjectStore('meta');
  },
];

function open(): Promise<Database> {
  return openDB<LibrarySchema>(NAME, MIGRATIONS.length, {
    upgrade(db, oldVersion) {
      for (const step of MIGRATIONS.slice(oldVersion)) step(db);
    },
  });
}

/**
 * Makes the writes in one transaction and waits for it to commit. A write refused at once (a key
 * IndexedDB cannot take) aborts the whole transaction, so none of the earlier writes land either.
 */
async function writeItems<T>(
  tx: ItemsWrite,
  items: readonly T[],
  write: (store: ItemsWrite['store'], item: T) => Promise<unknown>,
): Promise<void> {
  const pending: Promise<unknown>[] = [tx.done];
  try {
    for (const item of items) pending.push(write(tx.store, item));
  } catch (error) {
    tx.abort();
    await Promise.allSettled(pending);
    throw error;
  }
  await Promise.all(pending);
}

class IndexedLibraryDb implements LibraryDb {
  private db: Promise<Database> | null = null;

  private get conn(): Promise<Database> {
    this.db ??= open();
    return this.db;
  }

  async list(owner: string, kind: string): Promise<LibraryRecord[]> {
    const rows = await (await this.conn).getAllFromIndex('items', 'byList', [owner, kind]);
    return rows.sort(byNewest);
  }

  async get(owner: string, kind: string, itemId: number): Promise<LibraryRecord | null> {
    return (await (await this.conn).get('items', [owner, kind, itemId])) ?? null;
  }

  async put(records: readonly LibraryRecord[]): Promise<void> {
    const tx = (await this.conn).transaction('items', 'readwrite');
    await writeItems(tx, records, (store, r) => store.put({ ...r }));
  }

  async remove(owner: string, kind: string, itemIds: readonly number[]): Promise<void> {
    const tx = (await this.conn).transaction('items', 'readwrite');
    await writeItems(tx, itemIds, (store, id) => store.delete([owner, kind, id]));
  }

  async removeOwner(owner: string): Promise<void> {
    const tx = (await this.conn).transaction('items', 'readwrite');
    // Keys sort by owner first, so one owner's records form one key range.
    await writeItems(tx, [owner], (store) => store.delete(IDBKeyRange.bound([owner], [owner, []])));
  }

  async getMeta(key: string): Promise<string | null> {
    return (await (await this.conn).get('meta', key)) ?? null;
  }

  async setMeta(key: string, value: string): Promise<void> {
    await (await this.conn).put('meta', value, key);
  }
}

export const createLibraryDb = ((): LibraryDb => new IndexedLibraryDb()) satisfies LibraryDbFactory;
